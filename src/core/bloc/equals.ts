/**
 * Value equality for events and states.
 *
 * Two values are equal when they are the same primitive (NaN equals NaN, 0 equals -0), or objects of
 * the same kind (same prototype) whose own enumerable fields are equal, recursively. Arrays compare
 * element by element, typed arrays and buffers by content, `Date` by its time, `Map` and `Set` by
 * their entries, errors by name and message. Protocol messages are plain objects tagged with a
 * `$typeName`: two messages of the same type compare field by field even when one was built from a
 * literal, and a field set to its default differs from an unset one, as it does on the wire.
 *
 * WARNING: only own enumerable fields count. Keep state fields public (`readonly x`), not `#x`, or
 * two states that differ in them will compare equal and the second one will never be emitted.
 */
export function equals(a: unknown, b: unknown): boolean {
  return deepEquals(a, b, new Map());
}

type InProgress = Map<object, Set<object>>;

function deepEquals(a: unknown, b: unknown, inProgress: InProgress): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b) return false;
  if (typeof a === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || a === null || b === null) return false;
  const left = a as object;
  const right = b as object;

  // A pair met again while it is still being compared is part of a cycle: assume equal and let the
  // rest of the walk decide, so cyclic values neither hang nor overflow.
  let partners = inProgress.get(left);
  if (partners?.has(right)) return true;
  if (!partners) {
    partners = new Set();
    inProgress.set(left, partners);
  }
  partners.add(right);
  try {
    return objectsEqual(left, right, inProgress);
  } finally {
    partners.delete(right);
  }
}

function objectsEqual(a: object, b: object, inProgress: InProgress): boolean {
  const typeName = messageTypeName(a);
  if (typeName !== undefined) {
    // Messages of one type may come from different factories (decoded, created, or written as a
    // literal), so the type name stands in for the prototype.
    return typeName === messageTypeName(b) && fieldsEqual(a, b, inProgress);
  }
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    // By element kind rather than prototype: bytes decoded from a Node `Buffer` are a `Buffer`
    // subarray, and must still equal the same bytes in a plain `Uint8Array`.
    return kindOf(a) === kindOf(b) && viewsEqual(a, b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  if (Array.isArray(a)) return arraysEqual(a, b as unknown[], inProgress);
  if (a instanceof Date) return sameNumber(a.getTime(), (b as Date).getTime());
  if (a instanceof RegExp) return a.source === (b as RegExp).source && a.flags === (b as RegExp).flags;
  if (a instanceof Map) return mapsEqual(a, b as Map<unknown, unknown>, inProgress);
  if (a instanceof Set) return setsEqual(a, b as Set<unknown>, inProgress);
  if (a instanceof ArrayBuffer) return bytesEqual(new Uint8Array(a), new Uint8Array(b as ArrayBuffer));
  if (typeof URL !== "undefined" && a instanceof URL) return a.href === (b as URL).href;
  if (typeof Headers !== "undefined" && a instanceof Headers) {
    return arraysEqual([...a.entries()], [...(b as Headers).entries()], inProgress);
  }
  // Values whose content cannot be read compare by identity only.
  if (a instanceof Promise || a instanceof WeakMap || a instanceof WeakSet) return false;
  if (a instanceof Error) {
    const e = b as Error;
    if (a.name !== e.name || a.message !== e.message) return false;
    if (!deepEquals(a.cause, e.cause, inProgress)) return false;
  }
  if (isBoxedPrimitive(a)) return deepEquals(a.valueOf(), (b as object).valueOf(), inProgress);
  return fieldsEqual(a, b, inProgress);
}

function messageTypeName(value: object): string | undefined {
  const name = (value as { $typeName?: unknown }).$typeName;
  return typeof name === "string" && Object.hasOwn(value, "$typeName") ? name : undefined;
}

function fieldsEqual(a: object, b: object, inProgress: InProgress): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const fieldsA = a as Record<string, unknown>;
  const fieldsB = b as Record<string, unknown>;
  for (const key of keysA) {
    if (!Object.hasOwn(b, key) || !Object.prototype.propertyIsEnumerable.call(b, key)) return false;
    if (!deepEquals(fieldsA[key], fieldsB[key], inProgress)) return false;
  }
  const symbolsA = enumerableSymbols(a);
  const symbolsB = enumerableSymbols(b);
  if (symbolsA.length !== symbolsB.length) return false;
  const recordA = a as Record<symbol, unknown>;
  const recordB = b as Record<symbol, unknown>;
  for (const symbol of symbolsA) {
    if (!symbolsB.includes(symbol)) return false;
    if (!deepEquals(recordA[symbol], recordB[symbol], inProgress)) return false;
  }
  return true;
}

function enumerableSymbols(value: object): symbol[] {
  return Object.getOwnPropertySymbols(value).filter((s) =>
    Object.prototype.propertyIsEnumerable.call(value, s),
  );
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[], inProgress: InProgress): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!deepEquals(a[i], b[i], inProgress)) return false;
  }
  return true;
}

function mapsEqual(a: Map<unknown, unknown>, b: Map<unknown, unknown>, inProgress: InProgress): boolean {
  if (a.size !== b.size) return false;
  const unmatched = new Set<unknown>([...b.keys()].filter((key) => !a.has(key)));
  for (const [key, value] of a) {
    if (b.has(key)) {
      if (!deepEquals(value, b.get(key), inProgress)) return false;
      continue;
    }
    // An object key may have an equal but distinct counterpart.
    const match = findEqual(unmatched, (other) => deepEquals(key, other, inProgress));
    if (match === notFound || !deepEquals(value, b.get(match), inProgress)) return false;
    unmatched.delete(match);
  }
  return true;
}

function setsEqual(a: Set<unknown>, b: Set<unknown>, inProgress: InProgress): boolean {
  if (a.size !== b.size) return false;
  const unmatched = new Set<unknown>([...b].filter((item) => !a.has(item)));
  for (const item of a) {
    if (b.has(item)) continue;
    const match = findEqual(unmatched, (other) => deepEquals(item, other, inProgress));
    if (match === notFound) return false;
    unmatched.delete(match);
  }
  return true;
}

const notFound = Symbol("notFound");

function findEqual(candidates: Set<unknown>, matches: (candidate: unknown) => boolean): unknown {
  for (const candidate of candidates) {
    if (matches(candidate)) return candidate;
  }
  return notFound;
}

function viewsEqual(a: ArrayBufferView, b: ArrayBufferView): boolean {
  if (a instanceof DataView) {
    return bytesEqual(
      new Uint8Array(a.buffer, a.byteOffset, a.byteLength),
      new Uint8Array(b.buffer, b.byteOffset, b.byteLength),
    );
  }
  // Typed arrays compare element by element, so that NaN equals NaN in float arrays.
  const left = a as unknown as ArrayLike<number | bigint>;
  const right = b as unknown as ArrayLike<number | bigint>;
  if (left.length !== right.length) return false;
  for (let i = 0; i < left.length; i++) {
    if (!sameNumber(left[i], right[i])) return false;
  }
  return true;
}

function kindOf(value: object): string {
  return Object.prototype.toString.call(value);
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

function sameNumber(a: number | bigint | undefined, b: number | bigint | undefined): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function isBoxedPrimitive(value: object): boolean {
  return (
    value instanceof Number ||
    value instanceof String ||
    value instanceof Boolean ||
    value instanceof BigInt ||
    value instanceof Symbol
  );
}
