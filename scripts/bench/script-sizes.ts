// The gzip sizes of the built scripts, by the size check's own reading of the build: what each
// of the first roads loads, and all the scripts together.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import {
  formatReport,
  type Manifest,
  readBudgets,
  type SizeReport,
  sizeReport,
  withHashesBlanked,
} from "../size-report.mjs";

/** Reads a build and the budgets as `npm run size` does; throws when the build cannot be read. */
export function readSizeReport(root: string, dist = join(root, "dist")): SizeReport {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Manifest;
  const { budgets, error } = readBudgets(JSON.parse(readFileSync(join(root, "size-budgets.json"), "utf8")));
  if (!budgets) throw new Error(`size-budgets.json: ${error}`);
  const jsFiles = readdirSync(join(dist, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => `assets/${f}`);
  const sizes = new Map<string, number>();
  const sizeOf = (file: string) => {
    let bytes = sizes.get(file);
    if (bytes === undefined) {
      bytes = gzipSync(withHashesBlanked(readFileSync(join(dist, file), "utf8")), { level: 9 }).length;
      sizes.set(file, bytes);
    }
    return bytes;
  };
  const report = sizeReport({
    manifest,
    indexHtml: readFileSync(join(dist, "index.html"), "utf8"),
    jsFiles,
    sizeOf,
    budgets,
  });
  if (report.errors.length > 0) throw new Error(report.errors.join("; "));
  return report;
}

/** The lines to print: the size check's own table, each road with the files it loads beyond the shell. */
export function formatScriptSizes(report: SizeReport): string[] {
  return ["the build's scripts by road (gzip level 9, 1 KB = 1000 bytes):", ...formatReport(report)];
}
