import { create } from "@bufbuild/protobuf";
import { type Timestamp, TimestampSchema } from "@bufbuild/protobuf/wkt";

const microsPerSecond = 1_000_000n;

/**
 * An instant with microsecond precision, and whether it is meant to be read in UTC or in
 * the phone's time zone. A `Date` holds milliseconds only, so the instant is kept as a
 * bigint count of microseconds since 1970-01-01T00:00:00Z.
 */
export interface DateTime {
  readonly epochMicros: bigint;
  readonly isUtc: boolean;
}

/** The date-time of a Timestamp, in UTC unless `toLocal` is on. Sub-microsecond digits are dropped. */
export function toDateTime(timestamp: Timestamp, options: { readonly toLocal?: boolean } = {}): DateTime {
  // bigint division truncates, which is what the protocol prescribes for the nanos.
  const epochMicros = timestamp.seconds * microsPerSecond + BigInt(timestamp.nanos) / 1000n;
  return { epochMicros, isUtc: options.toLocal !== true };
}

/**
 * The Timestamp of an instant. The zone marking does not matter: a local and a UTC
 * date-time of the same instant give the same Timestamp. Before 1970 the seconds are
 * negative and the nanos still lie in 0 … 999,999,000.
 */
export function fromDateTime(value: DateTime | Date): Timestamp {
  const micros = value instanceof Date ? epochMicrosOf(value) : value.epochMicros;
  let seconds = micros / microsPerSecond;
  let remainder = micros % microsPerSecond;
  if (remainder < 0n) {
    seconds -= 1n;
    remainder += microsPerSecond;
  }
  return create(TimestampSchema, { seconds, nanos: Number(remainder) * 1000 });
}

/** A date-time for a `Date`, which carries whole milliseconds. */
export function dateTimeFromDate(date: Date, options: { readonly isUtc?: boolean } = {}): DateTime {
  return { epochMicros: epochMicrosOf(date), isUtc: options.isUtc ?? true };
}

/** The `Date` of a date-time, rounded down to the millisecond. */
export function dateOfDateTime(dateTime: DateTime): Date {
  let millis = dateTime.epochMicros / 1000n;
  if (dateTime.epochMicros % 1000n < 0n) millis -= 1n;
  return new Date(Number(millis));
}

/**
 * A Timestamp of whole seconds with `nanos` left unset: the milliseconds divided by 1000,
 * the division truncating. Requests whose back end rejects fractions of a second use it.
 */
export function wholeSecondsTimestamp(date: Date): Timestamp {
  return create(TimestampSchema, { seconds: BigInt(Math.trunc(validMillis(date) / 1000)) });
}

function epochMicrosOf(date: Date): bigint {
  return BigInt(validMillis(date)) * 1000n;
}

function validMillis(date: Date): number {
  const millis = date.getTime();
  if (Number.isNaN(millis)) throw new RangeError("Invalid date");
  return millis;
}
