import type { SecureStorage } from "./secure-storage.ts";

/** In-memory secure storage for tests; `failOn` makes chosen keys fail like a broken store. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly failOn = new Set<string>();

  async read(key: string): Promise<string | undefined> {
    this.check(key);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.check(key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check(key);
    this.values.delete(key);
  }

  private check(key: string) {
    if (this.failOn.has(key)) throw new Error(`secure storage failed for ${key}`);
  }
}
