import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { e2ePorts } from "./harness.ts";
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
    server: {
      port: e2ePorts.devServer,
      strictPort: true,
      proxy: { "^/(api|devtest)\\.": { target: backend.url } },
    },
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
      // Notifications allowed, so that no prompt to turn them on covers the widgets.
      const context = await browser.newContext({
        viewport: { width: 390, height: 8000 },
        locale: language,
        permissions: ["notifications"],
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(`http://localhost:${e2ePorts.devServer}/dev/widgets`);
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
      // A tile spans the width it is given: its trailing widget sits at the far end of the row,
      // whatever the box around the tile (a card's column included).
      for (const [row, trailing] of [
        ["kit-zarvo-tile", "[data-asset]"],
        ["kit-zarvo-tile-label-desc", "[data-asset]"],
        ["gallery-chip-selected", "[data-testid=itemChip]"],
        ["gallery-chip-unselected", "[data-testid=itemChip]"],
        ["gallery-chip-chevron", "[data-testid=itemChevron]"],
      ] as const) {
        const box = await page.getByTestId(row).boundingBox();
        const end = await page.getByTestId(row).locator(trailing).last().boundingBox();
        if (!box || !end) throw new Error(`${row} is not laid out`);
        const rtl = (await page.getByTestId(row).evaluate((e) => getComputedStyle(e).direction)) === "rtl";
        const gap = rtl ? end.x - box.x : box.x + box.width - (end.x + end.width);
        expect(gap, row).toBeLessThan(48);
        await page.getByTestId(row).screenshot({ path: `${shots}/${row}-${language}.png` });
      }
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000,
  );
});
