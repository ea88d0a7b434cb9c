// The SQL worker: opens the image index (in the origin private file system when this tab owns
// it) and runs the page's statements one at a time, in the order they arrive.

import { holdIndexLock, lockManager, poolFilesFree } from "./index-ownership.ts";
import type { SqlOpenMode, SqlWorkerReply, SqlWorkerRequest } from "./sql-worker-protocol.ts";
import { openConnection, POOL_DIRECTORY, type SqliteConnection } from "./sqlite-connection.ts";
import { loadSqlite3 } from "./sqlite-module.ts";

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlWorkerRequest>) => void) | null;
  postMessage(reply: SqlWorkerReply): void;
  close(): void;
}

const scope = globalThis as unknown as WorkerScope;
const post = (reply: SqlWorkerReply) => scope.postMessage(reply);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface Opened {
  readonly connection: SqliteConnection;
  readonly taken: boolean;
  /** Lets the lock go: after the files, never before. */
  readonly release: () => void;
}

const inMemory = async (taken: boolean): Promise<Opened> => ({
  connection: await openConnection(await loadSqlite3(), { persistent: false }),
  taken,
  release: () => {},
});

async function open(mode: SqlOpenMode): Promise<Opened> {
  const locks = lockManager();
  // Without locks no tab could tell another that it holds the files: keep out of them.
  if (!locks) return inMemory(false);
  let release: (() => void) | undefined;
  try {
    release = await holdIndexLock(locks, mode === "wait");
  } catch {
    return inMemory(false);
  }
  if (!release) return inMemory(true);
  if (mode === "wait") post({ type: "owner" });
  try {
    if (!(await poolFilesFree(POOL_DIRECTORY))) {
      release();
      return inMemory(true);
    }
    const connection = await openConnection(await loadSqlite3(), { persistent: true });
    // An index in memory holds nothing another tab could want.
    if (connection.storage !== "opfs") release();
    return { connection, taken: false, release };
  } catch (error) {
    release();
    throw error;
  }
}

let opened: Promise<Opened> | undefined;

// Requests that arrive before the database is open wait for it; promise callbacks run in
// the order they were attached, so the order of statements is kept.
scope.onmessage = ({ data }) => {
  if (data.kind === "open") {
    opened ??= open(data.mode);
    opened.then(
      (o) => post({ type: "ready", storage: o.connection.storage, taken: o.taken }),
      (error) => post({ type: "failed", message: messageOf(error) }),
    );
    return;
  }
  if (!opened) {
    post({ type: "error", id: data.id, message: "The index is not open" });
    return;
  }
  opened.then(
    ({ connection: c, release }) => {
      try {
        if (data.kind === "close") {
          c.close();
          release();
          post({ type: "answer", id: data.id });
          scope.close();
        } else if (data.kind === "run") {
          c.run(data.sql, data.bind);
          post({ type: "answer", id: data.id });
        } else {
          post({ type: "answer", id: data.id, rows: c.all(data.sql, data.bind) });
        }
      } catch (error) {
        post({ type: "error", id: data.id, message: messageOf(error) });
      }
    },
    (error) => post({ type: "error", id: data.id, message: messageOf(error) }),
  );
};
