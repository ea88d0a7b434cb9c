import type { SqlStorage, SqlValue } from "./sql-database.ts";

/**
 * How the worker opens the index file, which one tab at a time owns: "try" takes it when no
 * other tab holds it and else opens an index in memory at once; "wait" waits until this tab
 * may own it (the owner's tab has gone), then opens it.
 */
export type SqlOpenMode = "try" | "wait";

/** From the page to the SQL worker: first how to open, then the statements. */
export type SqlWorkerRequest =
  | { readonly id: number; readonly kind: "open"; readonly mode: SqlOpenMode }
  | { readonly id: number; readonly kind: "run" | "all"; readonly sql: string; readonly bind: SqlValue[] }
  | { readonly id: number; readonly kind: "close" };

/**
 * From the SQL worker to the page: "owner" once a waiting worker owns the file (it opens it
 * next), then its start, then one answer per request. `taken` says the index is in memory
 * because another tab owns the file.
 */
export type SqlWorkerReply =
  | { readonly type: "owner" }
  | { readonly type: "ready"; readonly storage: SqlStorage; readonly taken: boolean }
  | { readonly type: "failed"; readonly message: string }
  | { readonly type: "answer"; readonly id: number; readonly rows?: Record<string, SqlValue>[] }
  | { readonly type: "error"; readonly id: number; readonly message: string };
