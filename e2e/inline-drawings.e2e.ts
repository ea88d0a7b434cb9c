import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { startBrowserApp } from "./harness.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The bundle's plain drawings in Chromium: drawn as elements of the page rather than as images,
// each read once, and looking as the image of the same drawing in the same box looks.

const street = { latitude: 25.2101, longitude: 55.2428 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

const app = startBrowserApp();

async function openMap(page: Page): Promise<void> {
  await page.context().grantPermissions(["geolocation"]);
  await writeSession(page, storageModule);
  await page.reload();
  await page.getByTestId("map").locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
  await page.getByTestId("SideMenu").locator("svg[data-asset]").nth(2).waitFor();
}

/** The address of the drawing an app path names, as the page asks for it. */
const drawingUrl = (asset: string) => `/${asset.replace(/\.png$/, ".svg")}`;

describe("the bundle's drawings in Chromium", () => {
  it("are drawn inline on the map's first screen, each file read once and none shown as an image", async () => {
    const { page } = await app.newPage({ geolocation: street, locale: "en" });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openMap(page);
    const drawn = await page
      .locator("svg[data-asset]")
      .evaluateAll((all) => all.map((e) => e.getAttribute("data-asset") ?? ""));
    const written = await page
      .getByTestId("bottomNavBar")
      .locator("svg[data-asset]")
      .evaluateAll((all) => all.map((e) => e.getAttribute("data-asset") ?? ""));
    // The map's buttons and the tab bar's icons.
    expect(drawn).toEqual(
      expect.arrayContaining([
        "assets/images/ic_map.svg",
        "assets/images/ic_question.svg",
        "assets/images/ic_compass.svg",
        "assets/images/ic_pay.svg",
        "assets/images/ic_nav_account.svg",
      ]),
    );
    // No drawing of the bundle is left to an image but the vehicles' (the map's own markers).
    expect(await page.locator('img[src$=".svg"]:not(.map-view-marker)').count()).toBe(0);
    const loads = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => ({ path: new URL(e.name).pathname, by: (e as PerformanceResourceTiming).initiatorType })),
    );
    for (const asset of new Set(drawn)) {
      const url = drawingUrl(asset);
      // Read as text once, however many pictures show it; never loaded as an image. The tab
      // bar's icons are written into the code, and never read.
      expect(
        loads.filter((l) => l.path === url).map((l) => l.by),
        url,
      ).toEqual(written.includes(asset) ? [] : ["fetch"]);
    }
    expect(errors).toEqual([]);
  });

  it.each([
    // The map's buttons: never enlarged, as an image of the app is by default.
    ["SideMenu", "scale-down", 3],
    // The tab bar's icons, stretched to their box as a kit icon is.
    ["bottomNavBar", "fill", 5],
  ])("look as the image of the same drawing in the same box (%s)", async (place, fit, least) => {
    const { page } = await app.newPage({ geolocation: street, locale: "en" });
    await openMap(page);
    const selector = `[data-testid="${place}"] svg[data-asset]`;
    const count = await page.locator(selector).count();
    expect(count).toBeGreaterThanOrEqual(least);
    for (let i = 0; i < count; i++) {
      const asset = (await page.locator(selector).nth(i).getAttribute("data-asset")) ?? "";
      // The drawn picture beside an image of its drawing in a box of the same size and fit.
      await page.evaluate(
        ([selector, index, url, fit]) => {
          document.getElementById("side-by-side")?.remove();
          const drawn = document.querySelectorAll(selector)[index] as SVGSVGElement;
          const { width, height } = drawn.getBoundingClientRect();
          const stage = document.createElement("div");
          stage.id = "side-by-side";
          stage.style.cssText =
            "position:fixed;inset:0;z-index:99999;background:#fff;display:flex;gap:8px;padding:8px";
          const image = new Image();
          image.src = url;
          image.style.cssText = `display:block;width:${width}px;height:${height}px;object-fit:${fit}`;
          for (const [id, element] of [
            ["as-image", image],
            ["as-drawing", drawn.cloneNode(true)],
          ] as const) {
            const cell = document.createElement("div");
            cell.id = id;
            cell.style.cssText = `width:${width}px;height:${height}px`;
            cell.append(element);
            stage.append(cell);
          }
          document.body.append(stage);
          return image.decode();
        },
        [selector, i, drawingUrl(asset), fit] as const,
      );
      const asImage = await page.locator("#as-image").screenshot();
      const asDrawing = await page.locator("#as-drawing").screenshot();
      expect(await differingPixels(page, asImage, asDrawing), asset).toBeLessThanOrEqual(0.01);
    }
  });
});

/** The share of pixels that differ by more than a shade between two screenshots of one size. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = new Image();
        bitmap.src = `data:image/png;base64,${base64}`;
        await bitmap.decode();
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const most = Math.max(...[0, 1, 2, 3].map((c) => Math.abs((x[i + c] ?? 0) - (y[i + c] ?? 0))));
        if (most > 16) differing++;
      }
      return differing / (x.length / 4);
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
}
