/** JSON values kept by the local document database. */
export type JsonRecord = Record<string, unknown>;

/** One store of integer-keyed JSON records. */
export interface DocumentStore {
  /** Adds a record under the next free key and gives the key. */
  add(value: JsonRecord): Promise<number>;
  put(key: number, value: JsonRecord): Promise<void>;
  get(key: number): Promise<JsonRecord | undefined>;
  /** Every record, in key order. */
  getAll(): Promise<Array<{ key: number; value: JsonRecord }>>;
  delete(key: number): Promise<void>;
  deleteAll(): Promise<void>;
}

/** A small local database of named stores that survives restarts. */
export interface DocumentDatabase {
  store(name: string): DocumentStore;
}

export type OpenDocumentDatabase = (name: string, stores: readonly string[]) => Promise<DocumentDatabase>;
