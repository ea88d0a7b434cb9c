// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorController } from "../../../core/navigation/index.ts";
import { type Extra, Extra_ExtraItemType, ExtraSchema } from "../../../protos/api/config_service_pb.ts";
import { Localization } from "../../../ui/l10n/hub/localization.ts";
import { TextTableScope } from "../../../ui/l10n/table/text-table-scope.ts";
import { InsuranceModal, insurancePrice } from "./insurance-modal.tsx";

/**
 * The texts hold their own blanks because the price line is joined without adding any.
 * `insurance.unknownKey` has no entry here, which is what produces the empty coverage cell in the
 * limits test.
 */
const texts: Record<string, string> = {
  "insuranceProtection.premProtecAt": "Protection at ",
  "insuranceProtection.forEachRide": " per ride",
  "insuranceProtection.perMonth": " a month",
  "insuranceProtection.perYear": " a year",
  "insuranceProtection.enableProtection": "Enable protection",
  "insuranceProtection.limitAndCoverage": "Limits and coverage",
  "insuranceProtection.coverage": "Coverage",
  "insuranceProtection.limits": "Limits",
  "insurance.theft": "Theft",
};

/**
 * The two amounts differ so that the price shows which option was read: the last gives AED 5.00,
 * the first would give AED 1.00. Neither sets a type, so the wording falls back to the per-ride
 * text.
 */
const offer = create(ExtraSchema, {
  heading: "Insurance",
  extrasInfo: {
    subHeading: "Ride protected",
    description: "Covers you on every ride",
    info: { "insurance.theft": "AED 1000", "insurance.unknownKey": "AED 50" },
  },
  extraItems: [
    { currency: "AED", amountScaled: 100 },
    { currency: "AED", amountScaled: 500 },
  ],
});

// The text table is shared state that the Arabic test replaces, so it is set again before each
// test.
beforeEach(() => {
  Localization.of(new TextTableScope({ languageCode: "en" }, new Map(Object.entries(texts))));
});

/**
 * Renders the navigator first and then hands its controller to `show` as the dialog host, so that
 * the dialog appears inside the rendered tree.
 */
function open(isInsured: boolean, extras: readonly Extra[] = [offer]) {
  const controller = new NavigatorController({ home: () => <div data-testid="Home" /> });
  render(<Navigator controller={controller} />);
  const onChanged = vi.fn();
  let closed = false;
  act(() => {
    // The promise settles only when the dialog closes. Awaiting it here would hang the test, so
    // its end is recorded in `closed` instead.
    void InsuranceModal.show(extras, isInsured, onChanged, controller).then(() => {
      closed = true;
    });
  });
  // `isClosed` and `dialog` are functions so that they read the state at the time of the call, not
  // at the time of opening.
  return { onChanged, isClosed: () => closed, dialog: () => screen.getByTestId("insuranceModal") };
}

describe("InsuranceModal", () => {
  it("presents the first offer with the last option's price, in hundredths", () => {
    const { dialog } = open(false);
    expect(within(dialog()).getByText("Ride protected")).toBeTruthy();
    expect(within(dialog()).getByText("Covers you on every ride")).toBeTruthy();
    expect(screen.getByTestId("insurancePrice").textContent).toBe("Protection at AED 5.00 per ride");
  });

  // The price pays for the length of the option it is: a yearly one never reads "per ride".
  it.each([
    [Extra_ExtraItemType.INSURANCE_PER_TRIP, "Protection at AED 5.00 per ride"],
    [Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE, "Protection at AED 5.00 per ride"],
    [Extra_ExtraItemType.INSURANCE_MONTHLY, "Protection at AED 5.00 a month"],
    [Extra_ExtraItemType.INSURANCE_YEARLY, "Protection at AED 5.00 a year"],
    [99 as Extra_ExtraItemType, "Protection at AED 5.00 per ride"],
  ])("prices an option of item type %i for its length", (type, line) => {
    // The first option is always per trip at 100, so a price line that took its amount or its
    // length from the first option would fail the monthly and yearly rows. Type 99 has no wording
    // of its own and takes the per-ride one.
    const priced = create(ExtraSchema, {
      extraItems: [
        { currency: "AED", amountScaled: 100, type: Extra_ExtraItemType.INSURANCE_PER_TRIP },
        { currency: "AED", amountScaled: 500, type },
      ],
    });
    open(false, [priced]);
    expect(screen.getByTestId("insurancePrice").textContent).toBe(line);
  });

  it.each([
    [500, "AED 5.00"],
    [1250, "AED 12.50"],
    [1205, "AED 12.05"],
    [5, "AED 0.05"],
    [0, "AED 0.00"],
    [100000, "AED 1000.00"],
  ])("writes %i hundredths as %s", (amountScaled, shown) => {
    // 1205 and 5 check the zero padding of the last two digits: 12.05 and 0.05, not 12.5 and 0.5.
    expect(insurancePrice({ currency: "AED", amountScaled })).toBe(shown);
  });

  it("keeps the amount in its order inside Arabic text", () => {
    // Must come before `open`, since the dialog looks its texts up while it renders.
    Localization.of(
      new TextTableScope(
        { languageCode: "ar" },
        new Map([
          ["insuranceProtection.premProtecAt", "حماية بسعر "],
          ["insuranceProtection.forEachRide", " لكل رحلة"],
        ]),
      ),
    );
    open(false);
    const line = screen.getByTestId("insurancePrice");
    expect(line.textContent).toBe("حماية بسعر AED 5.00 لكل رحلة");
    // `textContent` gives the document order whatever the direction on screen, so the isolating
    // element and its `dir` have to be checked separately.
    expect(line.querySelector("bdi")).toHaveAttribute("dir", "ltr");
    expect(line.querySelector("bdi")?.textContent).toBe("AED 5.00");
  });

  it("calls the change action with every flip and shows the new value", () => {
    const { onChanged } = open(true);
    const toggle = screen.getByTestId("insuranceSwitch") as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    // The `isInsured` prop stays true throughout, so a switch that worked from the prop would
    // report false twice. Getting false and then true shows that the second flip started from the
    // dialog's own value.
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
    expect(toggle.checked).toBe(true);
  });

  it("lists the limits when opened, with an empty cell for a coverage without a text", () => {
    open(false);
    fireEvent.click(screen.getByTestId("insuranceLimits"));
    // The table exists only after the click above. The first row found is the header, and each row
    // becomes an array of its cell texts.
    const rows = screen.getAllByRole("row").map((row) => [...row.children].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ["Coverage", "Limits"],
      ["Theft", "AED 1000"],
      ["", "AED 50"],
    ]);
  });

  it("stays open on a tap outside and closes with its close button", async () => {
    const { isClosed } = open(false);
    // Takes the last barrier in the document, as more than one route may have drawn one.
    fireEvent.click(screen.getAllByTestId("ModalBarrier").at(-1) as HTMLElement);
    expect(screen.queryByTestId("insuranceModal")).not.toBeNull();
    // The async `act` lets the promise callbacks run after the click, so `closed` is already set
    // when it is checked below.
    await act(async () => fireEvent.click(screen.getByTestId("insuranceClose")));
    expect(screen.queryByTestId("insuranceModal")).toBeNull();
    expect(isClosed()).toBe(true);
  });
});
