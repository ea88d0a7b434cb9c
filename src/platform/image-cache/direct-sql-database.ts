import type { SqlDatabase, SqlStorage, SqlValue } from "./sql-database.ts";
import type { SqliteConnection } from "./sqlite-connection.ts";

/**
 * SQLite in the calling thread, for pages that cannot start the worker. There the file
 * system is out of reach, so the connection is an in-memory one.
 */
export class DirectSqlDatabase implements SqlDatabase {
  constructor(private readonly connection: SqliteConnection) {}

  get storage(): SqlStorage {
    return this.connection.storage;
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<void> {
    this.connection.run(sql, bind);
  }

  async all<Row extends Record<string, SqlValue>>(
    sql: string,
    bind: readonly SqlValue[] = [],
  ): Promise<Row[]> {
    return this.connection.all(sql, bind) as Row[];
  }

  async close(): Promise<void> {
    this.connection.close();
  }
}
