import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import type { Sqlite3 } from "./sqlite-connection.ts";

interface InitState {
  wasmFilename: string;
}

type Logger = (...args: unknown[]) => void;

// The library writes its own diagnostics to the console, as errors and warnings even for
// what the image cache handles itself (a file it may not open, which sends the index to
// memory); they are debug lines here, and the cache reports what matters in its own words.
const quiet: Logger = (...args) => console.debug("sqlite:", ...args);

/** Loads and initialises SQLite's WebAssembly build in the current thread. */
export function loadSqlite3(): Promise<Sqlite3> {
  // WARNING: the module finds its .wasm file relative to its own script, which after
  // bundling is a chunk in another folder than the emitted .wasm. It reads the file name
  // from this global when it initialises, and an absolute address wins over its own folder,
  // so point it at the file the bundler emitted.
  const state = (globalThis as { sqlite3InitModuleState?: InitState }).sqlite3InitModuleState;
  if (state) state.wasmFilename = new URL(wasmUrl, globalThis.location.href).href;
  // Read once, as the library starts, and deleted by it then.
  (globalThis as { sqlite3ApiConfig?: Record<string, Logger> }).sqlite3ApiConfig = {
    log: quiet,
    warn: quiet,
    error: quiet,
  };
  return sqlite3InitModule({
    print: () => {},
    printErr: (message) => console.debug("sqlite:", message),
  });
}
