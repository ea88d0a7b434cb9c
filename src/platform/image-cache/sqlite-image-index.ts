import { DirectSqlDatabase } from "./direct-sql-database.ts";
import type { ImageIndex, IndexEntry } from "./image-store.ts";
import type { SqlDatabase, SqlStorage } from "./sql-database.ts";
import { openConnection } from "./sqlite-connection.ts";
import { WorkerSqlDatabase } from "./worker-sql-database.ts";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cached_images (
  url TEXT PRIMARY KEY NOT NULL,
  stored_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS cached_images_by_last_use ON cached_images (last_used);
`;

// Well below SQLite's limit of bound parameters per statement.
const DELETE_CHUNK = 200;

type EntryRow = { url: string; stored_at: number; last_used: number; size: number };

/** The index of stored images as one SQLite table. */
export class SqliteImageIndex implements ImageIndex {
  private constructor(
    private readonly db: SqlDatabase,
    readonly takeOver?: Promise<ImageIndex | undefined>,
  ) {}

  static async open(db: SqlDatabase, takeOver?: Promise<ImageIndex | undefined>): Promise<SqliteImageIndex> {
    await db.run(SCHEMA);
    return new SqliteImageIndex(db, takeOver);
  }

  get storage(): SqlStorage {
    return this.db.storage;
  }

  async get(url: string): Promise<IndexEntry | undefined> {
    const [row] = await this.db.all<EntryRow>(
      "SELECT url, stored_at, last_used, size FROM cached_images WHERE url = ?",
      [url],
    );
    return row && entryOf(row);
  }

  async entries(): Promise<IndexEntry[]> {
    const rows = await this.db.all<EntryRow>("SELECT url, stored_at, last_used, size FROM cached_images");
    return rows.map(entryOf);
  }

  async put({ url, storedAt, lastUsed, size }: IndexEntry): Promise<void> {
    await this.db.run(
      `INSERT INTO cached_images (url, stored_at, last_used, size) VALUES (?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET stored_at = excluded.stored_at, last_used = excluded.last_used,
         size = excluded.size`,
      [url, storedAt, lastUsed, size],
    );
  }

  async touch(url: string, time: number): Promise<void> {
    // A clock set back must not make a just-used image look older than it was.
    await this.db.run("UPDATE cached_images SET last_used = max(last_used, ?) WHERE url = ?", [time, url]);
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (let i = 0; i < urls.length; i += DELETE_CHUNK) {
      const chunk = urls.slice(i, i + DELETE_CHUNK);
      await this.db.run(`DELETE FROM cached_images WHERE url IN (${chunk.map(() => "?").join(", ")})`, chunk);
    }
  }

  async urls(): Promise<Set<string>> {
    const rows = await this.db.all<{ url: string }>("SELECT url FROM cached_images");
    return new Set(rows.map((r) => r.url));
  }

  async overLimits(maxBytes: number, storedBefore: number): Promise<string[]> {
    // Stale entries go whatever their use. Of the fresh ones the most recently used are kept
    // while their running total fits; everything older than the first that does not fit goes.
    const rows = await this.db.all<{ url: string }>(
      `SELECT url FROM cached_images WHERE stored_at < ?1
       UNION ALL
       SELECT url FROM (
         SELECT url, SUM(size) OVER (
           ORDER BY last_used DESC, stored_at DESC, url ROWS BETWEEN UNBOUNDED PRECEDING AND CURRENT ROW
         ) AS running
         FROM cached_images WHERE stored_at >= ?1
       ) WHERE running > ?2`,
      [storedBefore, maxBytes],
    );
    return rows.map((r) => r.url);
  }

  async clear(): Promise<void> {
    await this.db.run("DELETE FROM cached_images");
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

const entryOf = (row: EntryRow): IndexEntry => ({
  url: row.url,
  storedAt: row.stored_at,
  lastUsed: row.last_used,
  size: row.size,
});

/**
 * Opens the index in a worker, in the origin private file system when the browser allows
 * it and no other tab of the app owns that file; where another does, in memory, and the
 * file's index takes over once that tab has gone. Where no worker can start, in memory in
 * this thread.
 */
export async function openSqliteImageIndex(): Promise<SqliteImageIndex> {
  if (typeof Worker === "function") {
    try {
      const db = await WorkerSqlDatabase.start("try");
      if (!db.taken) return await SqliteImageIndex.open(db);
      const takeOver = WorkerSqlDatabase.start("wait")
        .then(async (file) => {
          if (file.storage === "opfs") return SqliteImageIndex.open(file);
          await file.close();
          return undefined;
        })
        .catch(() => undefined);
      return await SqliteImageIndex.open(db, takeOver);
    } catch {
      // Fall through to the in-memory index below.
    }
  }
  const { loadSqlite3 } = await import("./sqlite-module.ts");
  const connection = await openConnection(await loadSqlite3(), { persistent: false });
  return SqliteImageIndex.open(new DirectSqlDatabase(connection));
}
