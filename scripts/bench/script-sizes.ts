// The gzip sizes of the built scripts, by the size check's own reading of the build: the first
// page's scripts (the shell) and each route chunk, alone and with the chunks it brings along.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import {
  type Manifest,
  readBudgets,
  resolveShell,
  type SizeReport,
  formatKB as sizeKB,
  sizeReport,
} from "../size-report.mjs";

/** Reads a build and the budgets as `npm run size` does; throws when the build cannot be read. */
export function readSizeReport(
  root: string,
  dist = join(root, "dist"),
): { report: SizeReport; manifest: Manifest } {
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
      bytes = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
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
  return { report, manifest };
}

/**
 * The lines to print: the shell with each of its files, then each route chunk with its own
 * size and what opening it loads beyond the shell (its static imports, each counted once).
 */
export function formatScriptSizes(report: SizeReport, manifest: Manifest): string[] {
  const shell = report.rows.find((r) => r.kind === "shell");
  if (!shell) return ["script sizes: no shell in the build"];
  const inShell = new Set(shell.files.map((f) => f.file));
  const bytesOf = new Map(report.rows.flatMap((r) => r.files.map((f) => [f.file, f.bytes] as const)));
  const lines = [`first page's scripts (gzip level 9, 1 KB = 1000 bytes): ${sizeKB(shell.bytes)} KB`];
  for (const f of shell.files) lines.push(`  ${name(f.file)}  ${sizeKB(f.bytes)} KB`);
  const routes = report.rows.filter((r) => r.kind === "route");
  const withImports = (file: string) =>
    resolveShell(manifest, [file])
      .files.filter((f) => !inShell.has(f))
      .reduce((sum, f) => sum + (bytesOf.get(f) ?? 0), 0);
  const table = routes.map((r) => {
    const file = r.files[0]?.file ?? r.name;
    return [name(file), sizeKB(r.bytes), sizeKB(withImports(file))];
  });
  const width = Math.max(0, ...table.map((row) => row[0]?.length ?? 0));
  lines.push(`route chunks (${routes.length}): own KB, and KB loaded on opening it beyond the first page's`);
  for (const [file = "", own = "", opened = ""] of table) {
    lines.push(`  ${file.padEnd(width)}  ${own.padStart(6)}  ${opened.padStart(6)}`);
  }
  return lines;
}

function name(file: string): string {
  return file.slice(file.lastIndexOf("/") + 1);
}
