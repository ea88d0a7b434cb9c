// The SQL worker: opens the image index (in the origin private file system when it can) and
// runs the page's statements one at a time, in the order they arrive.

import type { SqlWorkerReply, SqlWorkerRequest } from "./sql-worker-protocol.ts";
import { openConnection } from "./sqlite-connection.ts";
import { loadSqlite3 } from "./sqlite-module.ts";

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlWorkerRequest>) => void) | null;
  postMessage(reply: SqlWorkerReply): void;
  close(): void;
}

const scope = globalThis as unknown as WorkerScope;
const post = (reply: SqlWorkerReply) => scope.postMessage(reply);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const connection = loadSqlite3().then((sqlite3) => openConnection(sqlite3, { persistent: true }));
connection.then(
  (c) => post({ type: "ready", storage: c.storage }),
  (error) => post({ type: "failed", message: messageOf(error) }),
);

// Requests that arrive before the database is open wait for it; promise callbacks run in
// the order they were attached, so the order of statements is kept.
scope.onmessage = ({ data }) => {
  connection.then(
    (c) => {
      try {
        if (data.kind === "close") {
          c.close();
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
