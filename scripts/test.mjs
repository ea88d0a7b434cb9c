// npm test: every check in order, each counted; the last line reads "N passed, N failed"
// over all runners together. Exits non-zero when anything failed.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { ensureInstalled, root } from "./ensure-install.mjs";
import { ensureChromium } from "./find-chromium.mjs";

ensureInstalled();
const chromium = ensureChromium();

let passed = 0;
let failed = 0;
/** What failed, repeated after the summary so that the end of a long log names it. */
const failures = [];
const results = mkdtempSync(join(tmpdir(), "test-results-"));

function run(label, cmd, args, env = {}) {
  console.log(`\n── ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

/** A step that is not a test runner counts as one check. */
function step(label, cmd, args) {
  const ok = run(label, cmd, args);
  if (ok) passed++;
  else {
    failed++;
    failures.push(label);
  }
  return ok;
}

/** A Vitest run counted from its JSON report; a file that fails to load counts as failed. */
function vitest(label, config, env = {}) {
  const out = join(results, `${label.replace(/\W+/g, "-")}.json`);
  const ok = run(
    label,
    "npx",
    ["vitest", "run", "--config", config, "--reporter=default", "--reporter=json", `--outputFile=${out}`],
    env,
  );
  if (!existsSync(out)) {
    failed++;
    failures.push(`${label}: no report`);
    return false;
  }
  const report = JSON.parse(readFileSync(out, "utf8"));
  const unloaded = report.testResults.filter((f) => f.status === "failed" && f.assertionResults.length === 0);
  for (const file of unloaded) failures.push(`${relative(root, file.name)}: did not load`);
  for (const file of report.testResults) {
    for (const t of file.assertionResults) {
      if (t.status === "failed") failures.push(`${relative(root, file.name)} > ${t.fullName}`);
    }
  }
  passed += report.numPassedTests;
  failed += report.numFailedTests + unloaded.length;
  if (report.numTotalTests === 0) {
    failed++;
    failures.push(`${label}: no tests`);
  }
  return ok;
}

step("format and lint", "npx", ["biome", "ci", "--colors=off", "."]);
step("import fences are current", "node", ["scripts/fences.mjs", "--check"]);
step("type-check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
step("unused files, exports and dependencies", "npx", ["knip", "--no-progress"]);
step("generated protocol code is current", "node", ["scripts/generate.mjs", "--check"]);
vitest("unit and screen tests", "vitest.config.ts");
const built = step("build", "npx", ["vite", "build", "--logLevel", "warn"]);
if (!built) {
  console.log("\nThe size check and the browser tests need the build; skipped.");
  failed++;
  failures.push("size budgets and browser tests: skipped");
} else {
  step("size budgets", "node", ["scripts/size-check.mjs"]);
  if (!chromium) {
    failed++;
    failures.push("browser tests: no Chromium");
  } else vitest("browser tests", "vitest.e2e.config.ts", { CHROMIUM_PATH: chromium });
}

if (failures.length > 0) console.log(`\nFailed:\n${failures.map((f) => `  ${f}`).join("\n")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
