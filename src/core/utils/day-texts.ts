import { formatDateTime } from "./date-format.ts";
import { lowerCaseIn } from "./language-rules.ts";
import { wording } from "./wording.ts";

/**
 * The hour of a date as a delivery window names it, "09 am" in English; in Arabic and Turkish
 * their own day period ("09 م", "09 ÖS"), lower-cased only by that language's rules.
 */
export function hourOfDay(date: Date): string {
  return lowerCaseIn(formatDateTime(date, "hh aa"));
}

/** "09 am" on the hour, "11:30 am" otherwise. */
export function timeOfDay(date: Date): string {
  return lowerCaseIn(formatDateTime(date, date.getMinutes() === 0 ? "hh aa" : "hh:mm aa"));
}

/** A day with a window of hours, "Tue 5, Mar 2024 from 09 am to 11 am", worded in the rider's language. */
export function dayFromTo(day: string, from: string, to: string): string {
  return wording("dates.dayFromTo", "%1$s from %2$s to %3$s", day, from, to);
}
