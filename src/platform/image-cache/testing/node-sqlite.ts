import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { vi } from "vitest";
import type { Sqlite3 } from "../sqlite-connection.ts";

let loaded: Promise<Sqlite3> | undefined;

/**
 * The real SQLite WebAssembly build, in Node, for tests of the index. The package's Node
 * entry names a file the package does not ship, so the browser build is loaded from its
 * file, with `fetch` answering its request for the .wasm from disk.
 */
export function nodeSqlite3(): Promise<Sqlite3> {
  loaded ??= (async () => {
    const root = dirname(createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm/package.json"));
    const jswasm = join(root, "sqlite-wasm", "jswasm");
    const wasm = await readFile(join(jswasm, "sqlite3.wasm"));
    const realFetch = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: string | URL, init?: RequestInit) =>
      String(input).endsWith("sqlite3.wasm")
        ? new Response(wasm, { headers: { "content-type": "application/wasm" } })
        : realFetch(input, init),
    );
    // Node has no OPFS, and the library warns of that as it starts; its other warnings stay.
    const config = globalThis as { sqlite3ApiConfig?: object };
    config.sqlite3ApiConfig = {
      warn: (...args: unknown[]) => {
        if (!String(args[0]).startsWith("Ignoring inability to install OPFS")) console.warn(...args);
      },
    };
    try {
      const module = (await import(/* @vite-ignore */ pathToFileURL(join(jswasm, "sqlite3.mjs")).href)) as {
        default: (options: object) => Promise<Sqlite3>;
      };
      return await module.default({ print: () => {}, printErr: () => {} });
    } finally {
      delete config.sqlite3ApiConfig;
      vi.stubGlobal("fetch", realFetch);
    }
  })();
  return loaded;
}
