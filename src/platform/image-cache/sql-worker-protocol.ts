import type { SqlStorage, SqlValue } from "./sql-database.ts";

/** From the page to the SQL worker. */
export type SqlWorkerRequest =
  | { readonly id: number; readonly kind: "run" | "all"; readonly sql: string; readonly bind: SqlValue[] }
  | { readonly id: number; readonly kind: "close" };

/** From the SQL worker to the page: first its start, then one answer per request. */
export type SqlWorkerReply =
  | { readonly type: "ready"; readonly storage: SqlStorage }
  | { readonly type: "failed"; readonly message: string }
  | { readonly type: "answer"; readonly id: number; readonly rows?: Record<string, SqlValue>[] }
  | { readonly type: "error"; readonly id: number; readonly message: string };
