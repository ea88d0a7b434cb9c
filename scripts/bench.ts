// npm run bench: builds the app and measures, in headless Chromium under a mid-range phone's
// CPU and a slow mobile network, a blank React page, the welcome screen, the signed-in home
// shell and its map with the vehicles drawn (cold and warm cache). Three runs each; one table
// of medians, each time also as a multiple of the blank page's. Then the map's own figures: a
// 5,000-vehicle search answer decoded, clustered and drawn against the map library drawing
// 5,000 bare circles, and the gzip size of everything the map screen loads. Beside the figures,
// the course of the home shell's and the map's loads: their requests, their scripts in waves and
// when each API call went out. The
// local back end seeds 5,000 vehicles. Not part of npm test: the figures depend on the machine.
// BENCH_DIST=<folder> measures a build made before; BENCH_COMPARE=before=<folder>,after=<folder>
// measures several side by side, in turn within each run, one table each.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext } from "playwright-core";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { launchChromium } from "../e2e/launch-chromium.ts";
import { buildSecureStorageModule } from "../e2e/secure-storage-module.ts";
import { type BlankPage, startBlankPage } from "./bench/blank-page.ts";
import { type BenchBuild, parseCompare, rotation } from "./bench/builds.ts";
import { formatMapLoads, type LoadedFile, mapScreenLoads } from "./bench/map-loads.ts";
import {
  formatMapRender,
  type MapRenderPage,
  type MapRenderRun,
  measureMapRender,
  startMapRenderPage,
} from "./bench/map-render.ts";
import { type MeasureOptions, measureLoad, newPhoneContext, phoneProfile } from "./bench/measure.ts";
import type { ControlSpec } from "./bench/page-probe.ts";
import { formatBenchTable, formatReadyRuns, medianRun, type PageResult, type Run } from "./bench/report.ts";
import { formatRoadTrace } from "./bench/road-trace.ts";
import { formatScriptSizes, readSizeReport } from "./bench/script-sizes.ts";
import { readSession, type StoredSession, signInByPhone, writeSession } from "./bench/session.ts";
import type { Manifest } from "./size-report.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 3);
// A build made before (its dist folder) is measured as it is, without building: two builds can
// then be measured one after the other on the same machine.
const distDir = process.env.BENCH_DIST ?? join(root, "dist");
// Ports of the bench's own, apart from the local back end's 8080 and the browser tests'.
const appPort = Number(process.env.BENCH_PORT ?? 8191);
const blankPort = appPort + 1;
const mapRenderPort = appPort + 2;
/** The fleet the local back end seeds: the most one map search answers. */
const fleetSize = 5000;
const measure: MeasureOptions = { timeoutMs: 20_000, settleIdleMs: 1000, settleMaxMs: 5000 };

const controls = {
  blank: { selector: "#blank-ready" },
  welcome: {
    selector: '[data-testid="WelcomeScreen"] button, [data-testid="WelcomeScreen"] [role="button"]',
    name: "Skip",
  },
  home: { selector: '[data-testid="HomeScreen"] [data-testid="bottomNavBar"] [role="tab"]', name: "Ride" },
  // A vehicle on the map that a tap reaches: drawn, with no loading overlay over the map.
  map: { selector: '[data-testid="RideScreen"] [data-testid="map"] .map-view-marker' },
} satisfies Record<string, ControlSpec>;

const labels = {
  blank: "blank React page",
  welcome: "welcome (signed out)",
  homeCold: "home, cold cache",
  homeWarm: "home, warm cache",
  mapCold: "map with vehicles, cold",
  mapWarm: "map with vehicles, warm",
};

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function build(): boolean {
  console.log("Building the app (npx vite build)...");
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: root, stdio: "inherit" });
  return r.status === 0;
}

function printScriptSizes(build: BenchBuild): void {
  const name = build.label === "" ? "" : ` (${build.label})`;
  try {
    for (const line of formatScriptSizes(readSizeReport(root, build.dist))) console.log(line);
  } catch (e) {
    console.log(`script sizes${name}: cannot read the build by this tree's road budgets: ${message(e)}`);
  }
}

/**
 * Names the scripts loaded on demand after their module ("features/rental/deferred-providers"),
 * many of which share a file name; the others by their file name.
 */
function scriptNamer(dist: string): (path: string) => string | undefined {
  try {
    const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Manifest;
    const byPath = new Map(
      Object.values(manifest)
        .filter((chunk) => chunk.isDynamicEntry && chunk.src && !chunk.src.includes("node_modules"))
        .map((chunk) => [`/${chunk.file}`, (chunk.src ?? "").replace(/^src\//, "").replace(/\.tsx?$/, "")]),
    );
    return (path) => byPath.get(path);
  } catch {
    return () => undefined;
  }
}

/** One cold load: a fresh profile, the session copied in when given, then the page. */
async function coldLoad(
  browser: Browser,
  baseURL: string,
  url: string,
  control: ControlSpec,
  session?: { storageModule: string; stored: StoredSession },
): Promise<Run> {
  let context: BrowserContext | undefined;
  try {
    context = await newPhoneContext(browser, baseURL);
    if (session) await writeSession(context, session.storageModule, session.stored);
    return await measureLoad(context, url, control, measure);
  } catch (e) {
    return { error: message(e) };
  } finally {
    await context?.close().catch(() => {});
  }
}

type SignedInPage = "homeCold" | "homeWarm" | "mapCold" | "mapWarm";
const signedInPages: readonly SignedInPage[] = ["homeCold", "homeWarm", "mapCold", "mapWarm"];

/** One build under measure: its own back end, signed-in profile and results. */
interface Measured extends BenchBuild {
  backend?: DevBackend;
  signedIn?: BrowserContext;
  session: { storageModule: string; stored: StoredSession } | { error: string };
  results: Record<"welcome" | SignedInPage, Run[]>;
  loads: LoadedFile[] | { error: string };
}

/** The builds to measure: BENCH_COMPARE's, BENCH_DIST's, or the one just built. */
function buildsToMeasure(): BenchBuild[] | { error: string } {
  const compare = process.env.BENCH_COMPARE;
  if (compare === undefined) return [{ label: "", dist: distDir }];
  const parsed = parseCompare(compare);
  return "error" in parsed ? { error: `BENCH_COMPARE: ${parsed.error}` } : parsed.builds;
}

/** The home pages need a session; without one they print as failed. */
async function signIn(browser: Browser, build: Measured, storageModule: string): Promise<void> {
  if (!build.backend) return;
  try {
    build.signedIn = await newPhoneContext(browser, build.backend.url);
    await signInByPhone(build.signedIn, build.backend);
    build.session = { storageModule, stored: await readSession(build.signedIn, storageModule) };
  } catch (e) {
    build.session = { error: `sign-in failed: ${message(e)}` };
  }
}

/** One run of a build's pages, each appended to its results. */
async function measureBuild(browser: Browser, build: Measured): Promise<void> {
  const url = build.backend?.url;
  if (!url) return;
  build.results.welcome.push(await coldLoad(browser, url, `${url}/`, controls.welcome));
  const { session, signedIn } = build;
  if ("error" in session || !signedIn) {
    const failed = { error: "error" in session ? session.error : "no signed-in profile" };
    for (const key of signedInPages) build.results[key].push(failed);
    return;
  }
  build.results.homeCold.push(await coldLoad(browser, url, `${url}/`, controls.home, session));
  build.results.homeWarm.push(await measureLoad(signedIn, `${url}/`, controls.home, measure));
  build.results.mapCold.push(await coldLoad(browser, url, `${url}/`, controls.map, session));
  build.results.mapWarm.push(await measureLoad(signedIn, `${url}/`, controls.map, measure));
}

/** A build's table, its runs one by one and the map's course in its median cold and warm runs. */
function printBuild(build: Measured, blankRuns: readonly Run[]): PageResult[] {
  const pages: PageResult[] = (Object.keys(labels) as (keyof typeof labels)[]).map((key) => {
    const runsOf = key === "blank" ? blankRuns : build.results[key];
    return { label: labels[key], runs: runsOf.length > 0 ? runsOf : [{ error: "not run" }] };
  });
  console.log("");
  if (build.label !== "") console.log(`${build.label} (${build.dist}):`);
  for (const line of formatBenchTable(pages, labels.blank)) console.log(line);
  console.log("ready in each run (ms):");
  for (const line of formatReadyRuns(pages)) console.log(line);
  // The course of the home shell's and the map's cold loads beside their figures, and of the
  // map's warm one: what each asked for and when, in its median run.
  const traced = [labels.homeCold, labels.mapCold, labels.mapWarm];
  for (const page of pages.filter((p) => traced.includes(p.label))) {
    const run = medianRun(page);
    if (!run?.timeline) continue;
    for (const line of formatRoadTrace(page.label, run.timeline, run.ready, scriptNamer(build.dist)))
      console.log(line);
  }
  for (const line of formatMapLoads(build.loads)) console.log(line);
  return pages;
}

async function main(): Promise<number> {
  const started = Date.now();
  const chosen = buildsToMeasure();
  if ("error" in chosen) {
    console.error(`bench: ${chosen.error}`);
    return 1;
  }
  const toBuild = process.env.BENCH_DIST === undefined && process.env.BENCH_COMPARE === undefined;
  if (toBuild && !build()) {
    console.error("bench: the build failed");
    return 1;
  }
  for (const b of chosen) printScriptSizes(b);

  const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  if (!existsSync(executablePath)) {
    console.error(
      `bench: no Chromium at ${executablePath}: install Debian's "chromium" or set CHROMIUM_PATH`,
    );
    return 1;
  }

  const builds: Measured[] = chosen.map((b) => ({
    ...b,
    session: { error: "not signed in" },
    results: { welcome: [], homeCold: [], homeWarm: [], mapCold: [], mapWarm: [] },
    loads: { error: "not run" },
  }));
  let blank: BlankPage | undefined;
  let browser: Browser | undefined;
  let mapRender: MapRenderPage | undefined;
  const blankRuns: Run[] = [];
  const renderRuns: (MapRenderRun | { error: string })[] = [];
  try {
    for (const [i, b] of builds.entries()) {
      // Each build's back end on a port of its own, after the blank page's and the map render's.
      const port = i === 0 ? appPort : appPort + 2 + i;
      b.backend = await startDevBackend({ port, staticDir: b.dist, vehicles: fleetSize });
    }
    blank = await startBlankPage(blankPort);
    const storageModule = await buildSecureStorageModule();
    browser = await launchChromium(executablePath);
    console.log(`Chromium ${browser.version()}; signing in once by phone per build (not measured)...`);
    for (const b of builds) await signIn(browser, b, storageModule);

    for (let run = 1; run <= runs; run++) {
      const order = rotation(builds, run);
      const named = order.map((b) => b.label).filter((l) => l !== "");
      console.log(`Run ${run} of ${runs}${named.length > 0 ? ` (${named.join(", ")})` : ""}...`);
      blankRuns.push(await coldLoad(browser, blank.url, blank.url, controls.blank));
      for (const b of order) await measureBuild(browser, b);
    }

    console.log("The map's figures...");
    for (const b of builds) {
      if (b.backend && !("error" in b.session))
        b.loads = await mapScreenLoads(browser, b.backend.url, b.dist, b.session, controls.map.selector);
    }
    const first = builds[0]?.backend;
    if (first) {
      mapRender = await startMapRenderPage(mapRenderPort, first.url);
      for (let run = 1; run <= runs; run++) renderRuns.push(await measureMapRender(browser, mapRender.url));
    }
  } catch (e) {
    console.error(`bench: could not start: ${message(e)}`);
  } finally {
    for (const b of builds) await b.signedIn?.close().catch(() => {});
    await mapRender?.close().catch(() => {});
    await browser?.close().catch(() => {});
    await blank?.close().catch(() => {});
    for (const b of builds) await b.backend?.close().catch(() => {});
  }

  const p = phoneProfile;
  console.log("");
  console.log(
    `Medians of ${runs} runs; CPU ${p.cpuSlowdown}× slower, ${p.latencyMs} ms latency, ` +
      `${p.downloadBitsPerSecond / 1e6} Mbps down, ${p.uploadBitsPerSecond / 1e3} kbps up, ` +
      `${p.viewport.width}×${p.viewport.height}. Times from navigation start, (n×) = to the blank page.`,
  );
  if (builds.length > 1) {
    console.log("The builds were measured in turn within each run, each run starting with the next one.");
  }
  const pages = builds.flatMap((b) => printBuild(b, blankRuns));
  console.log("");
  for (const line of formatMapRender(renderRuns)) console.log(line);
  console.log(
    [
      "ready: the main control (blank: its one element; welcome: Skip; home: the Ride tab; map: a vehicle on it)",
      "  visible, enabled and the element a tap at its centre reaches (so no loading overlay covers the map).",
      "  first paint may be the page's background alone.",
      "main thread: how long the page's main thread was busy before ready (its top-level tasks since the",
      "  navigation's start, under the CPU throttle), from a DevTools trace of the load.",
      "transferred: bytes over the network, headers included, until it was quiet for 1 s after ready (5 s at",
      "  most); both builds are served as the local back end serves them, brotli or gzip by Accept-Encoding.",
      "CLS: the largest session window of layout shifts not caused by input.",
      "cold: a new browser profile (empty HTTP cache) with the session of one real phone sign-in copied in",
      "  (secure-store values re-sealed under the profile's own key, and the preferences); warm: a new page in",
      "  the signed-in profile, whose cache the sign-in and earlier runs filled.",
      "waves: a script is in the wave after the latest one among the scripts that had come before it was asked for.",
      `${((Date.now() - started) / 1000).toFixed(0)} s in all.`,
    ].join("\n"),
  );
  const mapFailed = renderRuns.every((r) => "error" in r) || builds.some((b) => "error" in b.loads);
  return mapFailed || pages.some((page) => page.runs.every((r) => "error" in r)) ? 1 : 0;
}

process.exitCode = await main();
