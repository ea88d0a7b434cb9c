import { dubaiZone } from "../src/test/dubai-days.ts";

/**
 * A transaction history card's date ("Tue 29 December, 2026 08:15 PM"), written from its parts
 * on Dubai's clock in the rider's language, with Latin digits.
 */
export function historyDateOf(ms: number, locale: "en" | "ar"): string {
  const parts = (options: Intl.DateTimeFormatOptions) =>
    Object.fromEntries(
      new Intl.DateTimeFormat(`${locale}-u-nu-latn`, { timeZone: dubaiZone, ...options })
        .formatToParts(new Date(ms))
        .map((p) => [p.type, p.value]),
    );
  const { weekday } = parts({ weekday: "short" });
  const { month } = parts({ month: "long" });
  const { day, year, hour, minute, dayPeriod } = parts({
    day: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hour12: true,
  });
  return `${weekday} ${day} ${month}${locale === "ar" ? "\u060c" : ","} ${year} ${hour}:${minute} ${dayPeriod}`;
}
