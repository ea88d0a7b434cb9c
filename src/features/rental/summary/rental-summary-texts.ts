import { formatDateTime } from "../../../core/utils/date-format.ts";
import { DateUtilsZarvo } from "../../../core/utils/date-utils.ts";

// The texts an ended rental's summary shows, derived from the back end's figures. Dates and
// times are the phone's local ones, written with English names whatever the rider's language.

const nanosPerSecond = 1_000_000_000n;

/** The saved carbon cut toward zero to a whole number ("3" for 3.9); "0" for an unreadable figure. */
export function carbonPointsText(co2Saved: number): string {
  if (!Number.isFinite(co2Saved)) return "0";
  // Through a bigint, so that a large figure reads in digits rather than in exponent form.
  return BigInt(Math.trunc(co2Saved)).toString();
}

/**
 * The billed time: "45 mins" under an hour; from an hour on, the whole hours and, when the
 * minutes within the hour are not zero, "." and those minutes as two digits ("1 hours",
 * "1.05 hours", "2.30 hours").
 */
export function timeBilledText(minutes: number): string {
  if (minutes < 60) return `${minutes} mins`;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours}.${String(rest).padStart(2, "0")} hours` : `${hours} hours`;
}

/** The day the rental started, "dd/MM/yyyy", from its start's whole seconds. */
export function startDateText(startNanos: bigint): string {
  return formatDateTime(DateUtilsZarvo.dateFromSecondsEpoch(startNanos / nanosPerSecond), "dd/MM/yyyy");
}

/** The clock times of the start and the end, "9:05 AM-9:41 AM". */
export function timePeriodText(startNanos: bigint, endNanos: bigint): string {
  const clock = (nanos: bigint) => formatDateTime(DateUtilsZarvo.dateFromNanosEpoch(nanos), "h:mm a");
  return `${clock(startNanos)}-${clock(endNanos)}`;
}
