// Shapes are matched by id between renders, and a shape counts as changed only when what it
// draws changed: a screen may build new objects with equal contents (and new tap callbacks)
// on every render without the map drawing them again.

export interface ShapeDiff<T> {
  readonly added: T[];
  readonly removed: string[];
  readonly changed: T[];
  readonly kept: T[];
}

/** The changes from the shapes shown to the shapes wanted; a repeated id counts once (the first). */
export function diffById<T extends { readonly id: string }>(
  shown: ReadonlyMap<string, T>,
  wanted: readonly T[],
): ShapeDiff<T> {
  const added: T[] = [];
  const changed: T[] = [];
  const kept: T[] = [];
  const seen = new Set<string>();
  for (const shape of wanted) {
    if (seen.has(shape.id)) continue;
    seen.add(shape.id);
    const before = shown.get(shape.id);
    if (before === undefined) added.push(shape);
    else if (sameDrawing(before, shape)) kept.push(shape);
    else changed.push(shape);
  }
  const removed = [...shown.keys()].filter((id) => !seen.has(id));
  return { added, removed, changed, kept };
}

/**
 * Whether two plain values draw the same: numbers, texts and flags equal, arrays equal item by
 * item, objects equal key by key. Functions (tap callbacks) are not compared, and a key that
 * holds undefined is the same as a key that is missing.
 */
export function sameDrawing(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "function" && typeof b === "function") return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) {
    return typeof a === "number" && typeof b === "number" && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameDrawing(a[i], b[i])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key of new Set([...Object.keys(x), ...Object.keys(y)])) {
    const u = x[key];
    const v = y[key];
    if (typeof u === "function" || typeof v === "function") {
      // A tap callback given or taken away changes whether the shape takes taps.
      if ((u === undefined) !== (v === undefined)) return false;
      continue;
    }
    if (!sameDrawing(u, v)) return false;
  }
  return true;
}
