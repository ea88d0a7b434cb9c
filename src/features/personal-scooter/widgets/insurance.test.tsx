// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Extra_ExtraItemType, ExtraSchema } from "../../../protos/api/config_service_pb.ts";
import { renderScreen } from "../../../test/render-screen.tsx";
import { fileText } from "../../../test/texts.ts";
import { InsuranceDetails, InsuranceDialog } from "./insurance.tsx";

/**
 * The two items cover both kinds of row: the first has a placeholder and so shows no price, the
 * second has none and shows its amount, even though that is zero.
 */
const extras = [
  create(ExtraSchema, {
    heading: "vizovezInsurance.title",
    extraItems: [
      { text: "vizovezInsurance.none", placeholder: "vizovezInsurance.noneSubtitle" },
      {
        text: "vizovezInsurance.basic",
        type: Extra_ExtraItemType.INSURANCE_MONTHLY,
        amountScaled: 0,
        currency: "AED",
      },
    ],
    extrasInfo: {
      heading: "vizovezInsurance.infoHeading",
      // The map's order, not the alphabet's, is the table's.
      info: {
        "vizovezInsurance.theft": "AED 3,000",
        "no.such.key": "AED 5",
        "vizovezInsurance.damage": "AED 1,500",
      },
    },
  }),
];

describe("the insurance list and overlay", () => {
  // Rendered with 90 days, so the contract's length should appear on the priced row only.
  it("shows a placeholder instead of a price, and a free item's zero price", () => {
    const onSelected = vi.fn();
    renderScreen(
      <InsuranceDetails
        selectedIndex={0}
        onSelected={onSelected}
        items={extras[0]?.extraItems ?? []}
        durationDays={90}
      />,
    );
    // Buttons are found in document order, which is the order of the items.
    const [none, basic] = within(screen.getByTestId("InsuranceDetails")).getAllByRole("button");
    // Title and subtitle are joined without a space because they sit in neighbouring spans, whose
    // text content simply runs together.
    expect(none).toHaveTextContent(
      fileText("vizovezInsurance.none") + fileText("vizovezInsurance.noneSubtitle"),
    );
    expect(none).not.toHaveTextContent(fileText("viZovezCheckoutScreen.threeMonths"));
    // A scaled amount of 0 must print as "0.0" and not vanish as a missing value.
    expect(basic).toHaveTextContent(
      `${fileText("vizovezInsurance.basic")} ${fileText("viZovezCheckoutScreen.threeMonths")}0.0 AED / ${fileText("viZovezCheckoutScreen.month")}`,
    );
    expect([none?.getAttribute("aria-pressed"), basic?.getAttribute("aria-pressed")]).toEqual([
      "true",
      "false",
    ]);
    fireEvent.click(basic as HTMLElement);
    // The callback gets the row's index, not the item: the second row reports 1.
    expect(onSelected).toHaveBeenCalledWith(1);
  });

  it("lists the cover in the map's order, leaving a key without text blank, and closes on the backdrop", () => {
    const onClose = vi.fn();
    renderScreen(<InsuranceDialog backgroundColor={0xb4000000} onClose={onClose} extras={extras} />, {
      locale: "ar",
    });
    // Only the value cells contain "AED", so each match is a value and its previous sibling is the
    // cell with the cover's name.
    const rows = within(screen.getByTestId("coverTable")).getAllByText(/AED/);
    expect(rows.map((r) => r.textContent)).toEqual(["AED 3,000", "AED 5", "AED 1,500"]);
    // "no.such.key" has no text, so its name cell is blank while the row and its value stay.
    expect(rows[1]?.previousElementSibling?.textContent).toBe("");
    expect(rows[0]?.previousElementSibling?.textContent).toBe(fileText("vizovezInsurance.theft", "ar"));
    // The test id is on the backdrop itself, so this click has the backdrop as its target and
    // closes the dialog.
    fireEvent.click(screen.getByTestId("InsuranceDialog"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
