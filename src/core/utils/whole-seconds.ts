import type { Timestamp } from "@bufbuild/protobuf/wkt";

// The date helpers that write no pattern, apart from `date-utils.ts`, which imports the pattern
// formatter: the map's first screen uses these, and does not download the formatter with them.

/** The instant of a timestamp's whole seconds (its nanos are not used); an absent one is the epoch. */
export function fromTimeStamp(timestamp: Timestamp | undefined): Date {
  return dateFromSecondsEpoch(timestamp?.seconds ?? 0n);
}

/** The instant of whole seconds since the epoch. */
export function dateFromSecondsEpoch(seconds: number | bigint): Date {
  return new Date(Number(seconds) * 1000);
}

/** At least two digits, padded with "0" on the left. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** A timestamp that the back end left unset arrives absent or with 0 seconds. */
export function isSet(timestamp: Timestamp | undefined): timestamp is Timestamp {
  return timestamp !== undefined && timestamp.seconds !== 0n;
}

export interface ClockParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * Whole hours (not limited to a day), minutes within the hour and seconds within the minute.
 * A negative or unreadable count (a start time ahead of the phone's clock) counts as zero,
 * so no timer ever reads "00:-5".
 */
export function clockParts(totalSeconds: number): ClockParts {
  const whole = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.trunc(totalSeconds) : 0;
  return {
    hours: Math.trunc(whole / 3600),
    minutes: Math.trunc(whole / 60) % 60,
    seconds: whole % 60,
  };
}

/** "05:07" below one hour, "01:05:07" from one hour on. */
export function minsAndSecs(totalSeconds: number): string {
  const { hours, minutes, seconds } = clockParts(totalSeconds);
  const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? minutesAndSeconds : `${twoDigits(hours)}:${minutesAndSeconds}`;
}
