import type { ProviderKey, Read } from "./provider-key";

/** Whether a value is a promise-like: what a lookup throws while a value's code is on its way. */
export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

/**
 * What `make` gives, outside a draw: while it throws the promise of code still to come (a
 * lookup of a value made at its first lookup does), that code is waited for and `make` tried
 * again.
 */
export async function whenMade<T>(make: () => T): Promise<T> {
  for (;;) {
    try {
      return make();
    } catch (thrown) {
      if (!isThenable(thrown)) throw thrown;
      await thrown;
    }
  }
}

/** The value of a key outside a draw, once its code has come. */
export function lookUpLater<T>(read: Read, key: ProviderKey<T>): Promise<T> {
  return whenMade(() => read(key));
}

type Looked<K extends readonly ProviderKey<unknown>[]> = {
  [I in keyof K]: K[I] extends ProviderKey<infer T> ? T : never;
};

/**
 * The values of several keys at once, in a draw. Each one whose code is still to come starts
 * loading now, and the draw waits for all of them together: one after the other, every value
 * made at its first lookup would wait for the one before. It waits for every value made, not
 * only for the code first asked for: a value whose making looks up another still to come is
 * waited for here as well, rather than by drawing again for each such step (three for the
 * ride screen on a signed-in start, about 35 ms each on a slow phone).
 */
export function lookUpTogether<const K extends readonly ProviderKey<unknown>[]>(
  read: Read,
  keys: K,
): Looked<K> {
  let suspended = false;
  const values = keys.map((key) => {
    try {
      return read(key);
    } catch (thrown) {
      if (!isThenable(thrown)) throw thrown;
      suspended = true;
      return undefined;
    }
  });
  if (suspended) throw Promise.all(keys.map((key) => lookUpLater(read, key)));
  return values as Looked<K>;
}
