// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PricePaymentSummarySchema } from "../../../../protos/api/delivery_order_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { languageFile } from "../../../../test/texts.ts";
import { Amount, Cost, Free, shortestUnits } from "./cost.ts";
import { POEPaymentInfo } from "./payment-info.tsx";
import { Pricing } from "./pricing.ts";

/**
 * Builds a summary in AED unless the test names another currency, since the spread comes last.
 * Fields left out take the protobuf defaults, zero for amounts and an empty list for extras, so a
 * test states only what it is about.
 */
const summary = (init: Parameters<typeof create<typeof PricePaymentSummarySchema>>[1]) =>
  create(PricePaymentSummarySchema, { currency: "AED", ...init });

describe("costs", () => {
  // Each row covers one branch: 1250 leaves 50 cents, whose trailing zero is dropped; 1200 keeps
  // one zero after the point; 5 is padded to "05". The bigint row is beyond what a number holds
  // exactly, so it would lose its last cent in floating point. For -250 the sign is set aside
  // first, and 250 gives "2.5".
  it.each([
    [1250, "12.5"],
    [1200, "12.0"],
    [5, "0.05"],
    [123456, "1234.56"],
    [10n ** 20n + 1n, "1000000000000000000.01"],
    [-250, "-2.5"],
  ])("write %s hundredths as %s", (scaled, units) => {
    expect(shortestUnits(scaled)).toBe(units);
  });

  // The border lies between 0 and 1 hundredth: even the smallest positive amount is an Amount,
  // while negative ones count as free.
  it.each([
    [0, Free],
    [-100, Free],
    [1, Amount],
  ])("of %i hundredths are a %o", (scaled, kind) => {
    expect(Cost.create("AED", scaled)).toBeInstanceOf(kind);
  });
});

describe("Pricing.fromPaymentSummary", () => {
  it("lists subtotal, delivery and each extra in its own currency, and takes the discount off the total", () => {
    const pricing = Pricing.fromPaymentSummary(
      "Items",
      summary({
        subtotalScaled: 2500,
        deliveryScaled: 0,
        discountScaled: 500,
        totalScaled: 3000,
        extras: [
          { label: "Bag", amountScaled: 0, currency: "AED", isPercentage: true },
          { label: "Service", amountScaled: 150, currency: "USD" },
        ],
      }),
    );
    // Free lines hold the key "cost.free", not a word, because translation happens only on
    // rendering. The percentage mark on "Bag" changes nothing: its zero amount alone makes it
    // free.
    expect(pricing.lines).toEqual([
      { name: "Items", value: "AED 25.0" },
      { name: "Delivery fee", value: "cost.free" },
      { name: "Bag", value: "cost.free" },
      { name: "Service", value: "USD 1.5" },
    ]);
    // The total is 3000 - 500 = 2500 hundredths, hence "AED 25.0".
    expect([pricing.discount.text, pricing.total.text]).toEqual(["AED 5.0", "AED 25.0"]);
  });

  it("is free when the discount covers the total", () => {
    const pricing = Pricing.fromPaymentSummary("Items", summary({ totalScaled: 700, discountScaled: 700 }));
    expect(pricing.total).toBeInstanceOf(Free);
  });
});

describe("POEPaymentInfo", () => {
  it.each(["en", "ar"])("shows the lines, the promotion and the total, localized (%s)", (locale) => {
    const texts = languageFile(locale);
    const pricing = Pricing.fromPaymentSummary(
      "Items",
      summary({ subtotalScaled: 2500, deliveryScaled: 0, discountScaled: 500, totalScaled: 3000 }),
    );
    renderScreen(<POEPaymentInfo pricing={pricing} />, { locale });
    const lines = screen.getAllByTestId("PaymentLine").map((line) => line.textContent);
    // Name and value run together because textContent joins them without a blank. "Items" appears
    // as given, while the delivery label and the free value are looked up in the language file.
    expect(lines).toEqual(["ItemsAED 25.0", `${texts["Delivery fee"]}${texts["cost.free"]}`]);
    expect(screen.getByTestId("PromoApplied")).toHaveTextContent(`${texts["Promo code applied"]}AED 5.0`);
    expect(screen.getByTestId("PaymentTotal")).toHaveTextContent(`${texts["cancelZarvo.total"]}AED 25.0`);
  });

  it("shows no promotion without a discount, and a free total", () => {
    const pricing = Pricing.fromPaymentSummary("Items", summary({ totalScaled: 0, subtotalScaled: 0 }));
    renderScreen(<POEPaymentInfo pricing={pricing} />);
    expect(screen.queryByTestId("PromoApplied")).toBeNull();
    // The search stays within the total row, since the subtotal and delivery lines are free too
    // and a search of the whole screen would throw on several matches.
    expect(
      within(screen.getByTestId("PaymentTotal")).getByText(languageFile("en")["cost.free"] as string),
    ).toBeVisible();
  });
});
