import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build, type Rolldown } from "vite";

/**
 * The given modules bundled and minified as the production build does, then loaded: a check
 * that reads class names passes in the test runner and fails here, as it does for a rider.
 */
export async function minifiedModules<T>(...modules: readonly URL[]): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), "minified-"));
  try {
    const entry = join(dir, "entry.ts");
    writeFileSync(entry, modules.map((m) => `export * from ${JSON.stringify(fileURLToPath(m))};`).join("\n"));
    const output = (await build({
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        minify: true,
        lib: { entry, formats: ["es"], fileName: "minified" },
      },
    })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
    const chunk = (Array.isArray(output) ? output[0] : output)?.output[0];
    if (chunk?.type !== "chunk") throw new Error("the minified bundle has no code");
    const file = join(dir, "bundle.mjs");
    writeFileSync(file, chunk.code);
    return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
