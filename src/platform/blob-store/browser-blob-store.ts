import { type IDBPDatabase, openDB } from "idb";
import type { BlobStore } from "./blob-store.ts";

const storeName = "blobs";

/** One stored file: its bytes and media type. */
interface StoredBlob {
  type: string;
  bytes: ArrayBuffer;
}

function isStoredBlob(value: unknown): value is StoredBlob {
  if (typeof value !== "object" || value === null) return false;
  const { type, bytes } = value as Partial<StoredBlob>;
  return typeof type === "string" && bytes instanceof ArrayBuffer;
}

/**
 * Files in an IndexedDB database of their own. The bytes are stored as an ArrayBuffer rather
 * than as the Blob itself, which every IndexedDB (and every test double of it) can clone.
 */
export class BrowserBlobStore implements BlobStore {
  private ready: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name: string = "blob-store") {}

  private open(): Promise<IDBPDatabase> {
    this.ready ??= openDB(this.name, 1, {
      upgrade(db) {
        db.createObjectStore(storeName);
      },
    });
    // A failed opening (private mode, a blocked upgrade) is tried again by the next call.
    this.ready.catch(() => {
      this.ready = undefined;
    });
    return this.ready;
  }

  async put(key: string, data: Blob): Promise<void> {
    const record: StoredBlob = { type: data.type, bytes: await data.arrayBuffer() };
    await (await this.open()).put(storeName, record, key);
  }

  async get(key: string): Promise<Blob | undefined> {
    const record: unknown = await (await this.open()).get(storeName, key);
    // Anything else under the key was not written here: it reads as absent.
    if (!isStoredBlob(record)) return undefined;
    return new Blob([record.bytes], { type: record.type });
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(storeName, key);
  }
}
