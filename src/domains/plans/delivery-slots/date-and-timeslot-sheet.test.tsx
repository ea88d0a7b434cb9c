// @vitest-environment jsdom
process.env.TZ = "Asia/Dubai";

import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render-screen.tsx";
import { fileText } from "../../../test/texts.ts";
import {
  DateAndTimeslotSheet,
  deliveryDayForDate,
  sheetHeight,
  timeslotText,
} from "./date-and-timeslot-sheet.tsx";
import { DeliveryDay, DeliveryTime } from "./delivery-day.ts";

/**
 * Months count from zero, so 4 is May. The times are local, in the zone set at the top.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 4, day, hour, minute);
/**
 * `toMinute` moves only the end: `slot(5, 9, 11, 30)` runs from 09:00 to 11:30.
 */
const slot = (day: number, from: number, to: number, toMinute = 0) =>
  new DeliveryTime(at(day, from), at(day, to, toMinute));
/**
 * The three days cover the cases of the matching rule: one starts hours after midnight, one does
 * too but has no slots, and one starts exactly at midnight.
 */
const fifth = new DeliveryDay(at(5, 4), [slot(5, 9, 11, 30), slot(5, 13, 15)]);
const empty = new DeliveryDay(at(6, 9), []);
const seventh = new DeliveryDay(at(7, 0), [slot(7, 9, 11)]);

describe("matching a picked date to an offered day", () => {
  // Midnight on the 5th is 4 hours before that day's start, less than a whole day, so it matches.
  // Midnight on the 4th is 28 hours before, which truncates to -1 day, and 05:00 on the 5th is
  // already past the start.
  it.each([
    { name: "the day whose start is later that date", picked: at(5, 0), day: fifth },
    { name: "nothing the day before", picked: at(4, 0), day: undefined },
    { name: "nothing after the day's start", picked: at(5, 5), day: undefined },
    { name: "nothing for a day without slots", picked: at(6, 0), day: undefined },
    { name: "nothing for a day starting exactly at the date", picked: at(7, 0), day: undefined },
  ])("gives $name", ({ picked, day }) => {
    expect(deliveryDayForDate([fifth, empty, seventh], picked)).toBe(day);
  });

  it("looks only at the first day that matches", () => {
    const later = new DeliveryDay(at(5, 12), [slot(5, 12, 14)]);
    // Both days start within a day of the picked midnight. The search stops at the first, which
    // has no slots, and does not go on to the second.
    expect(deliveryDayForDate([new DeliveryDay(at(5, 4), []), later], at(5, 0))).toBeUndefined();
  });

  // Slots stand two to a row: 5 slots take 3 rows, 586 + 3 × 46 = 724, and 2 slots take one, 632.
  // A day without slots does not match, and the fixed height for that case is 632 too.
  it.each([
    { slots: 5, height: 724 },
    { slots: 2, height: 632 },
    { slots: 0, height: 632 },
  ])("sizes the sheet for $slots slots", ({ slots, height }) => {
    const day = new DeliveryDay(
      at(5, 4),
      Array.from({ length: slots }, () => slot(5, 9, 10)),
    );
    expect(sheetHeight(deliveryDayForDate([day], at(5, 0)))).toBe(height);
  });

  it("writes slots in English twelve-hour times", () => {
    expect(timeslotText(slot(5, 9, 11, 30))).toBe("09:00 AM - 11:30 AM");
    expect(timeslotText(slot(5, 13, 15))).toBe("01:00 PM - 03:00 PM");
  });
});

describe("DateAndTimeslotSheet", () => {
  // `props` is spread last, so a test can replace any of the defaults. With the current date on
  // the 4th, both the 5th and the 6th can be picked.
  const open = (props: Partial<Parameters<typeof DateAndTimeslotSheet>[0]> = {}, locale = "en") => {
    const onConfirm = vi.fn();
    renderScreen(
      <DateAndTimeslotSheet
        firstDate={at(1, 0)}
        lastDate={at(31, 0)}
        currentDate={at(4, 0)}
        days={[fifth, empty, seventh]}
        initialDate={at(5, 0)}
        onConfirm={onConfirm}
        {...props}
      />,
      { locale },
    );
    return onConfirm;
  };
  const confirm = () => screen.getByTestId("confirmTimeslot");

  it("offers the day's slots and hands over the chosen one with its own day", () => {
    const onConfirm = open();
    expect(screen.getByText("Select Date & Time")).toBeInTheDocument();
    expect(confirm()).toBeDisabled();
    const options = screen.getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(["09:00 AM - 11:30 AM", "01:00 PM - 03:00 PM"]);
    fireEvent.click(options[1] as HTMLElement);
    expect(confirm()).toBeEnabled();
    // Another day, which does not offer that slot: the slot is let go, so no confirm can hand
    // over the 6th with a window of the 5th.
    fireEvent.click(within(screen.getByTestId("DatePicker")).getByRole("button", { name: /May 6, 2026/ }));
    expect(screen.getByTestId("timeslotUnavailable")).toHaveTextContent(
      fileText("viZovezCheckoutScreen.timeslotUnavailable"),
    );
    expect(confirm()).toBeDisabled();
    // Going back to the 5th does not bring the old slot back, so it has to be clicked again before
    // confirming.
    fireEvent.click(within(screen.getByTestId("DatePicker")).getByRole("button", { name: /May 5, 2026/ }));
    fireEvent.click(screen.getAllByRole("option")[1] as HTMLElement);
    fireEvent.click(confirm());
    // The date handed over is the picked midnight, not the day's own 04:00 start.
    expect(onConfirm).toHaveBeenCalledWith(at(5, 0), fifth.timeslots[1]);
  });

  it("lets a chosen slot be unchosen", () => {
    // The sheet compares slots by identity, so this has to be the very object in `fifth`; an equal
    // copy would not show as selected.
    open({ initialTimeslot: fifth.timeslots[0] });
    const [first] = screen.getAllByRole("option");
    expect(first).toHaveAttribute("aria-selected", "true");
    fireEvent.click(first as HTMLElement);
    expect(confirm()).toBeDisabled();
  });

  it("says so when nothing is offered, in Arabic too", () => {
    open({ days: [], title: "When?" }, "ar");
    expect(screen.getByText("When?")).toBeInTheDocument();
    expect(screen.getByTestId("timeslotUnavailable")).toHaveTextContent(
      fileText("viZovezCheckoutScreen.timeslotUnavailable", "ar"),
    );
    // The button has an English fallback, so this also shows that the Arabic text was found.
    expect(confirm()).toHaveTextContent(fileText("viZovezCheckoutScreen.selectDeliveryDateAndTime", "ar"));
  });
});
