// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProductSchema } from "../../../../protos/api/delivery_product_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { Basket } from "../../../orders/models/basket.ts";
import { QuixCheckoutButton } from "./checkout-buttons.tsx";
import { GroceryCheckoutDetailItem } from "./checkout-rows.tsx";
import { Charge, GroceryPaymentDetailsWidget } from "./payment-details.tsx";

describe("QuixCheckoutButton", () => {
  it("shows the piece count from two pieces on, with the amount to pay", () => {
    // A real basket, not a stub: the test relies on `addItem` telling the button about the new
    // count.
    const basket = new Basket();
    basket.currency = "AED";
    const milk = create(ProductSchema, { id: "m", name: "Milk", priceScaled: 675 });
    basket.addItem(milk);
    renderScreen(<QuixCheckoutButton basket={basket} title="View basket" onPressed={() => {}} />);
    expect(screen.queryByTestId("basketCount")).toBeNull();
    expect(screen.getByTestId("basketAmount").textContent).toBe("AED 6.75");
    // `act` lets React finish the redraw that the basket's change sets off before the next lines
    // read the screen.
    act(() => basket.addItem(milk));
    expect(screen.getByTestId("basketCount").textContent).toBe("2");
    // Two pieces at 675 make 1350, shown as 13.50, so the amount is redrawn together with the
    // count.
    expect(screen.getByTestId("basketAmount").textContent).toBe("AED 13.50");
  });
});

describe("GroceryPaymentDetailsWidget", () => {
  it("skips a charge without label or value, and shows the separator and total still", () => {
    // One charge is complete, one lacks its label and one its value, so a single line is left. The
    // total of 3150 is more than that line's 30.00, which shows that it is taken as given and not
    // added up from the lines.
    renderScreen(
      <GroceryPaymentDetailsWidget
        charges={[new Charge("3 Items", "AED 30.00"), new Charge("", "AED 1.00"), new Charge("Bag fee", "")]}
        totalScaled={3150}
        currency="AED"
      />,
    );
    // `textContent` joins label and value without a space, hence "3 ItemsAED 30.00".
    expect(screen.getAllByTestId("chargeLine").map((l) => l.textContent)).toEqual(["3 ItemsAED 30.00"]);
    expect(screen.getByTestId("totalLine").textContent).toContain("AED 31.50");
  });

  // Both totals are passed: 999 would read "9.99", so its absence proves that the text replaces
  // the amount and is not added to it.
  it("prefers the given total text, and shows the discount as a minus amount", () => {
    renderScreen(
      <GroceryPaymentDetailsWidget
        charges={[]}
        currency="AED"
        totalText="Free"
        totalScaled={999}
        showDiscount
        discountLabel="BASKET30"
        discountScaled={150}
      />,
    );
    expect(screen.getByTestId("totalLine").textContent).toContain("Free");
    expect(screen.getByTestId("totalLine").textContent).not.toContain("9.99");
    // The discount is passed as a positive 150; the widget itself puts the minus before "AED
    // 1.50".
    expect(screen.getByTestId("discountBanner").textContent).toBe("BASKET30- AED 1.50");
  });
});

describe("GroceryCheckoutDetailItem", () => {
  // `%j` prints the texts as JSON, so an empty one stays visible in the test's name.
  it.each([
    ["", "Dubai Marina", ["Dubai Marina"]],
    ["Delivery", "", ["Delivery"]],
  ])("draws only the texts that are not empty (%j, %j)", (title, description, shown) => {
    renderScreen(<GroceryCheckoutDetailItem testId="row" title={title} description={description} />);
    // The whole row's text is compared, so a stray text from the icon or chevron would fail the
    // test too.
    expect(screen.getByTestId("row").textContent).toBe(shown.join(""));
  });
});
