import type { ProviderKey, Read } from "./provider-key";

/**
 * The value of a key outside a draw. A value made at its first lookup whose code is still to
 * come throws the promise of that code; it is waited for and the lookup tried again.
 */
export async function lookUpLater<T>(read: Read, key: ProviderKey<T>): Promise<T> {
  for (;;) {
    try {
      return read(key);
    } catch (thrown) {
      if (!thrown || typeof (thrown as PromiseLike<unknown>).then !== "function") throw thrown;
      await thrown;
    }
  }
}
