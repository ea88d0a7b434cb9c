/*
 * Tests which built files get compressed copies and what lands on disk. shouldPrecompress is
 * checked by name and size alone, without files. The precompressDir tests each write the same
 * fixture to a new temporary folder, run the real compression there and compare the folder's
 * listing or bytes with what is expected. The folder is kept in a shared variable so that it can
 * be removed after the test.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompressDir, shouldPrecompress } from "./precompress.ts";

describe("shouldPrecompress", () => {
  // Only the last extension counts, in any case: ".js.map" is looked up as ".map" and passes,
  // ".js.br" as ".br" and does not. A name without a dot has an empty extension, which is not in
  // the set. 1024 bytes is the smallest size accepted.
  it.each([
    ["assets/index-BtG2Ylhx.js", 5000, true],
    ["assets/index-BffEv1D7.css", 1024, true],
    ["index.html", 2000, true],
    ["assets/lang/en.json", 30_000, true],
    ["manifest.webmanifest", 1500, true],
    ["icons/icon.svg", 1500, true],
    ["assets/sqlite3-Dx1.wasm", 900_000, true],
    ["assets/index-BtG2Ylhx.js.map", 2_000_000, true],
    ["assets/UPPER.JS", 5000, true],
    // Below a packet's worth nothing is gained.
    ["assets/tiny-Ab12Cd34.js", 1023, false],
    // Already compressed formats, and the copies themselves.
    ["icons/icon-512.png", 12_000, false],
    ["favicon.ico", 2200, false],
    ["assets/font.woff2", 40_000, false],
    ["assets/index-BtG2Ylhx.js.br", 5000, false],
    ["assets/index-BtG2Ylhx.js.gz", 5000, false],
    ["push-sw", 5000, false],
  ])("%s of %d bytes: %s", (file, bytes, expected) => {
    expect(shouldPrecompress(file, bytes)).toBe(expected);
  });
});

describe("precompressDir", () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const text = (line: string, times: number) => line.repeat(times);
  // Each file left without copies has its own reason. The tiny script is 11 bytes, while the
  // manifest, at 2600 bytes of JSON, would qualify by name and size and is left out only because
  // its folder starts with a dot.
  const fixture: Record<string, Buffer> = {
    "index.html": Buffer.from(text("<p>the app shell</p>\n", 100)),
    "assets/index-Ab12Cd34.js": Buffer.from(text("export const answer = 42;\n", 200)),
    "assets/index-Ab12Cd34.js.map": Buffer.from(`{"mappings":"${text("AAAA,", 500)}"}`),
    "assets/lang/en.json": Buffer.from(JSON.stringify({ texts: text("hello ", 400) })),
    "assets/tiny-Ab12Cd34.js": Buffer.from("export {};\n"),
    // The name decides, not the content: a PNG is never recompressed.
    "icons/icon-512.png": Buffer.from(text("not really a png ", 200)),
    // Noise does not shrink, so no copy would be smaller than the file.
    "assets/noise-Ab12Cd34.wasm": randomBytes(4096),
    ".vite/manifest.json": Buffer.from(text('{"file":"assets/index.js"}', 100)),
  };

  function writeFixture(): string {
    const root = mkdtempSync(join(tmpdir(), "precompress-"));
    for (const [file, bytes] of Object.entries(fixture)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), bytes);
    }
    return root;
  }

  // Unlike the walk in precompressDir, this listing includes dot folders, so a copy written beside
  // the manifest would be noticed. Cutting root.length + 1 characters also removes the separator
  // after the root.
  const listed = (root: string) =>
    readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath, e.name).slice(root.length + 1))
      .sort();

  // Keep this in sorted order: the tests compare it directly with sorted results.
  const compressed = [
    "assets/index-Ab12Cd34.js",
    "assets/index-Ab12Cd34.js.map",
    "assets/lang/en.json",
    "index.html",
  ];

  it("writes a .br and a .gz beside each text file above the threshold, and nothing else", async () => {
    dir = writeFixture();
    const done = await precompressDir(dir);
    expect(done.map((f) => f.file).sort()).toEqual(compressed);
    expect(listed(dir)).toEqual(
      [...Object.keys(fixture), ...compressed.flatMap((f) => [`${f}.br`, `${f}.gz`])].sort(),
    );
  });

  it("writes copies that decompress to the original bytes and are smaller", async () => {
    dir = writeFixture();
    const done = await precompressDir(dir);
    for (const file of compressed) {
      const original = fixture[file] as Buffer;
      const br = readFileSync(join(dir, `${file}.br`));
      const gz = readFileSync(join(dir, `${file}.gz`));
      expect(brotliDecompressSync(br).equals(original), `${file}.br`).toBe(true);
      expect(gunzipSync(gz).equals(original), `${file}.gz`).toBe(true);
      // The reported sizes must be those of the files on disk, not just plausible numbers.
      expect(done.find((f) => f.file === file)).toEqual({
        file,
        bytes: original.length,
        br: br.length,
        gzip: gz.length,
      });
      expect(br.length).toBeLessThan(original.length);
    }
  });

  it("removes a copy an earlier build left beside a file that now gets none", async () => {
    dir = writeFixture();
    // The two leftovers take different routes to removal: the tiny script is never compressed,
    // while the noise is compressed and both results are dropped for not being smaller.
    writeFileSync(join(dir, "assets/tiny-Ab12Cd34.js.br"), "an older, larger script");
    writeFileSync(join(dir, "assets/noise-Ab12Cd34.wasm.gz"), "an older module");
    await precompressDir(dir);
    expect(listed(dir).filter((f) => /(tiny|noise).*\.(br|gz)$/.test(f))).toEqual([]);
  });

  it("leaves the copies alone when run again over its own output", async () => {
    dir = writeFixture();
    await precompressDir(dir);
    const before = listed(dir);
    // The second run skips the .br and .gz files as sources and writes them again from the
    // originals, so the same four files are reported and no copy of a copy appears.
    expect((await precompressDir(dir)).map((f) => f.file).sort()).toEqual(compressed);
    expect(listed(dir)).toEqual(before);
  });
});
