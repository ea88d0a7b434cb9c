import { describe, expect, it } from "vitest";
import {
  type Budgets,
  builtScripts,
  chunkName,
  formatReport,
  type Manifest,
  readBudgets,
  sizeReport,
} from "./size-report.mjs";

// The page loads the entry and preloads what it imports; kit also imports vendor, so a shell
// that followed every import edge without remembering what it had seen would count vendor twice.
const indexHtml = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-BBBB-BBB.js">
<link rel="modulepreload" crossorigin href="/assets/kit-CCCCCCCC.js">
<link rel="stylesheet" href="/assets/index-AAAAAAAA.css">
<script src="https://tags.example.com/tag.js"></script>
</head><body><div id="root"></div></body></html>`;

const manifest: Manifest = {
  "index.html": {
    file: "assets/index-AAAAAAAA.js",
    isEntry: true,
    imports: ["_vendor-BBBB-BBB.js", "_kit-CCCCCCCC.js"],
    dynamicImports: [
      "src/map-screen.tsx",
      "src/wallet-screen.tsx",
      "node_modules/libphonenumber-js/max/index.js",
    ],
  },
  "_kit-CCCCCCCC.js": { file: "assets/kit-CCCCCCCC.js", imports: ["_vendor-BBBB-BBB.js"] },
  "_vendor-BBBB-BBB.js": { file: "assets/vendor-BBBB-BBB.js" },
  "src/map-screen.tsx": {
    file: "assets/map-screen-DDDDDDDD.js",
    isDynamicEntry: true,
    imports: ["index.html", "_kit-CCCCCCCC.js", "_panel-EEEEEEEE.js"],
  },
  "src/wallet-screen.tsx": {
    file: "assets/wallet-screen-FFFFFFFF.js",
    isDynamicEntry: true,
    imports: ["index.html", "_panel-EEEEEEEE.js"],
  },
  "_panel-EEEEEEEE.js": { file: "assets/panel-EEEEEEEE.js", imports: ["index.html"] },
  "node_modules/libphonenumber-js/max/index.js": { file: "assets/max-GGGGGGGG.js", isDynamicEntry: true },
};

const gzipBytes: Record<string, number> = {
  "assets/index-AAAAAAAA.js": 100_000,
  "assets/vendor-BBBB-BBB.js": 50_000,
  "assets/kit-CCCCCCCC.js": 15_000,
  "assets/map-screen-DDDDDDDD.js": 45_000,
  "assets/wallet-screen-FFFFFFFF.js": 12_000,
  "assets/panel-EEEEEEEE.js": 3_000,
  "assets/max-GGGGGGGG.js": 64_000,
};

const budgets: Budgets = { shell: 170, defaultChunk: 40, chunks: { max: 70, "wallet-screen": 10, gone: 5 } };

function report(over: Partial<{ budgets: Budgets; sizes: Record<string, number>; indexHtml: string }> = {}) {
  const sizes = over.sizes ?? gzipBytes;
  return sizeReport({
    manifest,
    indexHtml: over.indexHtml ?? indexHtml,
    jsFiles: Object.keys(sizes),
    sizeOf: (file) => sizes[file] ?? Number.NaN,
    budgets: over.budgets ?? budgets,
  });
}

describe("sizeReport", () => {
  it("counts the page's scripts and their static imports as one shell, each file once", () => {
    const shell = report().rows[0];
    expect(shell).toMatchObject({ kind: "shell", label: "shell (index-AAAAAAAA.js + 2 imports)" });
    expect(shell?.files.map((f) => f.file)).toEqual([
      "assets/index-AAAAAAAA.js",
      "assets/vendor-BBBB-BBB.js",
      "assets/kit-CCCCCCCC.js",
    ]);
    expect(shell?.bytes).toBe(165_000);
  });

  it.each([
    // label, kind, budget, own budget, over
    ["shell (index-AAAAAAAA.js + 2 imports)", "shell", 170, true, false],
    ["max-GGGGGGGG.js", "route", 70, true, false],
    ["map-screen-DDDDDDDD.js", "route", 40, false, true],
    ["wallet-screen-FFFFFFFF.js", "route", 10, true, true],
    ["panel-EEEEEEEE.js", "shared", 40, false, false],
  ])("%s: a %s chunk against %d KB (own budget %s), over: %s", (label, kind, budget, ownBudget, over) => {
    const r = report();
    const row = r.rows.find((x) => x.label === label);
    expect(row).toMatchObject({ kind, budget, ownBudget });
    expect(r.over.includes(row as never)).toBe(over);
  });

  it("lists every chunk outside the shell once and names budgets that match no chunk", () => {
    const r = report();
    // Largest first after the shell, so that the figures that matter lead the table.
    expect(r.rows.map((x) => x.label)).toEqual([
      "shell (index-AAAAAAAA.js + 2 imports)",
      "max-GGGGGGGG.js",
      "map-screen-DDDDDDDD.js",
      "wallet-screen-FFFFFFFF.js",
      "panel-EEEEEEEE.js",
    ]);
    expect(r.unusedBudgets).toEqual(["gone"]);
  });

  it.each([
    [170_000, false, undefined],
    [170_001, true, "over budget: shell (index-AAAAAAAA.js + 2 imports) 170.1 KB > 170 KB"],
  ])("a shell of %d bytes against 170 KB: over %s", (total, over, message) => {
    const sizes = { ...gzipBytes, "assets/index-AAAAAAAA.js": total - 65_000 };
    const lines = formatReport(report({ sizes }));
    expect(lines.some((l) => l.startsWith("over budget: shell"))).toBe(over);
    if (message) expect(lines).toContain(message);
  });

  it("prints one line per chunk over budget, with both figures", () => {
    const over = formatReport(report()).filter((l) => l.startsWith("over budget"));
    expect(over).toEqual([
      "over budget: map-screen-DDDDDDDD.js 45.0 KB > 40 KB",
      "over budget: wallet-screen-FFFFFFFF.js 12.0 KB > 10 KB",
    ]);
  });

  it.each([
    [
      "a page script the manifest does not list (a stale build)",
      indexHtml.replace("index-AAAAAAAA.js", "index-ZZZZZZZZ.js"),
      "index.html loads assets/index-ZZZZZZZZ.js, which the manifest does not list",
    ],
    ["a page without a module script", "<html><body></body></html>", "index.html loads no module script"],
  ])("reports %s instead of passing", (_, html, error) => {
    const r = report({ indexHtml: html });
    expect(r.errors).toEqual([error]);
    expect(formatReport(r)).toEqual([`size check: ${error}`]);
  });
});

describe("builtScripts", () => {
  it("takes each script once, not its map or its compressed copies", () => {
    const names = [
      "index-BtG2Ylhx.js",
      "index-BtG2Ylhx.js.br",
      "index-BtG2Ylhx.js.gz",
      "index-BtG2Ylhx.js.map",
      "index-BtG2Ylhx.js.map.br",
      "index-BffEv1D7.css",
      "index-BffEv1D7.css.gz",
      "sqlite3-Dx1.wasm",
      "max-B1nHTQjt.js",
    ];
    expect(builtScripts(names)).toEqual(["assets/index-BtG2Ylhx.js", "assets/max-B1nHTQjt.js"]);
  });
});

describe("chunkName", () => {
  it.each([
    ["assets/profile-screen-BiYXIX4I.js", "profile-screen"],
    ["assets/default-button-DL-_wMKq.js", "default-button"],
    ["assets/enter-referral-code-screen-UNvBG3_Z.js", "enter-referral-code-screen"],
    ["assets/max-B1nHTQjt.js", "max"],
    ["assets/push-sw.js", "push-sw"],
  ])("%s is %s", (file, name) => {
    expect(chunkName(file)).toBe(name);
  });
});

describe("readBudgets", () => {
  it("accepts a file in KB", () => {
    expect(readBudgets({ unit: "KB", shell: 170, defaultChunk: 40, chunks: { max: 70 } })).toEqual({
      budgets: { shell: 170, defaultChunk: 40, chunks: { max: 70 } },
    });
  });

  it.each([
    [[], "not a JSON object"],
    [{ unit: "KiB", shell: 170, defaultChunk: 40 }, '"unit" must be "KB"'],
    [{ unit: "KB", shell: "170", defaultChunk: 40 }, '"shell" must be a positive number'],
    [{ unit: "KB", shell: 170 }, '"defaultChunk" must be a positive number'],
    [{ unit: "KB", shell: 170, defaultChunk: 40, chunks: [70] }, '"chunks" must map'],
    [
      { unit: "KB", shell: 170, defaultChunk: 40, chunks: { max: -1 } },
      '"chunks.max" must be a positive number',
    ],
  ])("rejects %j", (raw, message) => {
    expect(readBudgets(raw).error).toContain(message);
  });
});
