/*
 * Keeps databases in nested maps, by database name and then store name, so records outlive a
 * reopening through the same factory. Values are cloned on the way in and out, as IndexedDB does,
 * so callers cannot alter a stored record through an object they hold.
 */
import type { DocumentDatabase, DocumentStore, JsonRecord, OpenDocumentDatabase } from "./document-db.ts";

class MemoryStore implements DocumentStore {
  private readonly records = new Map<number, JsonRecord>();
  private next = 1;

  async add(value: JsonRecord): Promise<number> {
    const key = this.next++;
    this.records.set(key, structuredClone(value));
    return key;
  }

  async put(key: number, value: JsonRecord): Promise<void> {
    this.records.set(key, structuredClone(value));
    // Keeps add from reusing a key put by hand: with next at 3, putting key 7 moves it to 8, while
    // putting key 2 leaves it at 3.
    this.next = Math.max(this.next, key + 1);
  }

  async get(key: number): Promise<JsonRecord | undefined> {
    const v = this.records.get(key);
    return v && structuredClone(v);
  }

  async getAll(): Promise<Array<{ key: number; value: JsonRecord }>> {
    return [...this.records.entries()]
      .sort(([a], [b]) => a - b)
      .map(([key, value]) => ({ key, value: structuredClone(value) }));
  }

  async delete(key: number): Promise<void> {
    this.records.delete(key);
  }

  async deleteAll(): Promise<void> {
    // The key counter is not reset, so keys of cleared records are not handed out again.
    this.records.clear();
  }
}

/** An in-memory document database; `opens` counts how often it was opened. */
export class FakeDocumentDatabaseFactory {
  opens = 0;
  failing = false;
  private readonly dbs = new Map<string, Map<string, MemoryStore>>();

  readonly open: OpenDocumentDatabase = async (name, stores) => {
    this.opens++;
    // Failed openings are counted too.
    if (this.failing) throw new Error("database unavailable");
    let db = this.dbs.get(name);
    if (!db) {
      db = new Map();
      this.dbs.set(name, db);
    }
    for (const s of stores) if (!db.has(s)) db.set(s, new MemoryStore());
    const held = db;
    const database: DocumentDatabase = {
      store(storeName) {
        const s = held.get(storeName);
        if (!s) throw new Error(`no store "${storeName}"`);
        return s;
      },
    };
    return database;
  };
}
