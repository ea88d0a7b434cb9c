process.env.TZ = "Asia/Dubai";

import { describe, expect, it } from "vitest";
import { carbonPointsText, startDateText, timeBilledText, timePeriodText } from "./rental-summary-texts.ts";

const nanos = (iso: string) => BigInt(Date.parse(iso)) * 1_000_000n;

describe("the billed time", () => {
  it.each([
    [0, "0 mins"],
    [1, "1 mins"],
    [45, "45 mins"],
    [59, "59 mins"],
    [60, "1 hours"],
    [61, "1.01 hours"],
    [125, "2.05 hours"],
    [150, "2.30 hours"],
    [1439, "23.59 hours"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(timeBilledText(minutes)).toBe(text);
  });
});

describe("the saved carbon", () => {
  it.each([
    [3.9, "3"],
    [0, "0"],
    [0.408, "0"],
    [12, "12"],
    [-2.7, "-2"],
    [1e21, "1000000000000000000000"],
    [Number.NaN, "0"],
  ])("%d reads %s", (co2, text) => {
    expect(carbonPointsText(co2)).toBe(text);
  });
});

// On the phone's clock (here Dubai, UTC+4), in English whatever the rider's language.
describe("the date and the times", () => {
  it.each([
    {
      start: "2025-01-10T05:05:00.000Z",
      end: "2025-01-10T05:41:59.999Z",
      date: "10/01/2025",
      period: "9:05 AM-9:41 AM",
    },
    {
      start: "2025-03-04T19:50:30.000Z",
      end: "2025-03-04T20:15:00.000Z",
      date: "04/03/2025",
      period: "11:50 PM-12:15 AM",
    },
    {
      start: "2024-12-31T19:59:59.999Z",
      end: "2024-12-31T20:00:00.000Z",
      date: "31/12/2024",
      period: "11:59 PM-12:00 AM",
    },
  ])("$start to $end: $date, $period", ({ start, end, date, period }) => {
    expect(startDateText(nanos(start))).toBe(date);
    expect(timePeriodText(nanos(start), nanos(end))).toBe(period);
  });
});
