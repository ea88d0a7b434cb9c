import { localDate } from "../../../core/utils/date-format.ts";

/** A month of the calendar, `month` counted from 0 as `Date` counts it. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** Midnight, on the phone's clock, of the day of `date`. */
export function dateOnly(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The last moment (23:59:59.999 on the phone's clock) of the day of `date`. */
export function endOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate(), 23, 59, 59, 999);
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** A running count of months, so that months compare and step as integers. */
export function monthNumber({ year, month }: CalendarMonth): number {
  return year * 12 + month;
}

export function monthFromNumber(value: number): CalendarMonth {
  return { year: Math.floor(value / 12), month: ((value % 12) + 12) % 12 };
}

function daysInMonth({ year, month }: CalendarMonth): number {
  // Day 0 of the next month is the last day of this one.
  return localDate(year, month + 2, 0).getDate();
}

export function dayOfMonth({ year, month }: CalendarMonth, day: number): Date {
  return localDate(year, month + 1, day);
}

/**
 * The calendar day of `date` read in UTC, as a local midnight: a day kept as midnight UTC
 * (what the date fields give) is the same day on every phone.
 */
export function localDayOfUtc(date: Date): Date {
  return localDate(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** Midnight UTC of the local calendar day of `date`, whatever the phone's time zone. */
export function utcMidnightOf(date: Date): Date {
  const utc = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, which Date.UTC would move into the 1900s.
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc;
}

// The first day of the week where each app language's calendars begin it: Sunday for
// English, Monday for Turkish, Saturday for Arabic (0 is Sunday, as `Date.getDay` counts).
const FIRST_WEEKDAY: Readonly<Record<string, number>> = { en: 0, tr: 1, ar: 6 };

export function firstWeekdayOf(languageCode: string): number {
  return FIRST_WEEKDAY[languageCode] ?? 0;
}

/** The weekday names in display order, narrow ("S", "M", …) in the locale's language. */
export function weekdayNames(localeTag: string, firstWeekday: number): string[] {
  const format = new Intl.DateTimeFormat(localeTag, { weekday: "narrow" });
  // 1 January 2023 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(localDate(2023, 1, 1 + ((firstWeekday + i) % 7))));
}

/** The cells of a month page: 6 weeks of 7, a day of the month or null for a day of another month. */
export function monthCells(month: CalendarMonth, firstWeekday: number): (number | null)[] {
  const lead = (dayOfMonth(month, 1).getDay() - firstWeekday + 7) % 7;
  const count = daysInMonth(month);
  return Array.from({ length: 42 }, (_, i) => {
    const day = i - lead + 1;
    return day >= 1 && day <= count ? day : null;
  });
}
