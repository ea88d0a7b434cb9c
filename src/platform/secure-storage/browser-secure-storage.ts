import { type IDBPDatabase, openDB } from "idb";
import type { SecureStorage } from "./secure-storage.ts";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const dbName = "secure-storage";
const keyId = "master";

/**
 * Values enciphered with AES-GCM under a key that Web Crypto made non-extractable: the key
 * object can be kept in IndexedDB and used, but its bytes can never be read out. Every write
 * takes a fresh random IV. A value that fails to decipher (tampered or from a lost key) reads
 * as absent rather than breaking the caller.
 */
export class BrowserSecureStorage implements SecureStorage {
  private ready: Promise<{ db: IDBPDatabase; key: CryptoKey }> | undefined;

  constructor(private readonly name: string = dbName) {}

  private open() {
    this.ready ??= (async () => {
      const db = await openDB(this.name, 1, {
        upgrade(d) {
          d.createObjectStore("keys");
          d.createObjectStore("values");
        },
      });
      let key = (await db.get("keys", keyId)) as CryptoKey | undefined;
      if (!key) {
        const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        // WARNING: two tabs (or two instances) opening a new store at once would each make a
        // key; `add` lets only the first one in, and the other reads the winner's key back,
        // so no value is ever sealed under a key that is then overwritten.
        try {
          await db.add("keys", made, keyId);
          key = made;
        } catch {
          key = (await db.get("keys", keyId)) as CryptoKey | undefined;
          if (!key) throw new Error("secure storage has no key");
        }
      }
      return { db, key };
    })();
    this.ready.catch(() => {
      this.ready = undefined;
    });
    return this.ready;
  }

  async read(key: string): Promise<string | undefined> {
    const { db, key: cryptoKey } = await this.open();
    const sealed = (await db.get("values", key)) as Sealed | undefined;
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await db.put("values", { iv, data } satisfies Sealed, key);
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    await db.delete("values", key);
  }
}
