import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { LinearRingSchema, PointSchema } from "../../protos/api/geo_pb";
import { equals } from "./equals";

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class Loaded {
  constructor(readonly items: readonly Point[]) {}
}

class Hidden {
  readonly #secret: number;
  constructor(secret: number) {
    this.#secret = secret;
  }
  get secret(): number {
    return this.#secret;
  }
}

function cyclic(value: number): { value: number; self?: unknown } {
  const node: { value: number; self?: unknown } = { value };
  node.self = node;
  return node;
}

const symbol = Symbol("s");

const cases: [name: string, a: unknown, b: unknown, equal: boolean][] = [
  ["same numbers", 1, 1, true],
  ["different numbers", 1, 2, false],
  ["NaN and NaN", Number.NaN, Number.NaN, true],
  ["0 and -0", 0, -0, true],
  ["number and its text", 1, "1", false],
  ["undefined and null", undefined, null, false],
  ["equal bigints", 2n ** 64n, 2n ** 64n, true],
  ["different bigints", 1n, 2n, false],
  ["bigint and number", 1n, 1, false],
  ["instances with equal fields", new Point(1, 2), new Point(1, 2), true],
  ["instances with different fields", new Point(1, 2), new Point(1, 3), false],
  ["different classes with equal fields", new Point(1, 2), new OtherPoint(1, 2), false],
  ["instance and plain object", new Point(1, 2), { x: 1, y: 2 }, false],
  ["nested instances in arrays", new Loaded([new Point(1, 2)]), new Loaded([new Point(1, 2)]), true],
  ["nested difference deep down", new Loaded([new Point(1, 2)]), new Loaded([new Point(1, 9)]), false],
  ["arrays of different length", [1, 2], [1, 2, 3], false],
  ["arrays in a different order", [1, 2], [2, 1], false],
  ["array and array-like object", [1], { 0: 1, length: 1 }, false],
  ["extra undefined field", { a: 1, b: undefined }, { a: 1 }, false],
  ["same keys, other value", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ["equal dates", new Date(5), new Date(5), true],
  ["different dates", new Date(5), new Date(6), false],
  ["invalid dates", new Date(Number.NaN), new Date(Number.NaN), true],
  [
    "equal maps, keys in another order",
    new Map([
      ["a", 1],
      ["b", 2],
    ]),
    new Map([
      ["b", 2],
      ["a", 1],
    ]),
    true,
  ],
  ["maps with different values", new Map([["a", 1]]), new Map([["a", 2]]), false],
  ["maps with equal object keys", new Map([[new Point(1, 1), "p"]]), new Map([[new Point(1, 1), "p"]]), true],
  ["equal sets", new Set([1, 2]), new Set([2, 1]), true],
  ["sets with equal objects", new Set([new Point(1, 1)]), new Set([new Point(1, 1)]), true],
  ["different sets", new Set([1, 2]), new Set([1, 3]), false],
  ["set and array", new Set([1]), [1], false],
  ["equal byte arrays", new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
  ["different byte arrays", new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
  ["byte arrays of different length", new Uint8Array([1]), new Uint8Array([1, 0]), false],
  ["bytes and other typed array", new Uint8Array([1]), new Int8Array([1]), false],
  ["bytes in a Node buffer and in a plain array", Buffer.from([1, 2]), new Uint8Array([1, 2]), true],
  [
    "equal data views",
    new DataView(new Uint8Array([1, 2]).buffer),
    new DataView(new Uint8Array([1, 2]).buffer),
    true,
  ],
  ["float arrays with NaN", new Float64Array([Number.NaN]), new Float64Array([Number.NaN]), true],
  ["equal bigint arrays", new BigInt64Array([1n]), new BigInt64Array([1n]), true],
  ["errors with the same message", new Error("x"), new Error("x"), true],
  ["errors with other messages", new Error("x"), new Error("y"), false],
  ["error kinds", new TypeError("x"), new RangeError("x"), false],
  ["regular expressions", /a/g, /a/g, true],
  ["regular expressions with other flags", /a/g, /a/i, false],
  ["symbol fields", { [symbol]: 1 }, { [symbol]: 1 }, true],
  ["different symbol fields", { [symbol]: 1 }, { [symbol]: 2 }, false],
  ["functions by identity", () => 1, () => 1, false],
  ["equal cycles", cyclic(1), cyclic(1), true],
  ["different cycles", cyclic(1), cyclic(2), false],
  ["equal URLs", new URL("https://a.test/x"), new URL("https://a.test/x"), true],
  ["different URLs", new URL("https://a.test/x"), new URL("https://a.test/y"), false],
  ["private fields are not compared", new Hidden(1), new Hidden(2), true],
];

describe("equals", () => {
  it.each(cases)("%s", (_name, a, b, equal) => {
    expect(equals(a, b)).toBe(equal);
    expect(equals(b, a)).toBe(equal);
  });

  it("is true for the same object, even one that holds itself", () => {
    const node = cyclic(3);
    expect(equals(node, node)).toBe(true);
  });

  it("does not hang on two structures that point at each other", () => {
    const a: { other?: unknown; n: number } = { n: 1 };
    const b: { other?: unknown; n: number } = { n: 1 };
    a.other = b;
    b.other = a;
    expect(equals(a, b)).toBe(true);
  });
});

describe("equals on protocol messages", () => {
  const ring = (longitude: number) =>
    create(LinearRingSchema, { points: [create(PointSchema, { longitude, latitude: 2 })] });

  it("compares messages of one type field by field, nested ones too", () => {
    expect(equals(ring(1), ring(1))).toBe(true);
    expect(equals(ring(1), ring(3))).toBe(false);
  });

  it("finds a decoded message equal to the one that was encoded", () => {
    const decoded = fromBinary(LinearRingSchema, toBinary(LinearRingSchema, ring(1)));
    expect(equals(decoded, ring(1))).toBe(true);
  });

  it("tells a field set to its default from an unset one, as the wire does", () => {
    expect(equals(create(PointSchema, { latitude: 0 }), create(PointSchema))).toBe(false);
    expect(equals(create(PointSchema, { latitude: 0 }), create(PointSchema, { latitude: 0 }))).toBe(true);
  });

  it("compares a literal and a built message by type name and fields", () => {
    const literal = { $typeName: "api.Point", longitude: 1, latitude: 2 };
    expect(equals(create(PointSchema, { longitude: 1, latitude: 2 }), literal)).toBe(true);
    expect(equals({ ...literal, $typeName: "api.Other" }, literal)).toBe(false);
  });
});
