import { mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { staticFiles } from "../../dev-backend/static-files.ts";
import { precompressPlugin } from "../precompress.ts";

const fixtureDir = fileURLToPath(new URL("./blank", import.meta.url));

export interface BlankPage {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds the blank React page with the app's own Vite, React and compression into a temporary
 * folder and serves it the way the local back end serves the app, on a port of its own.
 */
export async function startBlankPage(port: number): Promise<BlankPage> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-blank-"));
  try {
    await build({
      configFile: false,
      root: fixtureDir,
      logLevel: "silent",
      // Compressed as the app's build is, so that the two are served alike.
      plugins: [react(), precompressPlugin()],
      build: { outDir, emptyOutDir: true, target: "es2022" },
    });
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true });
    throw e;
  }
  const server = http.createServer(staticFiles(outDir));
  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "localhost", () => resolve());
    });
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true });
    throw e;
  }
  return {
    url: `http://localhost:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(outDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
