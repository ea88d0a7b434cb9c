import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import type { Sqlite3 } from "./sqlite-connection.ts";

interface InitState {
  wasmFilename: string;
}

/** Loads and initialises SQLite's WebAssembly build in the current thread. */
export function loadSqlite3(): Promise<Sqlite3> {
  // WARNING: the module finds its .wasm file relative to its own script, which after
  // bundling is a chunk in another folder than the emitted .wasm. It reads the file name
  // from this global when it initialises, and an absolute address wins over its own folder,
  // so point it at the file the bundler emitted.
  const state = (globalThis as { sqlite3InitModuleState?: InitState }).sqlite3InitModuleState;
  if (state) state.wasmFilename = new URL(wasmUrl, globalThis.location.href).href;
  return sqlite3InitModule({
    print: () => {},
    printErr: (message) => console.debug("sqlite:", message),
  });
}
