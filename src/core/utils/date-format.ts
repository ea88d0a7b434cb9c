import { format as formatPattern } from "date-fns";
import { type DateTime, dateOfDateTime } from "../../protos/extensions/timestamp-conversions.ts";
import { displayLocale } from "./display-locale.ts";
import { intlDateLocale } from "./intl-date-locale.ts";
import { languageOf } from "./language-rules.ts";

/**
 * A date-time to format: a `Date` is read on the phone's clock; a `DateTime` on the clock
 * it is marked with (UTC or local).
 */
export type FormattableDate = Date | DateTime;

/**
 * A `Date` whose calendar and clock fields are those of UTC. The pattern formatter reads
 * local fields only; handing it this subclass prints the UTC clock without shifting the
 * instant, which would go wrong in the hour a daylight-saving change skips.
 */
class UtcClockDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(...args: Parameters<Date["setUTCFullYear"]>): number {
    return this.setUTCFullYear(...args);
  }
  override setMonth(...args: Parameters<Date["setUTCMonth"]>): number {
    return this.setUTCMonth(...args);
  }
  override setDate(...args: Parameters<Date["setUTCDate"]>): number {
    return this.setUTCDate(...args);
  }
  override setHours(...args: Parameters<Date["setUTCHours"]>): number {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: Parameters<Date["setUTCMinutes"]>): number {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: Parameters<Date["setUTCSeconds"]>): number {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(...args: Parameters<Date["setUTCMilliseconds"]>): number {
    return this.setUTCMilliseconds(...args);
  }
}

/**
 * A date-time written with a pattern of the Unicode date-format letters, in the rider's
 * language unless `locale` names another: day and month names and the day period ("م" for
 * PM in Arabic, "ÖS" in Turkish) are that language's, digits Latin in every one, so a numeric
 * pattern ("yyyy-MM-dd'T'HH:mm:ss") reads the same in all of them. A date-time outside the range
 * a `Date` can hold (a wild server value) gives the empty text instead of an exception.
 */
export function formatDateTime(
  value: FormattableDate,
  pattern: string,
  locale: string = displayLocale(),
): string {
  const date = value instanceof Date ? value : toClockDate(value);
  if (Number.isNaN(date.getTime())) return "";
  const english = languageOf(locale) === "en";
  const text = formatPattern(date, pattern, {
    locale: english ? undefined : intlDateLocale(locale),
    // ICU reads "YYYY" and "D" as it reads any other letter; do not refuse them.
    useAdditionalWeekYearTokens: true,
    useAdditionalDayOfYearTokens: true,
  });
  // A pattern's commas separate words; Arabic writes its own comma between them.
  return languageOf(locale) === "ar" ? text.replaceAll(",", "\u060c") : text;
}

function toClockDate(value: DateTime): Date {
  const date = dateOfDateTime(value);
  return value.isUtc ? new UtcClockDate(date.getTime()) : date;
}

/**
 * A local date from calendar parts, with a month counted from 1. Years 0 to 99 stay those
 * years (the `Date` constructor would move them into the 1900s).
 */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

/** The parts `DateTimeExtension.fromDateTime` may replace; `month` counts from 1. */
export interface DateTimeParts {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
}

export const DateTimeExtension = {
  /** The date-time with a pattern (default "dd/MM/yyyy") in the rider's language. */
  format(value: FormattableDate, pattern = "dd/MM/yyyy"): string {
    return formatDateTime(value, pattern);
  },

  /**
   * A new local date-time with the given parts replaced; the others, seconds and
   * milliseconds always among them, are those of `value` read on the phone's clock.
   */
  fromDateTime(value: Date, parts: DateTimeParts = {}): Date {
    return localDate(
      parts.year ?? value.getFullYear(),
      parts.month ?? value.getMonth() + 1,
      parts.day ?? value.getDate(),
      parts.hour ?? value.getHours(),
      parts.minute ?? value.getMinutes(),
      value.getSeconds(),
      value.getMilliseconds(),
    );
  },

  /** The UTC calendar day of `value` at the given UTC hour and minute, its seconds and milliseconds kept. */
  utcTime(value: Date, hour: number, minute: number): Date {
    const date = new Date(value.getTime());
    date.setUTCHours(hour, minute);
    return date;
  },
} as const;

export const DateTimeWithFormat = {
  /** 00:00 local time of the last day of the date's month. */
  lastDayOfMonth(value: Date): Date {
    // Day 0 of the next month; December rolls into January of the next year.
    return localDate(value.getFullYear(), value.getMonth() + 2, 0);
  },

  /**
   * The date-time with a pattern, by default a machine's text for analytics and requests,
   * always in English. The default pattern prints the date-time's own clock followed by a
   * literal Z, so only a UTC date-time gives a true UTC text with it.
   */
  toFormattedString(value: FormattableDate, pattern = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"): string {
    return formatDateTime(value, pattern, "en");
  },
} as const;
