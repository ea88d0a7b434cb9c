import { type IDBPDatabase, openDB } from "idb";
import type { SecureStorage } from "./secure-storage.ts";

/**
 * A stored value. `version` 2 is bound to where it is stored (see `boundTo`); a record
 * without `version` was written before the binding existed and is opened without it.
 */
interface Sealed {
  version?: number;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const boundVersion = 2;
const dbName = "secure-storage";
const keyId = "master";

/**
 * What a value is bound to: this store's name and the key it is stored under, passed to
 * AES-GCM as additional data. A value copied under another key (or into another store that
 * shared the key) then fails to open instead of reading as that key's value.
 */
function boundTo(storeName: string, key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(JSON.stringify([storeName, key]));
}

function isSealed(record: unknown): record is Sealed {
  if (typeof record !== "object" || record === null) return false;
  const { iv, data } = record as Partial<Sealed>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

function sameIv(a: Uint8Array, b: Uint8Array): boolean {
  return a.byteLength === b.byteLength && a.every((byte, i) => byte === b[i]);
}

/**
 * Values enciphered with AES-GCM under a key that Web Crypto made non-extractable: the key
 * object can be kept in IndexedDB and used, but its bytes can never be read out. Every write
 * takes a fresh random IV and binds the value to its key. A value that fails to decipher
 * (tampered, moved from another key, or from a lost key) reads as absent rather than
 * breaking the caller, and stays where it is.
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
    const sealed: unknown = await db.get("values", key);
    if (!isSealed(sealed)) return undefined;
    if (sealed.version === boundVersion) {
      const plain = await this.decrypt(cryptoKey, sealed, boundTo(this.name, key));
      return plain === undefined ? undefined : new TextDecoder().decode(plain);
    }
    // WARNING: only a record without a version is opened the old way. A bound record must
    // never fall back to it, or a value moved under another key would open after all (and
    // dropping the version does not help: the tag covers the additional data).
    if (sealed.version !== undefined) return undefined;
    const plain = await this.decrypt(cryptoKey, sealed);
    if (plain === undefined) return undefined;
    const value = new TextDecoder().decode(plain);
    await this.rebind(db, cryptoKey, key, sealed, value).catch(() => {});
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.open();
    await db.put("values", await this.seal(cryptoKey, key, value), key);
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    await db.delete("values", key);
  }

  private async seal(cryptoKey: CryptoKey, key: string, value: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: boundTo(this.name, key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    return { version: boundVersion, iv, data };
  }

  private async decrypt(
    cryptoKey: CryptoKey,
    sealed: Sealed,
    additionalData?: Uint8Array<ArrayBuffer>,
  ): Promise<ArrayBuffer | undefined> {
    try {
      const params: AesGcmParams = additionalData
        ? { name: "AES-GCM", iv: sealed.iv, additionalData }
        : { name: "AES-GCM", iv: sealed.iv };
      return await crypto.subtle.decrypt(params, cryptoKey, sealed.data);
    } catch {
      return undefined;
    }
  }

  /**
   * Seals an old value again, bound to its key, so that it is opened the old way only once.
   * It replaces the record only while that is still the one just read: a value written
   * meanwhile (by this tab or another) is newer and stays.
   */
  private async rebind(
    db: IDBPDatabase,
    cryptoKey: CryptoKey,
    key: string,
    old: Sealed,
    value: string,
  ): Promise<void> {
    const bound = await this.seal(cryptoKey, key, value);
    const tx = db.transaction("values", "readwrite");
    const current: unknown = await tx.store.get(key);
    if (isSealed(current) && current.version === undefined && sameIv(current.iv, old.iv)) {
      await tx.store.put(bound, key);
    }
    await tx.done;
  }
}
