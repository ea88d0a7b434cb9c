import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlStorage, SqlValue } from "./sql-database.ts";

/** The initialised SQLite WebAssembly module. */
export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3["oo1"]["DB"]>;

// The pool keeps its files in a directory of its own in the origin's private file system.
const POOL_NAME = "zarvo-image-index";
/** The pool's directory in the origin's private file system. */
export const POOL_DIRECTORY = `/.${POOL_NAME}`;
const DATABASE_FILE = "/image-index.sqlite3";

/** One open SQLite database, used synchronously in the thread that opened it. */
export class SqliteConnection {
  constructor(
    private readonly db: Database,
    readonly storage: SqlStorage,
    /** Lets the files go once the database is closed, so that another tab can open them. */
    private readonly release: () => void = () => {},
  ) {}

  run(sql: string, bind: readonly SqlValue[] = []): void {
    if (bind.length === 0) this.db.exec(sql);
    else this.db.exec({ sql, bind: [...bind] });
  }

  all(sql: string, bind: readonly SqlValue[] = []): Record<string, SqlValue>[] {
    return this.db.selectObjects(sql, bind.length === 0 ? undefined : [...bind]) as Record<
      string,
      SqlValue
    >[];
  }

  close(): void {
    this.db.close();
    this.release();
  }
}

/**
 * Opens the index database: in the origin private file system when asked and possible, else
 * in memory. Only the tab that owns the index's files may ask for them (`index-ownership.ts`). The file system needs a worker (its synchronous access handles exist only
 * there); the pool VFS is used because, unlike the plain OPFS one, it needs no
 * cross-origin isolation headers.
 */
export async function openConnection(
  sqlite3: Sqlite3,
  { persistent }: { persistent: boolean },
): Promise<SqliteConnection> {
  const storage = (globalThis as { navigator?: { storage?: { getDirectory?: unknown } } }).navigator?.storage;
  if (persistent && typeof storage?.getDirectory === "function") {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, directory: POOL_DIRECTORY });
      return new SqliteConnection(new pool.OpfsSAHPoolDb(DATABASE_FILE), "opfs", () => pool.pauseVfs());
    } catch {
      // The browser refuses the file system (some private modes): this tab keeps its index
      // in memory instead.
    }
  }
  // "c" creates; no "t", which would trace every statement to the console.
  return new SqliteConnection(new sqlite3.oo1.DB(":memory:", "c"), "memory");
}
