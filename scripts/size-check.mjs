// npm run size (and a step of npm test, after the build): the gzip size of what each road loads
// (the shell with its chunks) and of all the scripts in dist/, against the budgets in
// size-budgets.json. Exits 1 when anything is over budget or the build cannot be read.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { builtScripts, formatReport, readBudgets, sizeReport, withHashesBlanked } from "./size-report.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "dist");
const budgetsFile = join(root, "size-budgets.json");
const manifestFile = join(dist, ".vite", "manifest.json");

function fail(message) {
  console.error(`size check: ${message}`);
  process.exit(1);
}

if (!existsSync(join(dist, "index.html"))) fail("dist/index.html is missing: build first (npx vite build)");
if (!existsSync(manifestFile)) {
  fail("dist/.vite/manifest.json is missing: the build writes it when vite.config.ts sets build.manifest");
}

let parsed;
try {
  parsed = JSON.parse(readFileSync(budgetsFile, "utf8"));
} catch (e) {
  fail(`cannot read size-budgets.json: ${e instanceof Error ? e.message : String(e)}`);
}
const { budgets, error } = readBudgets(parsed);
if (error) fail(`size-budgets.json: ${error}`);

let manifest;
try {
  manifest = JSON.parse(readFileSync(manifestFile, "utf8"));
} catch (e) {
  fail(`cannot read dist/.vite/manifest.json: ${e instanceof Error ? e.message : String(e)}`);
}

const jsFiles = builtScripts(readdirSync(join(dist, "assets")));
const sizes = new Map();
const sizeOf = (file) => {
  if (!sizes.has(file)) {
    const code = withHashesBlanked(readFileSync(join(dist, file), "utf8"));
    sizes.set(file, gzipSync(code, { level: 9 }).length);
  }
  return sizes.get(file);
};

const report = sizeReport({
  manifest,
  indexHtml: readFileSync(join(dist, "index.html"), "utf8"),
  jsFiles,
  sizeOf,
  budgets,
});
for (const line of formatReport(report)) console.log(line);
if (report.errors.length > 0 || report.over.length > 0) process.exit(1);
