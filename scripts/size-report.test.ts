import { describe, expect, it } from "vitest";
import {
  type Budgets,
  builtScripts,
  chunkName,
  formatReport,
  type Manifest,
  readBudgets,
  sizeReport,
  withHashesBlanked,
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

// Two roads share the panel and the kit; the map's screen is split over two chunks, so moving
// code between them must change nothing but the files' own figures.
const manifest: Manifest = {
  "index.html": {
    file: "assets/index-AAAAAAAA.js",
    isEntry: true,
    imports: ["_vendor-BBBB-BBB.js", "_kit-CCCCCCCC.js"],
    dynamicImports: ["_home-DDDDDDDD.js", "_ride-HHHHHHHH.js", "node_modules/libphonenumber-js/max/index.js"],
  },
  "_kit-CCCCCCCC.js": { file: "assets/kit-CCCCCCCC.js", imports: ["_vendor-BBBB-BBB.js"] },
  "_vendor-BBBB-BBB.js": { file: "assets/vendor-BBBB-BBB.js" },
  "_home-DDDDDDDD.js": { file: "assets/home-DDDDDDDD.js", imports: ["index.html", "_panel-EEEEEEEE.js"] },
  "_ride-HHHHHHHH.js": {
    file: "assets/ride-HHHHHHHH.js",
    imports: ["index.html", "_kit-CCCCCCCC.js", "_home-DDDDDDDD.js", "_panel-EEEEEEEE.js"],
  },
  "_panel-EEEEEEEE.js": { file: "assets/panel-EEEEEEEE.js", imports: ["index.html"] },
  "node_modules/libphonenumber-js/max/index.js": { file: "assets/max-GGGGGGGG.js", isDynamicEntry: true },
};

const gzipBytes: Record<string, number> = {
  "assets/index-AAAAAAAA.js": 100_000,
  "assets/vendor-BBBB-BBB.js": 50_000,
  "assets/kit-CCCCCCCC.js": 15_000,
  "assets/home-DDDDDDDD.js": 20_000,
  "assets/ride-HHHHHHHH.js": 45_000,
  "assets/panel-EEEEEEEE.js": 3_000,
  "assets/max-GGGGGGGG.js": 64_000,
};

const budgets: Budgets = {
  total: 300,
  roads: {
    home: { chunks: ["home"], budget: 190 },
    map: { chunks: ["home", "ride"], budget: 230 },
  },
};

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

const row = (r: ReturnType<typeof report>, name: string) => r.rows.find((x) => x.name === name);

describe("sizeReport", () => {
  it("counts the page's scripts and their static imports as one shell, each file once", () => {
    const { shell } = report();
    expect(shell?.files.map((f) => f.file)).toEqual([
      "assets/index-AAAAAAAA.js",
      "assets/vendor-BBBB-BBB.js",
      "assets/kit-CCCCCCCC.js",
    ]);
    expect(shell?.bytes).toBe(165_000);
  });

  it.each([
    // road, files beyond the shell, bytes, over its budget
    ["home", ["assets/home-DDDDDDDD.js", "assets/panel-EEEEEEEE.js"], 188_000, false],
    // The panel both chunks import, and the kit already in the shell, count once.
    [
      "map",
      ["assets/home-DDDDDDDD.js", "assets/panel-EEEEEEEE.js", "assets/ride-HHHHHHHH.js"],
      233_000,
      true,
    ],
  ])("road %s: the shell, then %j; %d bytes, over: %s", (name, beyond, bytes, over) => {
    const r = report();
    const road = row(r, name);
    expect(road?.files.slice(3).map((f) => f.file)).toEqual(beyond);
    expect(road?.bytes).toBe(bytes);
    expect(r.over.includes(road as never)).toBe(over);
  });

  it("weighs a road by what it loads, not by how its code is split into chunks", () => {
    const moved = { ...gzipBytes, "assets/home-DDDDDDDD.js": 5_000, "assets/ride-HHHHHHHH.js": 60_000 };
    expect(row(report({ sizes: moved }), "map")?.bytes).toBe(row(report(), "map")?.bytes);
    // The home road gets lighter, and no chunk of either is held to a budget of its own.
    expect(row(report({ sizes: moved }), "home")?.bytes).toBe(173_000);
    expect(report({ sizes: moved }).over.map((r) => r.name)).toEqual(["map"]);
  });

  it.each([
    [300_000, false],
    [300_001, true],
  ])("all scripts at %d bytes against a total of 300 KB: over %s", (total, over) => {
    const sizes = { ...gzipBytes, "assets/max-GGGGGGGG.js": total - 233_000 };
    const r = report({ sizes, budgets: { ...budgets, roads: { home: budgets.roads.home as never } } });
    expect(row(r, "total")?.bytes).toBe(total);
    expect(r.over.some((x) => x.kind === "total")).toBe(over);
  });

  it("prints each road with the files beyond the shell, and one line per row over budget", () => {
    // The columns' widths follow the longest name; the cells are what counts here.
    const lines = formatReport(report()).map((l) => l.replace(/ +/g, " "));
    expect(lines).toContain("road map 233.0 230");
    expect(lines).toContain(" ride-HHHHHHHH.js 45.0");
    expect(lines).toContain("all scripts (7 files) 297.0 300");
    expect(lines.filter((l) => l.startsWith("over budget"))).toEqual([
      "over budget: road map 233.0 KB > 230 KB",
    ]);
  });

  it.each([
    [
      "a page script the manifest does not list (a stale build)",
      indexHtml.replace("index-AAAAAAAA.js", "index-ZZZZZZZZ.js"),
      budgets,
      "index.html loads assets/index-ZZZZZZZZ.js, which the manifest does not list",
    ],
    [
      "a page without a module script",
      "<html><body></body></html>",
      budgets,
      "index.html loads no module script",
    ],
    [
      "a road naming a chunk the build does not have",
      indexHtml,
      { ...budgets, roads: { map: { chunks: ["ride", "map-view"], budget: 230 } } },
      'road "map" names the chunk "map-view", which the build does not have',
    ],
  ])("reports %s instead of passing", (_, html, given, error) => {
    const r = report({ indexHtml: html, budgets: given });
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

describe("withHashesBlanked", () => {
  it("blanks the hashes of the files a script names, and nothing else", () => {
    const a = 'import{a}from"./api-BgWysxat.js";new URL("ride-CTa-U-xB.css");const id="abcdefgh-12345678";';
    const b = 'import{a}from"./api-DhqzzdPD.js";new URL("ride-SLU9ekgl.css");const id="abcdefgh-12345678";';
    expect(withHashesBlanked(a)).toBe(withHashesBlanked(b));
    expect(withHashesBlanked(a)).toContain('"./api-________.js"');
    expect(withHashesBlanked(a)).toContain('"abcdefgh-12345678"');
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
  it("accepts a file in KB with roads and a total", () => {
    const raw = { unit: "KB", about: ["…"], total: 1000, roads: { map: { chunks: ["ride"], budget: 365 } } };
    expect(readBudgets(raw)).toEqual({
      budgets: { total: 1000, roads: { map: { chunks: ["ride"], budget: 365 } } },
    });
  });

  const road = { chunks: ["ride"], budget: 365 };
  it.each([
    [[], "not a JSON object"],
    [{ unit: "KiB", total: 1000, roads: { map: road } }, '"unit" must be "KB"'],
    [{ unit: "KB", total: "1000", roads: { map: road } }, '"total" must be a positive number'],
    [{ unit: "KB", total: 1000, roads: {} }, '"roads" must map'],
    [{ unit: "KB", total: 1000, roads: { map: [road] } }, '"roads.map" must hold'],
    [
      { unit: "KB", total: 1000, roads: { map: { chunks: ["ride"], budget: 0 } } },
      '"roads.map.budget" must be',
    ],
    [
      { unit: "KB", total: 1000, roads: { map: { chunks: "ride", budget: 365 } } },
      '"roads.map.chunks" must list',
    ],
  ])("rejects %j", (raw, message) => {
    expect(readBudgets(raw).error).toContain(message);
  });
});
