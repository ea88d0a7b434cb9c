import type { Locale, LocaleDayPeriod, LocaleWidth } from "date-fns";
import { enUS } from "date-fns/locale/en-US";

// The pattern formatter's names of a language, read from the browser's own calendar data
// (Intl) rather than from a bundled table: every language the app may show comes at no cost,
// and a month or day name reads as the rest of the browser writes it. The digits stay the
// formatter's, Latin.

type IntlWidth = "narrow" | "short" | "long";

const intlWidth = (width: LocaleWidth | undefined): IntlWidth =>
  width === "narrow" ? "narrow" : width === "wide" ? "long" : "short";

// Dates in UTC, read in UTC: a name never slips to the next day on the phone's clock.
const utc = (month: number, day = 15, hour = 12) => new Date(Date.UTC(2023, month, day, hour));

function part(
  tag: string,
  date: Date,
  options: Intl.DateTimeFormatOptions,
  type: Intl.DateTimeFormatPartTypes,
): string | undefined {
  return new Intl.DateTimeFormat(tag, { ...options, timeZone: "UTC" })
    .formatToParts(date)
    .find((p) => p.type === type)?.value;
}

function build(tag: string): Locale {
  const cache = new Map<string, string>();
  const named = (key: string, read: () => string | undefined, english: () => string): string => {
    let text = cache.get(key);
    if (text === undefined) {
      text = read() ?? english();
      cache.set(key, text);
    }
    return text;
  };
  return {
    ...enUS,
    code: tag,
    localize: {
      ...enUS.localize,
      // Ordinals ("1st") are English words; another language writes the plain number.
      ordinalNumber: (value) => String(value),
      month: (value, options) =>
        named(
          `M${value}${options?.width}`,
          () => part(tag, utc(value), { month: intlWidth(options?.width), day: "numeric" }, "month"),
          () => enUS.localize.month(value, options),
        ),
      // 1 January 2023 was a Sunday: day `value` of that week.
      day: (value, options) =>
        named(
          `d${value}${options?.width}`,
          () => part(tag, utc(0, 1 + value), { weekday: intlWidth(options?.width) }, "weekday"),
          () => enUS.localize.day(value, options),
        ),
      dayPeriod: (value: LocaleDayPeriod, options) => {
        const pm = value === "pm" || value === "noon" || value === "afternoon" || value === "evening";
        return named(
          `a${pm}`,
          () => part(tag, utc(0, 15, pm ? 21 : 9), { hour: "numeric", hour12: true }, "dayPeriod"),
          () => enUS.localize.dayPeriod(value, options),
        );
      },
    },
  };
}

const locales = new Map<string, Locale>();

/** The pattern formatter's locale of a BCP 47 tag, its names from Intl; made once per tag. */
export function intlDateLocale(tag: string): Locale {
  let locale = locales.get(tag);
  if (!locale) {
    try {
      locale = build(new Intl.Locale(tag).toString());
    } catch {
      locale = enUS;
    }
    locales.set(tag, locale);
  }
  return locale;
}
