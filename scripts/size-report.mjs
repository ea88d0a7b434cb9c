// The size check's logic, free of the file system so that a test can feed it a small manifest.
// Sizes are gzip bytes; budgets are in the unit size-budgets.json names: one per road (what a
// rider downloads on it) and one for all the scripts of the build.

/** The only unit the budgets file may use: 1 KB = 1000 bytes. */
export const bytesPerKB = 1000;

/**
 * Validates the parsed budgets file. Returns `{ budgets }` or `{ error }` with a message that
 * names the bad field.
 */
export function readBudgets(raw) {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) {
    return { error: "the budgets file is not a JSON object" };
  }
  if (raw.unit !== "KB") {
    return { error: `"unit" must be "KB" (1 KB = 1000 bytes), not ${JSON.stringify(raw.unit)}` };
  }
  const positive = (v) => typeof v === "number" && Number.isFinite(v) && v > 0;
  if (!positive(raw.total)) return { error: `"total" must be a positive number of KB` };
  const roads = raw.roads;
  if (
    roads === null ||
    typeof roads !== "object" ||
    Array.isArray(roads) ||
    Object.keys(roads).length === 0
  ) {
    return { error: `"roads" must map each road's name to its chunks and its budget` };
  }
  const read = {};
  for (const [name, road] of Object.entries(roads)) {
    if (road === null || typeof road !== "object" || Array.isArray(road)) {
      return { error: `"roads.${name}" must hold "chunks" and "budget"` };
    }
    if (!positive(road.budget)) return { error: `"roads.${name}.budget" must be a positive number of KB` };
    const chunks = road.chunks ?? [];
    if (!Array.isArray(chunks) || !chunks.every((c) => typeof c === "string" && c !== "")) {
      return { error: `"roads.${name}.chunks" must list chunk names` };
    }
    read[name] = { chunks: [...chunks], budget: road.budget };
  }
  return { budgets: { total: raw.total, roads: read } };
}

// A script names the chunks it loads by their content-hashed file names, so any change to any
// chunk moves the gzip size of every script that names it by a few bytes either way. Sizes are
// taken with the hashes blanked, so that a figure moves only when the script's own code does.
const hashedName = /-[A-Za-z0-9_-]{8}(\.(?:js|css|wasm|woff2?|png|svg|webp|json))/g;

/** A script's code with the content hashes of the file names it holds blanked. */
export function withHashesBlanked(code) {
  return code.replace(hashedName, "-________$1");
}

/**
 * The scripts among the names in dist/assets, as paths relative to dist/. The build also writes
 * source maps and .br and .gz copies beside each script; the budgets count each script once,
 * by its own gzip size.
 */
export function builtScripts(assetNames) {
  return assetNames.filter((name) => name.endsWith(".js")).map((name) => `assets/${name}`);
}

/** "assets/profile-screen-BiYXIX4I.js" → "profile-screen": the name before the content hash. */
export function chunkName(file) {
  const base = file.slice(file.lastIndexOf("/") + 1);
  // The hash is eight characters of a URL-safe alphabet that includes "-", so a plain split on
  // the last "-" would cut "default-button-DL-_wMKq.js" in the wrong place.
  const hashed = /^(.+)-[A-Za-z0-9_-]{8}\.js$/.exec(base);
  return hashed ? hashed[1] : base.replace(/\.js$/, "");
}

/**
 * The scripts the built index.html loads at once: module scripts and module preloads, as paths
 * relative to dist/ ("assets/index-Di7r9AcU.js").
 */
export function pageScripts(indexHtml) {
  const found = [];
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, "i").exec(tag)?.[1];
    const isScript = /^<script/i.test(tag);
    const url = isScript
      ? attr("type") === "module" && attr("src")
      : attr("rel") === "modulepreload" && attr("href");
    if (url && !/^[a-z]+:|^\/\//i.test(url)) found.push(url.replace(/^\.?\//, ""));
  }
  return [...new Set(found)];
}

/**
 * The shell: the page's scripts and, recursively, every chunk they import statically, each
 * once however many chunks share it. Returns the files in load order and any page script the
 * manifest does not know (a stale build).
 */
export function resolveShell(manifest, scripts) {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = [];
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const unknown = [];
  for (const script of scripts) {
    const key = byFile.get(script);
    if (key === undefined) unknown.push(script);
    else visit(key);
  }
  return { files, unknown };
}

/**
 * Checks what each road loads and the build's scripts in all. A road is the shell (the page's
 * scripts and what they import statically) with the chunks its budget names and what they
 * import statically, each file once however many of them import it; so moving code from one
 * chunk to another changes a road's figure only by what the road downloads. `jsFiles` lists
 * the built scripts relative to dist/, `sizeOf(file)` gives a file's gzip bytes. Returns the
 * shell, a row per road and one for the total, the rows over budget, and errors that make the
 * check meaningless (a stale build, a road that names no chunk of the build).
 */
export function sizeReport({ manifest, indexHtml, jsFiles, sizeOf, budgets }) {
  const failed = (errors) => ({ shell: undefined, rows: [], over: [], errors });
  const scripts = pageScripts(indexHtml);
  if (scripts.length === 0) return failed(["index.html loads no module script"]);
  const shell = resolveShell(manifest, scripts);
  if (shell.unknown.length > 0) {
    return failed(shell.unknown.map((f) => `index.html loads ${f}, which the manifest does not list`));
  }
  const withBytes = (files) => files.map((file) => ({ file, bytes: sizeOf(file) }));
  const sum = (files) => files.reduce((total, f) => total + f.bytes, 0);
  const shellFiles = withBytes(shell.files);

  const errors = [];
  const rows = [];
  for (const [name, road] of Object.entries(budgets.roads)) {
    const chunkFiles = [];
    for (const chunk of road.chunks) {
      const files = jsFiles.filter((file) => chunkName(file) === chunk);
      if (files.length === 0)
        errors.push(`road "${name}" names the chunk "${chunk}", which the build does not have`);
      chunkFiles.push(...files);
    }
    const own = resolveShell(manifest, chunkFiles).files.filter((file) => !shell.files.includes(file));
    const files = [...shellFiles, ...withBytes(own)];
    rows.push({ kind: "road", name, label: `road ${name}`, files, bytes: sum(files), budget: road.budget });
  }
  if (errors.length > 0) return failed(errors);
  const all = withBytes(jsFiles);
  rows.push({
    kind: "total",
    name: "total",
    label: "all scripts",
    files: all,
    bytes: sum(all),
    budget: budgets.total,
  });
  return {
    shell: { files: shellFiles, bytes: sum(shellFiles) },
    rows,
    over: rows.filter((r) => r.bytes > r.budget * bytesPerKB),
    errors: [],
  };
}

/** KB with one decimal, rounded up, so that a figure over budget never prints as equal to it. */
export function formatKB(bytes) {
  return (Math.ceil(bytes / 100) / 10).toFixed(1);
}

/**
 * The report as lines: each road with its budget and the files it loads beyond the shell, the
 * total, then one "over budget" line per row over its budget.
 */
export function formatReport(report) {
  if (report.errors.length > 0) return report.errors.map((e) => `size check: ${e}`);
  const shellFiles = new Set(report.shell.files.map((f) => f.file));
  const roads = report.rows.filter((r) => r.kind === "road");
  const beyondShell = (row) => row.files.filter((f) => !shellFiles.has(f.file));
  const width = Math.max(
    "shell".length,
    ...report.rows.map((r) => r.label.length),
    ...report.shell.files.map((f) => basename(f.file).length + 2),
    ...roads.flatMap((r) => beyondShell(r).map((f) => basename(f.file).length + 2)),
  );
  const line = (name, kb, budget) => `${name.padEnd(width + 2)}${kb.padStart(8)}  ${budget}`;
  const lines = [line("", "gzip KB", "budget KB")];
  lines.push(line("shell, on every road", formatKB(report.shell.bytes), ""));
  for (const f of report.shell.files) lines.push(line(`  ${basename(f.file)}`, formatKB(f.bytes), ""));
  for (const row of roads) {
    lines.push(line(row.label, formatKB(row.bytes), String(row.budget)));
    for (const f of beyondShell(row)) lines.push(line(`  ${basename(f.file)}`, formatKB(f.bytes), ""));
  }
  for (const row of report.rows.filter((r) => r.kind === "total")) {
    lines.push(
      line(`${row.label} (${plural(row.files.length, "file")})`, formatKB(row.bytes), String(row.budget)),
    );
  }
  for (const row of report.over) {
    lines.push(`over budget: ${row.label} ${formatKB(row.bytes)} KB > ${row.budget} KB`);
  }
  return lines.map((l) => l.trimEnd());
}

function basename(file) {
  return file.slice(file.lastIndexOf("/") + 1);
}

function plural(n, word) {
  return `${n} ${word}${n === 1 ? "" : "s"}`;
}
