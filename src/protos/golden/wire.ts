import { type DescMessage, equals, fromBinary, type MessageShape, toBinary } from "@bufbuild/protobuf";
import { BinaryReader } from "@bufbuild/protobuf/wire";

/** Bytes as lower-case hex pairs separated by single spaces ("0a 02 75 31"). */
function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

/** The bytes of a hex text; whitespace between the pairs is ignored. */
export function bytesOf(hex: string): Uint8Array {
  const digits = hex.replace(/\s+/g, "");
  if (!/^(?:[0-9a-f]{2})*$/i.test(digits)) throw new Error(`not hex bytes: ${hex}`);
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

/** The wire form of a message as hex. */
export function wireHex<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): string {
  return hexOf(toBinary(schema, message));
}

/** The field numbers of the top-level records of an encoding, in wire order. */
export function tagsOnWire<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): number[] {
  const reader = new BinaryReader(toBinary(schema, message));
  const tags: number[] = [];
  while (reader.pos < reader.len) {
    const [fieldNo, wireType] = reader.tag();
    tags.push(fieldNo);
    reader.skip(wireType, fieldNo);
  }
  return tags;
}

/** A message and the bytes it must encode to, checked in both directions. */
export interface GoldenCase {
  readonly name: string;
  readonly hex: string;
  encodedHex(): string;
  /** Whether decoding the golden bytes gives a message equal to the one given. */
  decodesToMessage(): boolean;
  /** The golden bytes decoded and encoded again. */
  reencodedHex(): string;
}

export function goldenCase<Desc extends DescMessage>(
  name: string,
  schema: Desc,
  message: MessageShape<Desc>,
  hex: string,
): GoldenCase {
  const normalized = hexOf(bytesOf(hex));
  return {
    name,
    hex: normalized,
    encodedHex: () => wireHex(schema, message),
    decodesToMessage: () => equals(schema, fromBinary(schema, bytesOf(hex)), message),
    reencodedHex: () => wireHex(schema, fromBinary(schema, bytesOf(hex))),
  };
}

/** A received encoding, and the encoding the decoded message must give when sent again. */
export function reencoded<Desc extends DescMessage>(schema: Desc, received: string): string {
  return wireHex(schema, fromBinary(schema, bytesOf(received)));
}
