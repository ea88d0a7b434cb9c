// Checks how the ended-rental summary words its figures: billed minutes, saved carbon, distance,
// date and clock times. Most cases run with no text table loaded and so expect the English
// wording; the last group publishes a table per language and resets it afterwards. The process
// time zone is fixed to Dubai because the date and the times are read on the local clock, and the
// expected strings would differ in another zone.
process.env.TZ = "Asia/Dubai";

import { describe, expect, it } from "vitest";
import { publishTexts, textTable } from "../../../test/texts.ts";
import {
  carbonPointsText,
  distanceKmText,
  startDateText,
  timeBilledText,
  timePeriodText,
} from "./rental-summary-texts.ts";

/**
 * Milliseconds from the ISO text become nanoseconds in bigint, since present-day nanosecond counts
 * exceed what a number holds exactly. An unreadable text throws here, because BigInt refuses NaN.
 */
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
    // The digits after the dot are minutes, not a fraction of an hour: 125 gives 2 hours and a
    // rest of 5, padded to "2.05", while 150 gives "2.30".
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

// On the phone's clock (here Dubai, UTC+4); in English while no text table is loaded.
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
    // Cutting to whole seconds must not move the day: 19:59:59.999 UTC becomes 19:59:59, which is
    // 23:59:59 in Dubai, still 31 December.
    expect(startDateText(nanos(start))).toBe(date);
    expect(timePeriodText(nanos(start), nanos(end))).toBe(period);
  });
});

// The rider's language words the units and the clock; the digits stay Latin.
describe("the summary's texts in the rider's language", () => {
  it.each([
    { language: "en", mins: "45 mins", hours: "2.05 hours", km: "3.40 km", period: "9:05 AM-9:41 AM" },
    { language: "ar", mins: "45 دقيقة", hours: "2.05 ساعة", km: "3.40 كم", period: "9:05 ص-9:41 ص" },
    { language: "tr", mins: "45 dk", hours: "2.05 saat", km: "3.40 km", period: "9:05-9:41" },
  ])("$language: $mins, $hours, $km, $period", ({ language, mins, hours, km, period }) => {
    publishTexts(textTable(language));
    try {
      expect(timeBilledText(45)).toBe(mins);
      expect(timeBilledText(125)).toBe(hours);
      expect(distanceKmText("3.40")).toBe(km);
      expect(timePeriodText(nanos("2025-01-10T05:05:00.000Z"), nanos("2025-01-10T05:41:00.000Z"))).toBe(
        period,
      );
    } finally {
      // The published table is shared by the whole module, so it is reset even when an expectation
      // fails; otherwise the next case would start in this language.
      publishTexts(textTable("en", {}));
    }
  });
});
