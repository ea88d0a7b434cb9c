// What the signed-in map screen loads, file by file, and the gzip size of each as the build
// has it: one cold load in a fresh profile, until the first vehicle is drawn and the network
// has been quiet for a moment.
import { existsSync, readFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { newPhoneContext } from "./measure.ts";
import { type StoredSession, writeSession } from "./session.ts";

export interface LoadedFile {
  readonly path: string;
  readonly kind: "script" | "style" | "other";
  /** The file's size gzipped at level 9, as the size check counts. */
  readonly gzipBytes: number;
}

function kindOf(path: string): LoadedFile["kind"] {
  const ext = extname(path);
  if (ext === ".js" || ext === ".mjs") return "script";
  if (ext === ".css") return "style";
  return "other";
}

/** The built file a request path names, or none for what is no file of the build (an API call). */
function builtFile(distDir: string, path: string): string | undefined {
  const relative = path === "/" ? "index.html" : normalize(decodeURIComponent(path)).replace(/^\/+/, "");
  if (relative.startsWith("..")) return undefined;
  const file = join(distDir, relative);
  return existsSync(file) ? file : undefined;
}

export async function mapScreenLoads(
  browser: Browser,
  baseURL: string,
  distDir: string,
  session: { storageModule: string; stored: StoredSession },
  vehicleSelector: string,
): Promise<LoadedFile[] | { error: string }> {
  const context = await newPhoneContext(browser, baseURL);
  try {
    await writeSession(context, session.storageModule, session.stored);
    const page = await context.newPage();
    const paths = new Set<string>();
    const origin = new URL(baseURL).origin;
    page.on("requestfinished", (request) => {
      const url = new URL(request.url());
      if (url.origin === origin) paths.add(url.pathname);
    });
    await page.goto("/");
    await page.waitForSelector(vehicleSelector, { timeout: 30_000 });
    await page.waitForLoadState("networkidle");
    return [...paths].flatMap((path) => {
      const file = builtFile(distDir, path);
      if (!file) return [];
      return [{ path, kind: kindOf(path), gzipBytes: gzipSync(readFileSync(file), { level: 9 }).length }];
    });
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  } finally {
    await context.close().catch(() => {});
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The lines to print: the scripts against their budget, then the rest of what came. */
export function formatMapLoads(files: readonly LoadedFile[] | { error: string }): string[] {
  if ("error" in files) return [`what the map screen loads: failed: ${files.error}`];
  const sum = (kind: LoadedFile["kind"]) =>
    files.filter((f) => f.kind === kind).reduce((s, f) => s + f.gzipBytes, 0);
  const count = (kind: LoadedFile["kind"]) => files.filter((f) => f.kind === kind).length;
  const all = files.reduce((s, f) => s + f.gzipBytes, 0);
  return [
    "what the signed-in map screen loads, cold, until its first vehicle is drawn (gzip level 9):",
    `  scripts: ${count("script")} files, ${kib(sum("script"))} (budget 344 KiB)`,
    `  style sheets: ${count("style")} files, ${kib(sum("style"))}; pictures, texts and the page: ${count("other")} files, ${kib(sum("other"))}`,
    `  in all: ${files.length} files, ${kib(all)}`,
  ];
}
