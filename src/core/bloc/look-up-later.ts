import type { ProviderKey, Read } from "./provider-key";

const isThenable = (thrown: unknown): thrown is PromiseLike<unknown> =>
  !!thrown && typeof (thrown as PromiseLike<unknown>).then === "function";

/**
 * The value of a key outside a draw. A value made at its first lookup whose code is still to
 * come throws the promise of that code; it is waited for and the lookup tried again.
 */
export async function lookUpLater<T>(read: Read, key: ProviderKey<T>): Promise<T> {
  for (;;) {
    try {
      return read(key);
    } catch (thrown) {
      if (!isThenable(thrown)) throw thrown;
      await thrown;
    }
  }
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
