import type { BlobStore } from "./blob-store.ts";

/** Files in memory, for tests; `failing` makes every call fail like a broken store. */
export class FakeBlobStore implements BlobStore {
  readonly files = new Map<string, Blob>();
  failing = false;

  async put(key: string, data: Blob): Promise<void> {
    this.check();
    this.files.set(key, data);
  }

  async get(key: string): Promise<Blob | undefined> {
    this.check();
    return this.files.get(key);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.files.delete(key);
  }

  private check() {
    if (this.failing) throw new Error("blob store unavailable");
  }
}
