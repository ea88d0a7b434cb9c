// A zone with daylight-saving time, as the pattern formatter's own tests use.
process.env.TZ = "Europe/Berlin";

import { describe, expect, it } from "vitest";
import { DateTimeExtension, DateTimeWithFormat } from "./date-format.ts";
import { timestampText } from "./timestamp-text.ts";

describe("timestampText", () => {
  const local = new Date(2024, 2, 5, 9, 7, 3, 45);

  it.each([
    ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", "2024-03-05T09:07:03.045Z"],
    ["yyyy-MM-dd HH:mm:ss.SSS", "2024-03-05 09:07:03.045"],
    ["d/M/yy H:m:s", "5/3/24 9:7:3"],
    ["hh:mm 'h' S SS", "09:07 h 0 04"],
    ["'at' HH 'o''clock', ''yy", "at 09 o'clock, '24"],
  ])("writes %j as the pattern formatter does", (pattern, text) => {
    expect(timestampText(local, pattern)).toBe(text);
    expect(DateTimeExtension.format(local, pattern)).toBe(text);
  });

  it("writes the default pattern as the analytics' timestamps always were", () => {
    expect(timestampText(local)).toBe(DateTimeWithFormat.toFormattedString(local));
  });

  it.each([
    [new Date(2024, 2, 5, 12, 30), "12 12"],
    [new Date(2024, 2, 5, 0, 30), "12 00"],
  ])("writes the hour on a 12- and a 24-hour clock (%s)", (date, text) => {
    expect(timestampText(date, "h HH")).toBe(text);
  });

  it("gives the empty text for an invalid date", () => {
    expect(timestampText(new Date(Number.NaN))).toBe("");
  });

  it.each(["MMM", "EEE", "a", "ddd"])("refuses %j, a name rather than a number", (pattern) => {
    expect(() => timestampText(local, pattern)).toThrow(RangeError);
  });
});
