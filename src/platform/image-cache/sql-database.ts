/** A value SQLite stores or answers: the index uses texts and integers only. */
export type SqlValue = string | number | null;

/** Where an SQLite database keeps its pages. */
export type SqlStorage = "opfs" | "memory";

/**
 * The thin SQL wrapper the image index talks to: one database, statements with positional
 * parameters, rows as plain objects. Every call is asynchronous because the database may
 * live in a worker.
 */
export interface SqlDatabase {
  /** "opfs" when the data outlives the page; "memory" when it goes with it. */
  readonly storage: SqlStorage;
  /** Runs one or more statements and answers nothing. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and answers its rows, each keyed by column name. */
  all<Row extends Record<string, SqlValue>>(sql: string, bind?: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}
