import type { SqlDatabase, SqlStorage, SqlValue } from "./sql-database.ts";
import type { SqlOpenMode, SqlWorkerReply, SqlWorkerRequest } from "./sql-worker-protocol.ts";

interface Pending {
  resolve(rows: Record<string, SqlValue>[] | undefined): void;
  reject(error: Error): void;
}

// Opening takes a fetch of the WebAssembly file; beyond this the page gives up on the index.
const START_TIMEOUT_MS = 15_000;

/** SQLite in a dedicated worker, where the index can live in the origin private file system. */
export class WorkerSqlDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | undefined;

  private constructor(
    private readonly worker: Worker,
    readonly storage: SqlStorage,
    /** In memory because another tab owns the index's file. */
    readonly taken: boolean,
  ) {
    worker.onmessage = ({ data }: MessageEvent<SqlWorkerReply>) => {
      if (data.type !== "answer" && data.type !== "error") return;
      const call = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (data.type === "answer") call?.resolve(data.rows);
      else call?.reject(new Error(data.message));
    };
    worker.onerror = (event) => this.fail(new Error(event.message || "The SQL worker stopped"));
  }

  /**
   * Starts the worker and waits until its database is open. In "wait" mode that is once this
   * tab owns the index's file, however long that takes; the start's time limit runs from then.
   */
  static start(mode: SqlOpenMode): Promise<WorkerSqlDatabase> {
    const worker = new Worker(new URL("./sql-worker.ts", import.meta.url), {
      type: "module",
      name: "image-index",
    });
    return new Promise((resolve, reject) => {
      const stop = (error: Error) => {
        clearTimeout(timer);
        worker.terminate();
        reject(error);
      };
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        timer = setTimeout(() => stop(new Error("The SQL worker did not start")), START_TIMEOUT_MS);
      };
      if (mode === "try") arm();
      worker.onerror = (event) => {
        event.preventDefault();
        stop(new Error(event.message || "The SQL worker could not load"));
      };
      worker.onmessage = ({ data }: MessageEvent<SqlWorkerReply>) => {
        if (data.type === "owner") {
          arm();
        } else if (data.type === "ready") {
          clearTimeout(timer);
          resolve(new WorkerSqlDatabase(worker, data.storage, data.taken));
        } else if (data.type === "failed") {
          stop(new Error(data.message));
        }
      };
      worker.postMessage({ id: 0, kind: "open", mode } satisfies SqlWorkerRequest);
    });
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<void> {
    await this.call({ id: 0, kind: "run", sql, bind: [...bind] });
  }

  async all<Row extends Record<string, SqlValue>>(
    sql: string,
    bind: readonly SqlValue[] = [],
  ): Promise<Row[]> {
    return ((await this.call({ id: 0, kind: "all", sql, bind: [...bind] })) ?? []) as Row[];
  }

  async close(): Promise<void> {
    if (this.broken) return;
    await this.call({ id: 0, kind: "close" }).catch(() => {});
    this.fail(new Error("The image index is closed"));
  }

  private call(request: SqlWorkerRequest): Promise<Record<string, SqlValue>[] | undefined> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  private fail(error: Error): void {
    this.broken ??= error;
    this.worker.terminate();
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }
}
