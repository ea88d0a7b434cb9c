import { describe, expect, it } from "vitest";
import { dubaiDayAt, firstDeliveryDay, pickedDate } from "./dubai-days.ts";

describe("Dubai's days, whatever the runner's zone", () => {
  it.each([
    // Late in a UTC evening it is already the next day in Dubai (UTC+4).
    ["2026-12-27T19:59:00Z", { year: 2026, month: 12, day: 27 }, { year: 2026, month: 12, day: 28 }],
    ["2026-12-27T20:00:00Z", { year: 2026, month: 12, day: 28 }, { year: 2026, month: 12, day: 29 }],
    ["2026-12-27T23:40:00Z", { year: 2026, month: 12, day: 28 }, { year: 2026, month: 12, day: 29 }],
    // Tomorrow in Dubai may be in the next month and year.
    ["2026-12-30T21:00:00Z", { year: 2026, month: 12, day: 31 }, { year: 2027, month: 1, day: 1 }],
  ])("at %s today is %o and the first delivery day %o", (at, today, first) => {
    const ms = Date.parse(at);
    expect(dubaiDayAt(ms)).toEqual(today);
    expect(firstDeliveryDay(ms)).toEqual(first);
  });

  it("gives a picked day as that date's midnight on the phone's clock", () => {
    const picked = pickedDate({ year: 2027, month: 1, day: 1 });
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      2027, 0, 1, 0,
    ]);
  });
});
