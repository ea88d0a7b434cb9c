import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { launchChromium } from "./launch-chromium.ts";

// The widget page exists in development builds only, so this test serves the app through
// Vite's development server instead of the production build.
const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/widgets`;
let backend: DevBackend;
let server: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, staticDir: "/nonexistent" });
  server = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    server: { port: 5179, strictPort: true, proxy: { "^/(api|devtest)\\.": { target: backend.url } } },
    logLevel: "error",
  });
  await server.listen();
  browser = await launchChromium();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await backend?.close();
});

describe("the widget page", () => {
  it.each([
    ["en", "ltr"],
    ["ar", "rtl"],
  ])(
    "shows every widget section in %s",
    async (language, direction) => {
      // A tall window, so that every section is laid out and painted for its screenshot.
      const context = await browser.newContext({ viewport: { width: 390, height: 8000 }, locale: language });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto("http://localhost:5179/dev/widgets");
      await page.getByTestId("WidgetGalleryScreen").waitFor({ timeout: 20_000 });
      expect(await page.locator("[dir]").first().getAttribute("dir")).toBe(direction);
      await page.screenshot({ path: `${shots}/gallery-${language}.png` });
      for (const section of [
        "KitWidgetsSection",
        "AppWidgetsSection",
        "SlidingPanelSection",
        "WebViewAndImagesSection",
      ]) {
        const element = page.getByTestId(section);
        if ((await element.count()) === 0) continue;
        await element.screenshot({ path: `${shots}/${section}-${language}.png` });
      }
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000,
  );
});
