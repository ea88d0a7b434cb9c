// A zone with daylight-saving time: 2024-03-31 02:00–03:00 does not exist on its clock.
process.env.TZ = "Europe/Berlin";

import { create } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import { afterEach, describe, expect, it, vi } from "vitest";
import { toDateTime } from "../../protos/extensions/timestamp-conversions.ts";
import { DateTimeExtension, DateTimeWithFormat } from "./date-format.ts";

/**
 * Splits the instant into whole seconds and the rest as nanoseconds: a time ending in .250 gives
 * 250 × 1e6 = 250,000,000 nanos.
 */
const timestamp = (iso: string) => {
  const millis = Date.parse(iso);
  return create(TimestampSchema, {
    seconds: BigInt(Math.floor(millis / 1000)),
    nanos: (millis % 1000) * 1e6,
  });
};

describe("format and toFormattedString", () => {
  // The month index 2 is March. Single-digit parts and 45 milliseconds make missing zero padding
  // visible.
  const local = new Date(2024, 2, 5, 9, 7, 3, 45);

  // The "Z" is literal text: 09:07 is Berlin's clock, while the UTC time of this instant is 08:07.
  it("writes the local clock with the default patterns", () => {
    expect(DateTimeExtension.format(local)).toBe("05/03/2024");
    expect(DateTimeWithFormat.toFormattedString(local)).toBe("2024-03-05T09:07:03.045Z");
  });

  it("writes English names whatever the pattern", () => {
    expect(DateTimeExtension.format(local, "EEEE d MMMM yyyy, h:mm a")).toBe("Tuesday 5 March 2024, 9:07 AM");
  });

  // Copying the UTC fields into a local date would break here, because 02:30 on this day does not
  // exist in Berlin and would be moved to another hour.
  it("writes a UTC date-time on the UTC clock, also in an hour the local clock skips", () => {
    const utc = toDateTime(timestamp("2024-03-31T02:30:15.250Z"));
    expect(DateTimeWithFormat.toFormattedString(utc)).toBe("2024-03-31T02:30:15.250Z");
    expect(DateTimeExtension.format(utc, "EEE d MMM yyyy HH:mm")).toBe("Sun 31 Mar 2024 02:30");
    // Berlin switched to UTC+2 at 01:00 UTC that day, so the same instant reads 04:30 locally.
    const shownLocally = toDateTime(timestamp("2024-03-31T02:30:15.250Z"), { toLocal: true });
    expect(DateTimeWithFormat.toFormattedString(shownLocally)).toBe("2024-03-31T04:30:15.250Z");
  });

  it("gives the empty text for an invalid date", () => {
    expect(DateTimeExtension.format(new Date(Number.NaN))).toBe("");
  });
});

describe("fromDateTime", () => {
  const base = new Date(2024, 0, 31, 14, 45, 30, 123);

  // Months in `parts` count from 1, those of the `Date` constructor from 0, so month 6 is expected
  // as index 5. Month 2 keeps day 31; February 2024 has 29 days, so the two extra days lead to 2
  // March.
  it.each([
    { parts: {}, expected: new Date(2024, 0, 31, 14, 45, 30, 123) },
    { parts: { year: 2025, month: 6, day: 2 }, expected: new Date(2025, 5, 2, 14, 45, 30, 123) },
    { parts: { hour: 8, minute: 0 }, expected: new Date(2024, 0, 31, 8, 0, 30, 123) },
    { parts: { month: 2 }, expected: new Date(2024, 2, 2, 14, 45, 30, 123) }, // 31 February rolls over
  ])("replaces $parts", ({ parts, expected }) => {
    expect(DateTimeExtension.fromDateTime(base, parts)).toEqual(expected);
  });

  // The `Date` constructor reads years 0 to 99 as 1900 onwards, so passing 42 straight through
  // would give 1942.
  it("keeps a two-digit year as that year", () => {
    expect(DateTimeExtension.fromDateTime(base, { year: 42 }).getFullYear()).toBe(42);
  });
});

describe("utcTime and the opening time", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sets the UTC hour and minute on the UTC calendar day, keeping seconds and milliseconds", () => {
    // 23:30 UTC on the 5th is already the 6th in Berlin; the UTC day counts.
    const late = new Date("2024-03-05T23:30:12.345Z");
    expect(DateTimeExtension.utcTime(late, 8, 15).toISOString()).toBe("2024-03-05T08:15:12.345Z");
  });
});

describe("lastDayOfMonth", () => {
  it.each([
    { date: new Date(2024, 1, 10, 15), last: new Date(2024, 1, 29) },
    { date: new Date(2023, 1, 28), last: new Date(2023, 1, 28) },
    { date: new Date(2024, 11, 31, 23, 59), last: new Date(2024, 11, 31) },
    { date: new Date(2024, 2, 31, 12), last: new Date(2024, 2, 31) }, // the month changes its offset
  ])("of $date is $last at midnight", ({ date, last }) => {
    // Midnight must come from calendar fields, not from subtracting hours. On 31 March noon is at
    // UTC+2 but midnight at UTC+1, so going back twelve hours would land at 23:00 on the 30th.
    expect(DateTimeWithFormat.lastDayOfMonth(date)).toEqual(last);
  });
});
