/*
 * Opens an IndexedDB database through idb and wraps each named object store as a DocumentStore.
 * All stores share the one connection, and each call runs in a transaction of its own. Keys are
 * kept outside the records, so a record never contains its own key.
 */
import { type IDBPDatabase, openDB } from "idb";
import type { DocumentStore, JsonRecord, OpenDocumentDatabase } from "./document-db.ts";

/**
 * The document database over IndexedDB. IndexedDB keeps only the current record of each key,
 * so there is no log of obsolete lines to compact.
 */
export const openBrowserDocumentDatabase: OpenDocumentDatabase = async (name, stores) => {
  // The upgrade callback runs only while the browser holds no version 1 of this database; an
  // existing one opens with the stores it already has.
  const db = await openDB(name, 1, {
    upgrade(d) {
      for (const s of stores)
        if (!d.objectStoreNames.contains(s)) d.createObjectStore(s, { autoIncrement: true });
    },
  });
  return { store: (storeName) => new IndexedDbStore(db, storeName) };
};

class IndexedDbStore implements DocumentStore {
  constructor(
    private readonly db: IDBPDatabase,
    private readonly name: string,
  ) {}

  async add(value: JsonRecord): Promise<number> {
    return Number(await this.db.add(this.name, value));
  }

  async put(key: number, value: JsonRecord): Promise<void> {
    await this.db.put(this.name, value, key);
  }

  async get(key: number): Promise<JsonRecord | undefined> {
    return (await this.db.get(this.name, key)) as JsonRecord | undefined;
  }

  async getAll(): Promise<Array<{ key: number; value: JsonRecord }>> {
    // A cursor yields key and value together. Nothing else is awaited between its steps, because
    // an idle IndexedDB transaction commits itself.
    const tx = this.db.transaction(this.name);
    const out: Array<{ key: number; value: JsonRecord }> = [];
    for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
      out.push({ key: Number(cursor.key), value: cursor.value as JsonRecord });
    }
    await tx.done;
    return out;
  }

  async delete(key: number): Promise<void> {
    await this.db.delete(this.name, key);
  }

  async deleteAll(): Promise<void> {
    await this.db.clear(this.name);
  }
}
