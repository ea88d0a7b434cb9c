import type { SqlStorage } from "./sql-database.ts";

/** What the index knows of one stored image. Times are milliseconds since the epoch. */
export interface IndexEntry {
  readonly url: string;
  readonly storedAt: number;
  readonly lastUsed: number;
  /** Bytes. */
  readonly size: number;
}

/** The list of stored images, which says what to evict. */
export interface ImageIndex {
  readonly storage: SqlStorage;
  get(url: string): Promise<IndexEntry | undefined>;
  /** Adds the entry, or replaces the one of the same address. */
  put(entry: IndexEntry): Promise<void>;
  /** Marks the image used at `time`. */
  touch(url: string, time: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  urls(): Promise<Set<string>>;
  /** Every entry. */
  entries(): Promise<IndexEntry[]>;
  /**
   * The addresses to evict: every entry stored before `storedBefore`, and the least recently
   * used of the others until the rest take at most `maxBytes`.
   */
  overLimits(maxBytes: number, storedBefore: number): Promise<string[]>;
  clear(): Promise<void>;
  close(): Promise<void>;
  /**
   * For an index kept in memory because another tab owns the index's file: the index of that
   * file, once this tab owns it (the other tab has gone), or undefined if it cannot be opened.
   */
  readonly takeOver?: Promise<ImageIndex | undefined>;
}

/** A stored copy and when it was stored. */
export interface StoredImage {
  readonly image: Blob;
  readonly storedAt: number;
}

/** The bytes of the stored images, by address. */
export interface ImageBytesStore {
  get(url: string): Promise<StoredImage | undefined>;
  put(url: string, image: Blob, storedAt: number): Promise<void>;
  /** When and how large a stored image is, without reading it; undefined when unknown. */
  describe(url: string): Promise<{ storedAt: number; size: number } | undefined>;
  delete(url: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
