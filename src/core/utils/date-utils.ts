import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { formatDateTime } from "./date-format.ts";
import { displayLocale } from "./display-locale.ts";
import { languageOf } from "./language-rules.ts";
import type { TextLookup } from "./text-lookup.ts";
import { Units } from "./units.ts";
import {
  clockParts,
  dateFromSecondsEpoch,
  fromTimeStamp,
  isSet,
  minsAndSecs,
  twoDigits,
} from "./whole-seconds.ts";

const millisPerDay = 86_400_000;

/** The instant of nanoseconds since the epoch, truncated to whole milliseconds. */
function dateFromNanosEpoch(nanos: bigint): Date {
  return new Date(Number(nanos / 1_000_000n));
}

/** `minsAndSecs` of a duration in nanoseconds, truncated to whole seconds. */
function minsAndSecsFromNanos(nanos: bigint): string {
  return minsAndSecs(Number(nanos / 1_000_000_000n));
}

/** Whole hours and the minutes within the hour ("01:05" for 3900 s). */
function hoursAndMins(totalSeconds: number): string {
  const { hours, minutes } = clockParts(totalSeconds);
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/**
 * Minutes rounded up, "1 min" below 59 s, with the rider's unit. The unit follows the whole
 * minutes, not the rounded-up number: 90 s reads "2 min".
 */
function inMinutes(totalSeconds: number): string {
  if (!(totalSeconds >= 59)) return Units.minute("1");
  const figure = String(Math.ceil(totalSeconds / 60));
  return Math.trunc(totalSeconds / 60) < 2 ? Units.minute(figure) : Units.minutes(figure);
}

/**
 * A duration in words, such as "01 hrs 02 mins 05 secs". Below one minute the text begins
 * with a space; zero seconds give the empty text. With `hasTurkishExtension` each unit word is
 * followed directly by its suffix text.
 */
function minsAndSecsInWords(
  totalSeconds: number,
  short: boolean,
  text: TextLookup,
  { hasTurkishExtension = false }: { readonly hasTurkishExtension?: boolean } = {},
): string {
  const unit = (long: string, brief: string, suffix: string) =>
    text(`fuelScreen.${short ? brief : long}`) + (hasTurkishExtension ? text(`fuelScreen.${suffix}`) : "");
  const hourWord = unit("hours", "hrs", "forhourTurkeyExtension");
  const minuteWord = unit("minutes", "mins", "forminuteTurkeyExtension");
  const secondWord = unit("seconds", "secs", "forsecondsTurkeyExtension");

  const { hours, minutes, seconds } = clockParts(totalSeconds);
  const secondsPart = seconds === 0 ? "" : ` ${twoDigits(seconds)} ${secondWord}`;
  if (hours === 0) {
    const minutesPart = minutes === 0 ? "" : `${twoDigits(minutes)} ${minuteWord}`;
    return minutesPart + secondsPart;
  }
  const minutesPart = minutes === 0 ? "" : ` ${twoDigits(minutes)} ${minuteWord}`;
  return `${twoDigits(hours)} ${hourWord}${minutesPart}${secondsPart}`;
}

/** A count of days as years (of 360 days), months (of 30), weeks or days: "1 Year", "4 Weeks". */
function getDurationFromDays(days: number, text: TextLookup): string {
  if (!(days >= 0)) return "";
  const key = (name: string) => text(`viZovezCheckoutScreen.${name}`);
  const years = Math.trunc(days / 360);
  if (years >= 1) return `${years} ${key("yearTitleCase")}`;
  const months = Math.trunc(days / 30);
  if (months >= 1) return `${months} ${key(months === 1 ? "monthTitleCase" : "monthsTitleCase")}`;
  const weeks = Math.trunc(days / 7);
  if (weeks >= 1) return `${weeks} ${key(weeks === 1 ? "weekTitleCase" : "weeksTitleCase")}`;
  return `${Math.trunc(days)} ${key("daysTitleCase")}`;
}

/** Whether a set timestamp lies before now; an unset one never expires. */
function isExpired(timestamp: Timestamp | undefined): boolean {
  return isSet(timestamp) && fromTimeStamp(timestamp).getTime() < Date.now();
}

/** Whether a set timestamp lies one whole day ahead: from 24 hours up to, not including, 48. */
function isExpiringTomorrow(timestamp: Timestamp | undefined): boolean {
  if (!isSet(timestamp)) return false;
  const ahead = fromTimeStamp(timestamp).getTime() - Date.now();
  return ahead > 0 && Math.trunc(ahead / millisPerDay) === 1;
}

/** The English ordinal suffix of the day of the month: 1st, 2nd, 3rd, 11th, 12th, 13th, 21st. */
function getOrdinal(date: Date): string {
  const day = date.getDate();
  if (day >= 11 && day <= 13) return "th";
  switch (day % 10) {
    case 1:
      return "st";
    case 2:
      return "nd";
    case 3:
      return "rd";
    default:
      return "th";
  }
}

/** The validity line of a promo code: unlimited, expired, expiring tomorrow, or valid till a date. */
function getPromoExpiryDate(validTo: Timestamp | undefined, text: TextLookup): string {
  if (!isSet(validTo)) return text("promoCodeScreen.unlimitedValidity");
  if (isExpired(validTo)) return text("promoCodeScreen.expired");
  if (isExpiringTomorrow(validTo)) return text("promoCodeScreen.expiringTomorrow");
  const date = fromTimeStamp(validTo);
  // The day's ordinal suffix is English; other languages write the plain day number.
  const day = languageOf(displayLocale()) === "en" ? `d'${getOrdinal(date)}'` : "d";
  return text("promoCodeScreen.validTill") + formatDateTime(date, `${day} MMMM, yyyy`);
}

export const DateUtilsZarvo = {
  fromTimeStamp,
  dateFromNanosEpoch,
  dateFromSecondsEpoch,

  /** A timestamp's whole seconds as a local date-time, written with a pattern in the rider's language. */
  getDateFromTimeStampAndFormatter(timestamp: Timestamp | undefined, pattern: string): string {
    return formatDateTime(fromTimeStamp(timestamp), pattern);
  },

  /** The local clock times of two nanosecond instants, "09:15-10:40". */
  timePeriodNanos(startNanos: bigint, endNanos: bigint): string {
    return `${formatDateTime(dateFromNanosEpoch(startNanos), "HH:mm")}-${formatDateTime(dateFromNanosEpoch(endNanos), "HH:mm")}`;
  },

  minsAndSecs,
  minsAndSecsFromNanos,
  hoursAndMins,
  inMinutes,
  minsAndSecsInWords,
  getDurationFromDays,
  isExpired,
  isExpiringTomorrow,
  getOrdinal,
  getPromoExpiryDate,
} as const;
