// Checks the conversions, duration texts and promo validity of `DateUtilsZarvo` against fixed
// results. The process runs on Dubai time, four hours ahead of UTC all year, because dates are
// formatted on the local clock. Methods that take a text lookup get a stub returning the key's
// name in brackets, so an assertion shows which key was chosen. Only the promo tests depend on the
// current time, and they freeze it.
process.env.TZ = "Asia/Dubai";

import { create } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateUtilsZarvo } from "./date-utils.ts";

/**
 * Keeps the part after the first dot, so "fuelScreen.hrs" reads "[hrs]".
 */
const text = (key: string) => `[${key.split(".")[1]}]`;
const seconds = (value: number | bigint) => create(TimestampSchema, { seconds: BigInt(value) });
const hour = 3600;

describe("conversions", () => {
  it("reads a timestamp's whole seconds, ignoring its nanos", () => {
    const ts = create(TimestampSchema, { seconds: 1_709_632_800n, nanos: 999_999_999 });
    expect(DateUtilsZarvo.fromTimeStamp(ts).toISOString()).toBe("2024-03-05T10:00:00.000Z");
    expect(DateUtilsZarvo.fromTimeStamp(undefined).getTime()).toBe(0);
  });

  it("truncates nanoseconds beyond 2^53 to whole milliseconds", () => {
    // The count is far above 2^53, so it is divided while still a bigint: the trailing 999_999 ns
    // drop out and 1_709_632_800_123 ms converts exactly.
    expect(DateUtilsZarvo.dateFromNanosEpoch(1_709_632_800_123_999_999n).toISOString()).toBe(
      "2024-03-05T10:00:00.123Z",
    );
    expect(DateUtilsZarvo.dateFromSecondsEpoch(1_709_632_800).toISOString()).toBe("2024-03-05T10:00:00.000Z");
    expect(DateUtilsZarvo.dateFromSecondsEpoch(1_709_632_800n).toISOString()).toBe(
      "2024-03-05T10:00:00.000Z",
    );
  });

  it("formats on the local clock in English", () => {
    // 22:30 UTC plus four hours is 02:30 the next day, so the date moves along with the hour.
    expect(
      DateUtilsZarvo.getDateFromTimeStampAndFormatter(
        seconds(Date.parse("2024-03-05T22:30:00Z") / 1000),
        "dd/MM/yyyy hh:mm a",
      ),
    ).toBe("06/03/2024 02:30 AM");
    // The period lasts 5100 s, or 85 minutes, which takes 09:15 in Dubai to 10:40.
    const start = 1_709_615_700_000_000_000n; // 05:15 UTC
    expect(DateUtilsZarvo.timePeriodNanos(start, start + 5_100_000_000_000n)).toBe("09:15-10:40");
  });

  it("gives the empty text for a timestamp outside the range of dates", () => {
    // 9e15 s would be 9e18 ms, beyond the 8.64e15 ms a `Date` can reach, so the formatter meets an
    // invalid date.
    expect(
      DateUtilsZarvo.getDateFromTimeStampAndFormatter(seconds(9_000_000_000_000_000n), "dd/MM/yyyy"),
    ).toBe("");
  });
});

describe("clock texts", () => {
  // The clock text gains hours only from 3600 s on; the other text has them throughout and drops
  // the seconds. Hours run on past 24, and a negative or NaN count reads as zero.
  it.each([
    { s: 0, clock: "00:00", hm: "00:00" },
    { s: 59, clock: "00:59", hm: "00:00" },
    { s: 150, clock: "02:30", hm: "00:02" },
    { s: 307, clock: "05:07", hm: "00:05" },
    { s: 3600, clock: "01:00:00", hm: "01:00" },
    { s: 3725, clock: "01:02:05", hm: "01:02" },
    { s: 3900, clock: "01:05:00", hm: "01:05" },
    { s: 100 * hour + 1, clock: "100:00:01", hm: "100:00" },
    { s: -5, clock: "00:00", hm: "00:00" },
    { s: Number.NaN, clock: "00:00", hm: "00:00" },
  ])("$s s → $clock and $hm", ({ s, clock, hm }) => {
    expect(DateUtilsZarvo.minsAndSecs(s)).toBe(clock);
    expect(DateUtilsZarvo.hoursAndMins(s)).toBe(hm);
  });

  it("truncates nanoseconds to whole seconds", () => {
    expect(DateUtilsZarvo.minsAndSecsFromNanos(3_725_999_999_999n)).toBe("01:02:05");
  });

  // Figure and unit part just below a boundary: 119 s rounds up to 2 but holds one whole minute,
  // hence "2 min", while 120 s is the first "2 mins".
  it.each([
    { s: 0, text: "1 min" },
    { s: 30, text: "1 min" },
    { s: 59, text: "1 min" },
    { s: 60, text: "1 min" },
    { s: 90, text: "2 min" },
    { s: 119, text: "2 min" },
    { s: 120, text: "2 mins" },
    { s: 150, text: "3 mins" },
  ])("inMinutes $s s → $text", ({ s, text }) => {
    expect(DateUtilsZarvo.inMinutes(s)).toBe(text);
  });
});

describe("minsAndSecsInWords", () => {
  // Zero parts drop out, as the minutes do for 3605 s, and hours are not carried into days: 26
  // hours stay 26.
  it.each([
    { s: 0, short: true, words: "" },
    { s: 5, short: true, words: " 05 [secs]" },
    { s: 61, short: true, words: "01 [mins] 01 [secs]" },
    { s: 125, short: false, words: "02 [minutes] 05 [seconds]" },
    { s: 600, short: false, words: "10 [minutes]" },
    { s: 3600, short: true, words: "01 [hrs]" },
    { s: 3605, short: true, words: "01 [hrs] 05 [secs]" },
    { s: 3725, short: false, words: "01 [hours] 02 [minutes] 05 [seconds]" },
    { s: 26 * hour, short: true, words: "26 [hrs]" },
  ])("$s s (short $short) → '$words'", ({ s, short, words }) => {
    expect(DateUtilsZarvo.minsAndSecsInWords(s, short, text)).toBe(words);
  });

  it("puts each suffix right after its unit word", () => {
    expect(DateUtilsZarvo.minsAndSecsInWords(3725, true, text, { hasTurkishExtension: true })).toBe(
      "01 [hrs][forhourTurkeyExtension] 02 [mins][forminuteTurkeyExtension] 05 [secs][forsecondsTurkeyExtension]",
    );
  });
});

describe("getDurationFromDays", () => {
  // Values sit on both sides of each threshold. The largest unit that fits wins and the rest is
  // dropped: 29 days are trunc(29 / 7) = 4 weeks, 359 are trunc(359 / 30) = 11 months.
  it.each([
    { days: -1, text: "" },
    { days: 0, text: "0 [daysTitleCase]" },
    { days: 1, text: "1 [daysTitleCase]" },
    { days: 6, text: "6 [daysTitleCase]" },
    { days: 7, text: "1 [weekTitleCase]" },
    { days: 14, text: "2 [weeksTitleCase]" },
    { days: 29, text: "4 [weeksTitleCase]" },
    { days: 30, text: "1 [monthTitleCase]" },
    { days: 60, text: "2 [monthsTitleCase]" },
    { days: 359, text: "11 [monthsTitleCase]" },
    { days: 360, text: "1 [yearTitleCase]" },
    { days: 720, text: "2 [yearTitleCase]" },
  ])("$days → '$text'", ({ days, text: expected }) => {
    expect(DateUtilsZarvo.getDurationFromDays(days, text)).toBe(expected);
  });
});

describe("getOrdinal", () => {
  // 11 to 13 end in 1 to 3 yet take "th", so they must be caught before the last digit is looked
  // at.
  it.each([
    [1, "st"],
    [2, "nd"],
    [3, "rd"],
    [4, "th"],
    [11, "th"],
    [12, "th"],
    [13, "th"],
    [21, "st"],
    [22, "nd"],
    [23, "rd"],
    [30, "th"],
    [31, "st"],
  ])("day %i takes %s", (dayOfMonth, suffix) => {
    expect(DateUtilsZarvo.getOrdinal(new Date(2024, 2, dayOfMonth, 12))).toBe(suffix);
  });
});

describe("promo validity (now 2024-03-05 10:00 in Dubai)", () => {
  const now = Date.parse("2024-03-05T06:00:00Z");
  const inHours = (hours: number) => seconds(now / 1000 + hours * hour);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Tomorrow means trunc(ahead / 24 h) = 1: 24 and 30 hours qualify, while 5 hours give 0 and 48
  // give 2, so those two get a date.
  it.each([
    { case: "unset", validTo: seconds(0), expired: false, tomorrow: false, line: "[unlimitedValidity]" },
    { case: "absent", validTo: undefined, expired: false, tomorrow: false, line: "[unlimitedValidity]" },
    { case: "an hour ago", validTo: inHours(-1), expired: true, tomorrow: false, line: "[expired]" },
    {
      case: "in 5 hours",
      validTo: inHours(5),
      expired: false,
      tomorrow: false,
      line: "[validTill]5th March, 2024",
    },
    { case: "in 24 hours", validTo: inHours(24), expired: false, tomorrow: true, line: "[expiringTomorrow]" },
    { case: "in 30 hours", validTo: inHours(30), expired: false, tomorrow: true, line: "[expiringTomorrow]" },
    {
      case: "in 48 hours",
      validTo: inHours(48),
      expired: false,
      tomorrow: false,
      line: "[validTill]7th March, 2024",
    },
    {
      case: "in 16 days",
      validTo: inHours(16 * 24),
      expired: false,
      tomorrow: false,
      line: "[validTill]21st March, 2024",
    },
  ])("$case", ({ validTo, expired, tomorrow, line }) => {
    expect(DateUtilsZarvo.isExpired(validTo)).toBe(expired);
    expect(DateUtilsZarvo.isExpiringTomorrow(validTo)).toBe(tomorrow);
    expect(DateUtilsZarvo.getPromoExpiryDate(validTo, text)).toBe(line);
  });

  // The instant is only 16.5 hours ahead, short of the whole day that counts as tomorrow, so the
  // line carries a date.
  it("dates the validity on the local calendar", () => {
    // 22:30 UTC on the 5th is already the 6th in Dubai.
    expect(DateUtilsZarvo.getPromoExpiryDate(seconds(Date.parse("2024-03-05T22:30:00Z") / 1000), text)).toBe(
      "[validTill]6th March, 2024",
    );
  });
});
