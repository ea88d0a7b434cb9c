import { create } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { tagsOnWire } from "../golden/wire.ts";
import {
  dateOfDateTime,
  dateTimeFromDate,
  fromDateTime,
  toDateTime,
  wholeSecondsTimestamp,
} from "./timestamp-conversions.ts";

const timestamp = (seconds: bigint, nanos: number) => create(TimestampSchema, { seconds, nanos });

describe("toDateTime", () => {
  it.each([
    { seconds: 1n, nanos: 999_999_999, micros: 1_999_999n },
    { seconds: 0n, nanos: 999, micros: 0n },
    { seconds: -1n, nanos: 500_000_000, micros: -500_000n },
    { seconds: 253_402_300_799n, nanos: 0, micros: 253_402_300_799_000_000n },
  ])("seconds $seconds nanos $nanos is $micros µs", ({ seconds, nanos, micros }) => {
    expect(toDateTime(timestamp(seconds, nanos)).epochMicros).toBe(micros);
  });

  it("marks UTC by default and local with toLocal, for the same instant", () => {
    const ts = timestamp(1_700_000_000n, 250_000_000);
    const utc = toDateTime(ts);
    const local = toDateTime(ts, { toLocal: true });
    expect([utc.isUtc, local.isUtc]).toEqual([true, false]);
    expect(local.epochMicros).toBe(utc.epochMicros);
    expect(fromDateTime(local)).toEqual(fromDateTime(utc));
    expect(fromDateTime(utc)).toEqual(ts);
  });
});

describe("fromDateTime", () => {
  it.each([
    { at: new Date("1969-12-31T23:59:59.500Z"), seconds: -1n, nanos: 500_000_000 },
    { at: new Date(0), seconds: 0n, nanos: 0 },
    { at: new Date("2024-03-05T10:00:00.750Z"), seconds: 1_709_632_800n, nanos: 750_000_000 },
    { at: { epochMicros: -1n, isUtc: true }, seconds: -1n, nanos: 999_999_000 },
    { at: { epochMicros: 1_999_999n, isUtc: false }, seconds: 1n, nanos: 999_999_000 },
    { at: { epochMicros: -1_000_000n, isUtc: true }, seconds: -1n, nanos: 0 },
  ])("$at gives seconds $seconds nanos $nanos", ({ at, seconds, nanos }) => {
    expect(fromDateTime(at)).toEqual(timestamp(seconds, nanos));
  });

  it("refuses an invalid date", () => {
    expect(() => fromDateTime(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe("date-time and Date", () => {
  it.each([
    { micros: 1_999_999n, millis: 1_999 },
    { micros: -1n, millis: -1 },
    { micros: -1_000n, millis: -1 },
  ])("$micros µs is the Date of $millis ms (rounded down)", ({ micros, millis }) => {
    expect(dateOfDateTime({ epochMicros: micros, isUtc: true }).getTime()).toBe(millis);
  });

  it("keeps a Date's milliseconds", () => {
    expect(dateTimeFromDate(new Date(1_234))).toEqual({ epochMicros: 1_234_000n, isUtc: true });
  });
});

describe("wholeSecondsTimestamp", () => {
  it.each([
    { at: "2024-03-05T10:00:00.750Z", seconds: 1_709_632_800n },
    { at: "2000-01-01T00:00:00.000Z", seconds: 946_684_800n },
    { at: "1969-12-31T23:59:58.500Z", seconds: -1n },
  ])("$at travels as $seconds s, truncated, without nanos", ({ at, seconds }) => {
    const ts = wholeSecondsTimestamp(new Date(at));
    expect(ts.seconds).toBe(seconds);
    expect(tagsOnWire(TimestampSchema, ts)).toEqual([1]);
  });
});
