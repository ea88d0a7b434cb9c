// Runs one set of checks over three languages, each row holding the exact texts expected. The
// row's text table is published before each test, and that shared state decides what the
// formatters, units and sentences write, since the calls name no language themselves. The English
// table goes back at the end. Dubai time fixes the local day on which the promo's UTC instant
// falls.
process.env.TZ = "Asia/Dubai";

import { create } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fileText, publishTexts, textTable } from "../../test/texts.ts";
import { DateTimeWithFormat, formatDateTime } from "./date-format.ts";
import { DateUtilsZarvo } from "./date-utils.ts";
import { dayFromTo, hourOfDay, timeOfDay } from "./day-texts.ts";
import { upperCaseIn } from "./language-rules.ts";
import { Units } from "./units.ts";

// The texts the app writes itself, in each of its languages, from the real text tables: names
// and day periods of the language, Latin digits, units and sentences worded by the table.

const evening = new Date(2026, 11, 27, 22, 16); // a Sunday
const october = new Date(2026, 9, 13, 9, 0); // a Tuesday: Turkish "Salı", "Eki"

/**
 * The texts expected in one language; `units` must keep the order of the array built in the units
 * test.
 */
interface Row {
  readonly language: string;
  readonly historyDay: string;
  readonly october: string;
  readonly longDate: string;
  readonly clock: string;
  readonly slot: string;
  readonly validTill: string;
  readonly units: readonly string[];
}

const rows: readonly Row[] = [
  {
    language: "en",
    historyDay: "SUNDAY, DEC 27",
    october: "TUESDAY, OCT 13",
    longDate: "27 December, 2026 10:16 PM",
    clock: "10:16 PM",
    slot: "Sun 27, Dec 2026 from 09 am to 10:16 pm",
    validTill: "Valid till 31st December, 2030",
    units: ["1 min", "3 mins", "13 secs", "0.26 km", "1 week", "2 months", "0 day"],
  },
  {
    language: "ar",
    historyDay: "الأحد، ديسمبر 27",
    october: "الثلاثاء، أكتوبر 13",
    longDate: "27 ديسمبر، 2026 10:16 م",
    clock: "10:16 م",
    slot: "الأحد 27، ديسمبر 2026 من 09 ص إلى 10:16 م",
    validTill: "صالح حتى 31 ديسمبر، 2030",
    units: ["1 دقيقة", "3 دقيقة", "13 ثانية", "0.26 كم", "1 أسبوع", "2 أشهر", "0 يوم"],
  },
  {
    language: "tr",
    historyDay: "PAZAR, ARA 27",
    october: "SALI, EKİ 13",
    longDate: "27 Aralık, 2026 10:16 ÖS",
    clock: "10:16 ÖS",
    slot: "Paz 27, Ara 2026, 09 öö - 10:16 ös",
    validTill: "Son geçerlilik: 31 Aralık, 2030",
    units: ["1 dk", "3 dk", "13 sn", "0.26 km", "1 hafta", "2 ay", "0 gün"],
  },
];

afterAll(() => {
  publishTexts(textTable("en"));
});

describe.each(rows)("in $language", (row) => {
  beforeEach(() => {
    publishTexts(textTable(row.language));
  });

  it("writes the patterns' day and month names and day period in the language, digits Latin", () => {
    // Arabic has no letter case, so its names pass through `upperCaseIn` unchanged.
    expect(upperCaseIn(formatDateTime(evening, "EEEE, MMM dd"))).toBe(row.historyDay);
    expect(upperCaseIn(formatDateTime(october, "EEEE, MMM dd"))).toBe(row.october);
    expect(formatDateTime(evening, "dd MMMM, yyyy hh:mm a")).toBe(row.longDate);
    expect(formatDateTime(evening, "hh:mm a")).toBe(row.clock);
  });

  it("words a delivery window in the language's sentence", () => {
    const day = formatDateTime(evening, "EEE d, MMM yyyy");
    // The start is on the hour and shows no minutes; `evening` has 16, so `timeOfDay` takes the
    // longer pattern. Both are lower-cased after formatting, which is why Turkish reads "öö" and
    // "ös" here.
    expect(dayFromTo(day, hourOfDay(new Date(2026, 11, 27, 9)), timeOfDay(evening))).toBe(row.slot);
  });

  it("writes units from the text table", () => {
    // 30 s is below the 59 s limit and gives "1"; 125 s rounds up to 3 and takes the plural unit.
    expect([
      DateUtilsZarvo.inMinutes(30),
      DateUtilsZarvo.inMinutes(125),
      Units.seconds("13"),
      Units.kilometres("0.26"),
      Units.week("1"),
      Units.months("2"),
      Units.day("0"),
    ]).toEqual(row.units);
  });

  describe("a promo's validity", () => {
    beforeEach(() => {
      // Now lies years before the promo's end, so the validity is neither expired nor tomorrow and
      // the dated line is reached.
      vi.useFakeTimers({ now: new Date("2026-12-28T08:00:00Z") });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it("has the English ordinal only in English", () => {
      // 08:00 UTC is noon in Dubai, so the local day is the 31st as well.
      const validTo = create(TimestampSchema, { seconds: BigInt(Date.UTC(2030, 11, 31, 8) / 1000) });
      expect(DateUtilsZarvo.getPromoExpiryDate(validTo, (key) => fileText(key, row.language))).toBe(
        row.validTill,
      );
    });
  });

  it("keeps a machine's date text the same in every language", () => {
    // The first call asks for English itself; the second follows the published language, but its
    // pattern holds numbers only, so there is no name to translate.
    expect(DateTimeWithFormat.toFormattedString(evening)).toBe("2026-12-27T22:16:00.000Z");
    expect(formatDateTime(evening, "yyyy-MM-dd HH:mm:ss.SSS")).toBe("2026-12-27 22:16:00.000");
  });
});
