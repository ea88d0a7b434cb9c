// npm test: every check in order, each counted; the last line reads "N passed, N failed"
// over all runners together. Exits non-zero when anything failed.
import { spawn, spawnSync } from "node:child_process";
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync } from "node:fs";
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

const reportOf = (label) => join(results, `${label.replace(/\W+/g, "-")}.json`);
const vitestArgs = (config, out) => [
  "vitest",
  "run",
  "--config",
  config,
  "--reporter=default",
  "--reporter=json",
  `--outputFile=${out}`,
];

/** Counts a Vitest run from its JSON report; a file that fails to load counts as failed. */
function count(label, out) {
  if (!existsSync(out)) {
    failed++;
    failures.push(`${label}: no report`);
    return;
  }
  const report = JSON.parse(readFileSync(out, "utf8"));
  const unloaded = report.testResults.filter((f) => f.status === "failed" && f.assertionResults.length === 0);
  for (const file of unloaded) failures.push(`${label}: ${relative(root, file.name)}: did not load`);
  for (const file of report.testResults) {
    for (const t of file.assertionResults) {
      if (t.status === "failed") failures.push(`${label}: ${relative(root, file.name)} > ${t.fullName}`);
    }
  }
  passed += report.numPassedTests;
  failed += report.numFailedTests + unloaded.length;
  if (report.numTotalTests === 0) {
    failed++;
    failures.push(`${label}: no tests`);
  }
}

function vitest(label, config, env = {}) {
  const out = reportOf(label);
  const ok = run(label, "npx", vitestArgs(config, out), env);
  count(label, out);
  return ok;
}

// The local back end keeps Dubai's days (UTC+4), the phone any zone: a test that takes the
// runner's day or midnight for Dubai's passes in some zones and hours only. So every test file
// that touches dates (read from its text, so that a new one is never left out) runs again 14
// hours west of Dubai, whose day there differs from Dubai's from 20:00 to 10:00 UTC (longer than
// in any zone further east), and 5 hours east of it, a day ahead from 15:00 to 20:00 UTC: side
// by side with the run in the runner's own zone, which leaves most cores idle while it loads
// files. Three whole runs side by side took over twice as long as one.
const farZones = ["Pacific/Honolulu", "Asia/Tokyo"];
const touchesDates =
  /\bDate\b|Intl\.|[Tt]imestamp|dubai|[Ff]akeTimers|SystemTime|\.clock\b|toLocale\w*String|get(UTC)?(Hours|Date|Day)\b|\b(today|tomorrow|yesterday|midnight)\b|[Cc]alendar/;

function dateTestFiles(config) {
  const listed = spawnSync("npx", ["vitest", "list", "--filesOnly", "--config", config], {
    cwd: root,
    encoding: "utf8",
  });
  if (listed.status !== 0) return undefined;
  const files = listed.stdout.split("\n").filter((f) => /\.test\.tsx?$/.test(f));
  return files.filter((f) => touchesDates.test(readFileSync(join(root, f), "utf8")));
}

/** The date tests in each far zone, each into a log whose summary is printed once they end. */
function dateTestsInFarZones(config) {
  const label = "date tests";
  const files = dateTestFiles(config);
  if (!files?.length) {
    failed++;
    failures.push(`${label}: none found`);
    return async () => {};
  }
  console.log(`\n── ${label} (${files.length} files) under ${farZones.map((z) => `TZ=${z}`).join(" and ")}`);
  const finished = farZones.map(
    (zone) =>
      new Promise((resolve) => {
        const name = `${label} (TZ=${zone})`;
        const log = join(results, `${name.replace(/\W+/g, "-")}.log`);
        const args = [...vitestArgs(config, reportOf(name)), ...files];
        // Straight into the file: the run in the runner's zone holds this process meanwhile.
        const out = openSync(log, "w");
        const child = spawn("npx", args, {
          cwd: root,
          stdio: ["ignore", out, out],
          env: { ...process.env, TZ: zone },
        });
        child.on("close", (code) => {
          closeSync(out);
          resolve({ name, log, ok: code === 0 });
        });
      }),
  );
  return async () => {
    for (const { name, log, ok } of await Promise.all(finished)) {
      // The summary, and on a failure what failed; the whole log stays beside the reports.
      const lines = readFileSync(log, "utf8").split("\n");
      const from = lines.findIndex((l) => /Failed Tests|Test Files/.test(l));
      console.log(`\n── ${name}: ${ok ? "passed" : `failed (${log})`}`);
      console.log(lines.slice(Math.max(0, from)).join("\n"));
      count(name, reportOf(name));
    }
  };
}

step("format and lint", "npx", ["biome", "ci", "--colors=off", "."]);
step("import fences are current", "node", ["scripts/fences.mjs", "--check"]);
step("type-check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
step("unused files, exports and dependencies", "npx", ["knip", "--no-progress"]);
step("generated protocol code is current", "node", ["scripts/generate.mjs", "--check"]);
const farZoneRuns = dateTestsInFarZones("vitest.config.ts");
vitest("unit and screen tests", "vitest.config.ts");
await farZoneRuns();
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
