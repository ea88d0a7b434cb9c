import { formatDateTime } from "../../../core/utils/date-format.ts";
import { DateUtilsZarvo } from "../../../core/utils/date-utils.ts";
import { wording } from "../../../core/utils/wording.ts";
import { publishedScope } from "../../../ui/l10n/hub/localized-values.ts";
import { localeTag } from "../../../ui/l10n/supported-locales.ts";

// The texts an ended rental's summary shows, derived from the back end's figures. Dates and
// times are the phone's local ones; the units and the clock's words are the rider's language's
// (the English wording while no text table is loaded), the digits Latin as everywhere in the app.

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
  if (minutes < 60) return wording("rentalSummaryScreen.minutesBilled", "%s mins", String(minutes));
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  const figure = rest > 0 ? `${hours}.${String(rest).padStart(2, "0")}` : String(hours);
  return wording("rentalSummaryScreen.hoursBilled", "%s hours", figure);
}

/** A distance's figure in kilometres with the rider's unit ("3.40 km"). */
export function distanceKmText(figure: string): string {
  return wording("postRide.distanceKm", "%s km", figure);
}

/** The day the rental started, "dd/MM/yyyy", from its start's whole seconds. */
export function startDateText(startNanos: bigint): string {
  return formatDateTime(DateUtilsZarvo.dateFromSecondsEpoch(startNanos / nanosPerSecond), "dd/MM/yyyy");
}

/**
 * The clock times of the start and the end, "9:05 AM-9:41 AM" in English; in another language
 * as its own clock reads them ("9:05 ص" in Arabic, "21:05" in Turkish), in Latin digits.
 */
export function timePeriodText(startNanos: bigint, endNanos: bigint): string {
  const locale = publishedScope()?.locale;
  const english = !locale || locale.languageCode === "en";
  const own = english
    ? undefined
    : new Intl.DateTimeFormat(localeTag(locale), {
        hour: "numeric",
        minute: "2-digit",
        numberingSystem: "latn",
      });
  const clock = (nanos: bigint) => {
    const date = DateUtilsZarvo.dateFromNanosEpoch(nanos);
    return own ? own.format(date) : formatDateTime(date, "h:mm a");
  };
  return `${clock(startNanos)}-${clock(endNanos)}`;
}
