// Brotli and gzip copies of the built files, written beside them at build time (app.js →
// app.js.br, app.js.gz) so that the local back end can send a compressed file without
// compressing on every request. Quality 11 is too slow to do per request, and it is what makes
// the first screen's script noticeably smaller on a slow connection.
import { readdir, readFile, rm, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

/** Text-like files (and wasm, which compresses well); images and fonts are compressed already. */
export const precompressedTypes: ReadonlySet<string> = new Set([
  ".js",
  ".css",
  ".html",
  ".json",
  ".webmanifest",
  ".svg",
  ".wasm",
  ".map",
]);

/** Below about one TCP packet a compressed copy saves no round trip. */
export const precompressMinBytes = 1024;

/**
 * Brotli's best quality for what a phone downloads. Source maps only ever go to a developer's
 * tools, and at quality 11 they took most of the build (about 5 s of 7 s here); at 9 they come
 * out about a tenth larger in an eighth of the time.
 */
export function brotliQualityFor(file: string): number {
  return extname(file).toLowerCase() === ".map" ? 9 : 11;
}

/** The copies, by the file-name suffix the server looks for. */
export interface Precompressed {
  readonly ".br"?: Buffer;
  readonly ".gz"?: Buffer;
}

export interface PrecompressedFile {
  /** Relative to the folder that was compressed, with "/" between parts. */
  readonly file: string;
  readonly bytes: number;
  readonly br?: number;
  readonly gzip?: number;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Whether a built file of this name and size gets compressed copies. */
export function shouldPrecompress(file: string, bytes: number): boolean {
  return bytes >= precompressMinBytes && precompressedTypes.has(extname(file).toLowerCase());
}

/**
 * Both copies of `bytes`, each only when it is smaller than the original (dense data can grow,
 * and then the plain file is the better answer).
 */
export async function compressBoth(bytes: Buffer, brotliQuality = 11): Promise<Precompressed> {
  // The asynchronous forms run on libuv's thread pool, so many files compress at once: the
  // output is the same as brotliCompressSync and gzipSync give.
  const [br, gz] = await Promise.all([
    brotliAsync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  return {
    ...(br.length < bytes.length ? { ".br": br } : {}),
    ...(gz.length < bytes.length ? { ".gz": gz } : {}),
  };
}

async function listFiles(dir: string, prefix = ""): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // dist/.vite holds the build's manifest for tools; nothing serves it to a browser.
    if (entry.name.startsWith(".")) continue;
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...(await listFiles(join(dir, entry.name), relative)));
    else if (entry.isFile()) found.push(relative);
  }
  return found;
}

/**
 * Writes `.br` and `.gz` beside every file under `dir` that `shouldPrecompress` picks, and
 * lists the files that got a copy. A copy left from an earlier build beside a file that gets
 * none now is removed: the server would send it in place of the newer file.
 */
export async function precompressDir(dir: string): Promise<PrecompressedFile[]> {
  const suffixes = [".br", ".gz"] as const;
  const files = (await listFiles(dir)).filter((f) => !suffixes.some((s) => f.endsWith(s)));
  const done = await Promise.all(
    files.map(async (file): Promise<PrecompressedFile | undefined> => {
      const path = join(dir, file);
      const bytes = await readFile(path);
      const copies = shouldPrecompress(file, bytes.length)
        ? await compressBoth(bytes, brotliQualityFor(file))
        : {};
      for (const suffix of suffixes) {
        const copy = copies[suffix];
        if (copy) await writeFile(`${path}${suffix}`, copy);
        else await rm(`${path}${suffix}`, { force: true });
      }
      const br = copies[".br"];
      const gz = copies[".gz"];
      return br || gz ? { file, bytes: bytes.length, br: br?.length, gzip: gz?.length } : undefined;
    }),
  );
  return done.filter((f) => f !== undefined);
}

/**
 * Compresses the whole output folder once it is written: the bundle and the files copied from
 * public/ (language files, icons, the web app manifest) alike.
 */
export function precompressPlugin(): Plugin {
  return {
    name: "zarvo:precompress",
    apply: "build",
    async writeBundle(options) {
      if (!options.dir) return;
      const done = await precompressDir(options.dir);
      const sum = (pick: (f: PrecompressedFile) => number | undefined) =>
        done.reduce((total, f) => total + (pick(f) ?? f.bytes), 0);
      const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
      this.environment.logger.info(
        `precompressed ${done.length} files: ${kB(sum((f) => f.bytes))} → br ${kB(sum((f) => f.br))}, ` +
          `gzip ${kB(sum((f) => f.gzip))}`,
      );
    },
  };
}
