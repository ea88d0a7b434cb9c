import { existsSync, mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, onTestFailed } from "vitest";
import { type DevBackend, type DevBackendOptions, startDevBackend } from "../dev-backend/server.ts";
import { e2ePortsPerWorker } from "./global-setup.ts";
import { launchChromium } from "./launch-chromium.ts";

/**
 * The first of the ports this file serves on. Each worker of the run has a block of its own,
 * chosen free when the run starts (e2e/global-setup.ts) or placed by the E2E_PORT setting, so
 * that files running at the same time never share one: worker n (Vitest's VITEST_POOL_ID)
 * starts `e2ePortsPerWorker × (n − 1)` after the first. The next ones are the worker's too,
 * for a second build beside the usual one (or the card provider's fakes) and for Vite's
 * development server.
 */
export const e2ePort = workerPort();
export const e2ePorts = { app: e2ePort, secondApp: e2ePort + 1, devServer: e2ePort + 2 } as const;

function workerPort(): number {
  const workers = inject("e2eWorkers");
  const worker = Number(process.env.VITEST_POOL_ID ?? "1");
  if (!Number.isInteger(worker) || worker < 1 || worker > workers) {
    throw new Error(
      `worker ${process.env.VITEST_POOL_ID} has no ports: the run set aside ${workers} workers' ports`,
    );
  }
  return inject("e2ePort") + (worker - 1) * e2ePortsPerWorker;
}

const distDir = fileURLToPath(new URL("../dist", import.meta.url));
const failureShots = fileURLToPath(new URL("../test-results/failures", import.meta.url));

/** How long an action or a wait of a page made here may take: well inside a test's time. */
const pageTimeoutMs = 20_000;

export interface BrowserApp {
  readonly backend: DevBackend;
  readonly browser: Browser;
  /** A new browser profile (fresh storage) with a page on the app's origin. */
  newPage(options?: {
    geolocation?: { latitude: number; longitude: number };
    /** The browser's language, which the app follows ("ar" lays it out right to left). */
    locale?: string;
  }): Promise<{ context: BrowserContext; page: Page }>;
}

/**
 * Starts the local back end over the built app and one Chromium for the tests of a file.
 * `distDir` and `port` serve another build (one with other settings) beside the usual one;
 * `rotateRefreshTokens` and `cardProviderPort` are the back end's own options; `chromiumArgs` are further switches of
 * the browser (a fake camera, say).
 */
export function startBrowserApp({
  distDir: dir = distDir,
  port = e2ePorts.app,
  chromiumArgs = [],
  ...backendOptions
}: { distDir?: string; port?: number; chromiumArgs?: readonly string[] } & Pick<
  DevBackendOptions,
  "rotateRefreshTokens" | "cardProviderPort"
> = {}): BrowserApp {
  let backend: DevBackend | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    if (!existsSync(`${dir}/index.html`)) throw new Error("The app is not built: run `npx vite build` first");
    const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
    backend = await startDevBackend({ ...backendOptions, port, staticDir: dir });
    browser = await launchChromium(executablePath, chromiumArgs);
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await browser?.close();
    await backend?.close();
  });
  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`${what} is not started yet`);
    return v;
  };
  return {
    get backend() {
      return need(backend, "the local back end");
    },
    get browser() {
      return need(browser, "the browser");
    },
    async newPage(options = {}) {
      const context = await need(browser, "the browser").newContext({
        baseURL: need(backend, "the local back end").url,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        permissions: options.geolocation ? ["geolocation", "notifications"] : ["notifications"],
        ...(options.geolocation ? { geolocation: options.geolocation } : {}),
        ...(options.locale ? { locale: options.locale } : {}),
      });
      // A wait that fails on its own names what it waited for; the test's timeout would not.
      context.setDefaultTimeout(pageTimeoutMs);
      contexts.push(context);
      const page = await context.newPage();
      return { context, page };
    },
  };
}

const fileName = (text: string) =>
  text
    .replace(/[^\p{L}\p{N}]+/gu, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 80);

/** Saves what the page shows; the file's path, or why there is none. */
async function saveFailureShot(page: Page, step: string): Promise<string> {
  const test = expect.getState().currentTestName ?? "test";
  const path = `${failureShots}/${fileName(test)}--${fileName(step)}.png`;
  try {
    mkdirSync(failureShots, { recursive: true });
    await page.screenshot({ path, timeout: 5_000 });
    return path;
  } catch (error) {
    return `none (${error instanceof Error ? error.message.split("\n")[0] : String(error)})`;
  }
}

const withStep = (step: string, message: string, shot: string) =>
  `step "${step}" failed: ${message}\nscreenshot: ${shot}`;

/** The steps under way in the running test, innermost last. */
const running: { readonly name: string; readonly page: Page }[] = [];
let watchedTest: string | undefined;

/**
 * One step of a browser test. When it fails, the failure names the step and a screenshot of the
 * page as it was then is saved in test-results/failures/, named after the test and the step;
 * when the test runs out of time inside it, the same happens for the step it was in.
 */
export async function step<T>(page: Page, name: string, run: () => Promise<T>): Promise<T> {
  const test = expect.getState().currentTestName;
  if (test !== watchedTest) {
    watchedTest = test;
    running.length = 0;
    onTestFailed(async ({ task }) => {
      const stuck = running.at(-1);
      const error = task.result?.errors?.[0];
      if (!stuck || !error) return;
      error.message = withStep(stuck.name, error.message, await saveFailureShot(stuck.page, stuck.name));
    });
  }
  const entry = { name, page };
  running.push(entry);
  try {
    return await run();
  } catch (error) {
    const shot = await saveFailureShot(page, name);
    if (error instanceof Error) {
      error.message = withStep(name, error.message, shot);
      throw error;
    }
    throw new Error(withStep(name, String(error), shot), { cause: error });
  } finally {
    running.splice(running.indexOf(entry), 1);
  }
}
