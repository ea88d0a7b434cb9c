import { deepStrictEqual } from "node:assert";
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { describe, expect, it } from "vitest";
import { PointSchema } from "../../../protos/api/geo_pb.ts";
import {
  SearchVehicleResponseSchema,
  VehicleRentalState_State,
} from "../../../protos/api/search_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { decodeSearchAnswer, searchAnswerOf } from "./search-answer.ts";
import { vehicleServiceAt } from "./vehicle-service-test-kit.ts";

const server = startBackendForTests();

/** The library's reading of the same bytes: the answer must be this, prototypes and all. */
const byLibrary = (bytes: Uint8Array) => fromBinary(SearchVehicleResponseSchema, bytes);

/** A reading's answer, or the error it throws (the library refuses some encodings). */
function outcomeOf(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return { refused: error instanceof Error ? error.message : String(error) };
  }
}

/** The encoding of one vehicle that `write` gives. */
function vehicleOf(write: (w: BinaryWriter) => void): Uint8Array {
  const vehicle = new BinaryWriter();
  write(vehicle);
  return vehicle.finish();
}

/** An answer of one vehicle whose encoding `write` gives. */
const answerOf = (write: (w: BinaryWriter) => void) =>
  new BinaryWriter().tag(1, WireType.LengthDelimited).bytes(vehicleOf(write)).finish();

/** An answer of the vehicles whose encodings `writes` give, one after another in one buffer. */
function answerOfAll(...writes: ((w: BinaryWriter) => void)[]): Uint8Array {
  const answer = new BinaryWriter();
  for (const write of writes) answer.tag(1, WireType.LengthDelimited).bytes(vehicleOf(write));
  return answer.finish();
}

/** A vehicle as the back end writes one, before the test adds to it. */
const usual = (w: BinaryWriter) =>
  w
    .tag(2, WireType.Varint)
    .int64(1_798_445_311_731n)
    .tag(4, WireType.Varint)
    .int32(65)
    .tag(5, WireType.LengthDelimited)
    .bytes(toBinary(PointSchema, create(PointSchema, { latitude: 25.2, longitude: 55.27 })))
    .tag(7, WireType.LengthDelimited)
    .string("vehicle-0100")
    .tag(12, WireType.Varint)
    .int32(VehicleRentalState_State.AVAILABLE);

describe("the vehicle search's answer, read by the vehicles' own reader", () => {
  it("reads the seeded fleet as the library does, field by field", async () => {
    // The bytes the back end sends for the whole fleet, caught by the service's own call.
    const service = await vehicleServiceAt(server.backend.url);
    const everything = await service.getVehicles(
      create(PointSchema, { latitude: 26, longitude: 54 }),
      create(PointSchema, { latitude: 24, longitude: 57 }),
      5000,
      create(PointSchema),
    );
    if (!("value" in everything)) throw new Error("the search failed");
    const bytes = toBinary(SearchVehicleResponseSchema, everything.value);
    expect(everything.value.vehicles.length).toBeGreaterThan(100);
    deepStrictEqual(decodeSearchAnswer(bytes), byLibrary(bytes));
    // And what the service gave is the library's reading of what it received.
    deepStrictEqual(everything.value, byLibrary(bytes));
  });

  it.each<[string, (w: BinaryWriter) => void]>([
    ["a field it does not know", (w) => usual(w).tag(40, WireType.Varint).int32(7)],
    ["an enumeration number the schema does not list", (w) => usual(w).tag(11, WireType.Varint).int32(99)],
    ["text beyond ASCII", (w) => usual(w).tag(8, WireType.LengthDelimited).string("modèle-ünï")],
    ["a negative charge (ten bytes)", (w) => usual(w).tag(6, WireType.Varint).int32(-3)],
    ["a negative time", (w) => usual(w).tag(2, WireType.Varint).int64(-5n)],
    [
      "a time past 49 bits",
      (w) =>
        usual(w)
          .tag(2, WireType.Varint)
          .int64(2n ** 62n + 1n),
    ],
    ["a charge written twice (the last counts)", (w) => usual(w).tag(4, WireType.Varint).int32(12)],
    [
      "a position written twice (the two merge)",
      (w) =>
        usual(w)
          .tag(5, WireType.LengthDelimited)
          .bytes(toBinary(PointSchema, create(PointSchema, { latitude: 1 }))),
    ],
    [
      "a position with a field it does not know",
      (w) =>
        usual(w)
          .tag(5, WireType.LengthDelimited)
          .bytes(Uint8Array.of((9 << 3) | 0, 1)),
    ],
    ["a zero charge, sent", (w) => w.tag(4, WireType.Varint).int32(0)],
    ["nothing at all", () => {}],
    [
      "a time stamp with a negative count of nanoseconds",
      (w) =>
        usual(w)
          .tag(13, WireType.LengthDelimited)
          .bytes(
            new BinaryWriter().tag(1, WireType.Varint).int64(5n).tag(2, WireType.Varint).int32(-1).finish(),
          ),
    ],
    // The library refuses these: so must the reader.
    ["a charge sent with the wrong wire type", (w) => usual(w).tag(4, WireType.Bit64).fixed64(3n)],
    [
      "text that is not UTF-8",
      (w) => usual(w).tag(7, WireType.LengthDelimited).bytes(Uint8Array.of(0xc3, 0x28)),
    ],
    [
      "a vehicle cut short",
      (w) => {
        const whole = vehicleOf(usual);
        w.raw(whole.subarray(0, whole.length - 4));
      },
    ],
  ])("does as the library does for %s", (_, write) => {
    const bytes = answerOf(write);
    deepStrictEqual(
      outcomeOf(() => decodeSearchAnswer(bytes)),
      outcomeOf(() => byLibrary(bytes)),
    );
  });

  it.each<[string, Uint8Array]>([
    [
      "a vehicle the library reads between two the reader reads",
      answerOfAll(usual, (w) => usual(w).tag(40, WireType.Varint).int32(7), usual),
    ],
    [
      "a vehicle cut short before another, its position running into the next one's bytes",
      answerOfAll((w) => {
        const whole = vehicleOf(usual);
        // The position's length byte stays; the point's last bytes are dropped.
        w.raw(whole.subarray(0, whole.indexOf((5 << 3) | 2) + 8));
      }, usual),
    ],
    [
      "a text longer than the reader reads",
      answerOfAll(usual, (w) => usual(w).tag(9, WireType.LengthDelimited).string("V".repeat(300_000))),
    ],
  ])("reads an answer of several vehicles as the library does: %s", (_, bytes) => {
    const library = outcomeOf(() => byLibrary(bytes));
    const reader = outcomeOf(() => decodeSearchAnswer(bytes));
    // Where the library refuses, the reader must too; the two may name the fault differently,
    // as the library reads a vehicle handed to it on its own.
    if (typeof library === "object" && library !== null && "refused" in library)
      expect(reader).toHaveProperty("refused");
    else deepStrictEqual(reader, library);
  });

  it("reads vehicles that are views of different buffers", () => {
    const one = vehicleOf(usual);
    const two = vehicleOf((w) => usual(w).tag(8, WireType.LengthDelimited).string("model-7"));
    // Each vehicle inside a larger buffer of its own, not at its start.
    const inBuffer = (bytes: Uint8Array) => {
      const buffer = new Uint8Array(bytes.length + 10);
      buffer.set(bytes, 5);
      return buffer.subarray(5, 5 + bytes.length);
    };
    const answer = searchAnswerOf({
      $typeName: "domains.vehicles.EncodedSearchAnswer",
      vehicles: [inBuffer(one), inBuffer(two), inBuffer(one)],
    } as unknown as Parameters<typeof searchAnswerOf>[0]);
    deepStrictEqual(
      answer,
      byLibrary(
        answerOfAll(usual, (w) => usual(w).tag(8, WireType.LengthDelimited).string("model-7"), usual),
      ),
    );
  });

  it("keeps what the answer itself holds beyond its vehicles", () => {
    const bytes = new BinaryWriter().tag(2, WireType.Varint).int32(5).finish();
    const answer = decodeSearchAnswer(bytes);
    deepStrictEqual(answer, byLibrary(bytes));
    expect(answer.$unknown).toHaveLength(1);
  });
});
