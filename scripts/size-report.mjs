// The size check's logic, free of the file system so that a test can feed it a small manifest.
// Sizes are gzip bytes; budgets are in the unit size-budgets.json names.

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
  if (!positive(raw.shell)) return { error: `"shell" must be a positive number of KB` };
  if (!positive(raw.defaultChunk)) return { error: `"defaultChunk" must be a positive number of KB` };
  const chunks = raw.chunks ?? {};
  if (chunks === null || typeof chunks !== "object" || Array.isArray(chunks)) {
    return { error: `"chunks" must map chunk names to KB` };
  }
  for (const [name, kb] of Object.entries(chunks)) {
    if (!positive(kb)) return { error: `"chunks.${name}" must be a positive number of KB` };
  }
  return { budgets: { shell: raw.shell, defaultChunk: raw.defaultChunk, chunks: { ...chunks } } };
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
 * Checks the shell as a whole and every other script on its own. `jsFiles` lists the built
 * scripts relative to dist/, `sizeOf(file)` gives a file's gzip bytes. Returns the rows to print
 * (shell first, then the other chunks by size), the rows over budget, budget names that match no
 * chunk, and errors that make the check meaningless.
 */
export function sizeReport({ manifest, indexHtml, jsFiles, sizeOf, budgets }) {
  const scripts = pageScripts(indexHtml);
  if (scripts.length === 0) {
    return { rows: [], over: [], unusedBudgets: [], errors: ["index.html loads no module script"] };
  }
  const shell = resolveShell(manifest, scripts);
  if (shell.unknown.length > 0) {
    const errors = shell.unknown.map((f) => `index.html loads ${f}, which the manifest does not list`);
    return { rows: [], over: [], unusedBudgets: [], errors };
  }
  const [entry, ...imports] = shell.files;
  const shellName = `${basename(entry)}${imports.length > 0 ? ` + ${plural(imports.length, "import")}` : ""}`;
  const shellRow = {
    kind: "shell",
    name: shellName,
    label: `shell (${shellName})`,
    files: shell.files.map((file) => ({ file, bytes: sizeOf(file) })),
    bytes: 0,
    budget: budgets.shell,
    ownBudget: true,
  };
  shellRow.bytes = shellRow.files.reduce((sum, f) => sum + f.bytes, 0);

  const dynamic = new Set(
    Object.values(manifest)
      .filter((c) => c.isDynamicEntry)
      .map((c) => c.file),
  );
  const inShell = new Set(shell.files);
  const used = new Set();
  const chunkRows = jsFiles
    .filter((file) => !inShell.has(file))
    .map((file) => {
      const name = chunkName(file);
      const ownBudget = Object.hasOwn(budgets.chunks, name);
      if (ownBudget) used.add(name);
      const bytes = sizeOf(file);
      return {
        // A route is loaded on demand; a shared chunk comes with the routes that import it.
        kind: dynamic.has(file) ? "route" : "shared",
        name: basename(file),
        label: basename(file),
        files: [{ file, bytes }],
        bytes,
        budget: ownBudget ? budgets.chunks[name] : budgets.defaultChunk,
        ownBudget,
      };
    })
    .sort((a, b) => b.bytes - a.bytes || a.label.localeCompare(b.label));

  const rows = [shellRow, ...chunkRows];
  return {
    rows,
    over: rows.filter((r) => r.bytes > r.budget * bytesPerKB),
    unusedBudgets: Object.keys(budgets.chunks).filter((name) => !used.has(name)),
    errors: [],
  };
}

/** KB with one decimal, rounded up, so that a figure over budget never prints as equal to it. */
export function formatKB(bytes) {
  return (Math.ceil(bytes / 100) / 10).toFixed(1);
}

/** The report as lines: a table, then one "over budget" line per row over its budget. */
export function formatReport(report) {
  if (report.errors.length > 0) return report.errors.map((e) => `size check: ${e}`);
  const width = Math.max(
    ...report.rows.flatMap((r) => [r.name.length, ...r.files.map((f) => f.file.length)]),
  );
  const line = (kind, name, kb, budget) =>
    `${kind.padEnd(7)}${name.padEnd(width + 2)}${kb.padStart(8)}  ${budget}`;
  const lines = [line("", "file", "gzip KB", "budget KB")];
  for (const row of report.rows) {
    const budget = `${row.budget}${row.ownBudget ? "" : " (default)"}`;
    lines.push(line(row.kind, row.name, formatKB(row.bytes), budget));
    // A shell of several files also shows what each one adds.
    if (row.files.length > 1) {
      for (const f of row.files) lines.push(line("", `  ${basename(f.file)}`, formatKB(f.bytes), ""));
    }
  }
  for (const name of report.unusedBudgets) {
    lines.push(`note: the budget for "${name}" matches no chunk; rename or remove it`);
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
