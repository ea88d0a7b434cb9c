import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type DevBackend, type DevBackendOptions, startDevBackend } from "../dev-backend/server.ts";
import { launchChromium } from "./launch-chromium.ts";

export const e2ePort = 8091;
const distDir = fileURLToPath(new URL("../dist", import.meta.url));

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
 * `rotateRefreshTokens` is the back end's own option; `chromiumArgs` are further switches of
 * the browser (a fake camera, say).
 */
export function startBrowserApp({
  distDir: dir = distDir,
  port = e2ePort,
  chromiumArgs = [],
  ...backendOptions
}: { distDir?: string; port?: number; chromiumArgs?: readonly string[] } & Pick<
  DevBackendOptions,
  "rotateRefreshTokens"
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
      contexts.push(context);
      const page = await context.newPage();
      return { context, page };
    },
  };
}
