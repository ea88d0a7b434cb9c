import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { startBrowserApp } from "./harness.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The signed-in rider's map in Chromium: the seeded vehicles around Dubai clustered and in
// their pictures, the zones, a cluster's tap that zooms in until the vehicles stand apart,
// a vehicle's tap that selects it, and the polling, which sends nothing while the page is
// hidden and comes back with one timer. The page's clock is Playwright's, so that minutes
// pass at once; it runs at its own pace otherwise.

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const shots = new URL("../test-results/scooter-map/", import.meta.url).pathname;
const searchPath = "/api.VehicleSearchService/GetInRectangle";
const minute = 60_000;

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const texts = {
  en: { cluster: "Vehicles nearby, tap to see them", vehicle: /^(Scooter|E-bike), /, selected: "selected" },
  ar: { cluster: "مركبات قريبة، اضغط لرؤيتها", vehicle: /^(سكوتر|دراجة كهربائية)، /, selected: "محدد" },
} as const;

async function openMap(locale: "en" | "ar") {
  const { page, context } = await app.newPage({ geolocation: dubai, locale });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, storageModule);
  // Minutes pass at the test's word from here; until then time runs as usual.
  await page.clock.install();
  app.backend.calls.clear();
  await page.reload();
  const map = page.getByTestId("map");
  await map.locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
  // The first overlay (configuration, models) has gone.
  await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
  return { page, context, map, errors };
}

const markers = (map: Locator) => map.locator(".map-view-marker");
/** The markers' names: a picture's text, or an element marker's label. */
const labels = (map: Locator) =>
  markers(map).evaluateAll((all) =>
    all.map((m) => m.getAttribute("alt") || m.getAttribute("aria-label") || ""),
  );

/** Resolves once `count` has stayed the same for a second. */
async function settled(count: () => number): Promise<void> {
  let last = count();
  let changedAt = Date.now();
  await expect
    .poll(
      () => {
        if (count() !== last) [last, changedAt] = [count(), Date.now()];
        return Date.now() - changedAt;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(1_000);
}

async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => next === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** How much of the zones' canvas is painted, as a share of a grid of points across the map. */
function paintedShare(map: Locator) {
  return map.evaluate((element) => {
    const canvas = element.querySelector<HTMLCanvasElement>(".leaflet-overlay-pane canvas");
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return 0;
    let painted = 0;
    let total = 0;
    for (let x = 0.1; x < 1; x += 0.1) {
      for (let y = 0.1; y < 1; y += 0.1) {
        total++;
        const alpha = context.getImageData(Math.round(canvas.width * x), Math.round(canvas.height * y), 1, 1)
          .data[3];
        if ((alpha ?? 0) > 0) painted++;
      }
    }
    return painted / total;
  });
}

describe("the scooter map in Chromium", () => {
  it.each(["en", "ar"] as const)(
    "shows the vehicles clustered with the zones, splits a cluster on its tap and selects a vehicle (%s)",
    async (locale) => {
      const { page, map, errors } = await openMap(locale);
      const t = texts[locale];
      // The rider's street at zoom 16: vehicles in their pictures over the business zone.
      expect((await labels(map)).every((l) => l !== "")).toBe(true);
      expect(await paintedShare(map)).toBeGreaterThan(0.5);
      expect(await map.getAttribute("dir")).toBe("ltr");
      await shotAndCheck(page, "map", `${shots}map-${locale}.png`);

      // Zoomed out over the city, the vehicles gather into clusters.
      const box = (await map.boundingBox()) ?? { x: 0, y: 0, width: 390, height: 700 };
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 300);
      await expect
        .poll(async () => (await labels(map)).filter((l) => l === t.cluster).length, { timeout: 10_000 })
        .toBeGreaterThan(0);
      const clustered = await labels(map);
      await shotAndCheck(page, "clusters", `${shots}clusters-${locale}.png`);

      // A cluster's tap flies in to its first vehicle at zoom 17, where no cluster is left.
      await map.getByRole("button", { name: t.cluster }).first().click();
      await expect
        .poll(async () => (await labels(map)).filter((l) => l === t.cluster).length, { timeout: 10_000 })
        .toBe(0);
      const apart = await labels(map);
      expect(apart.length).toBeGreaterThan(0);
      expect(apart.every((l) => t.vehicle.test(l))).toBe(true);
      expect(clustered).not.toEqual(apart);

      // A vehicle's tap selects it: its selected picture, its details asked for.
      const vehicle = markers(map).first();
      const before = (await vehicle.getAttribute("alt")) ?? "";
      await vehicle.click();
      await expect
        .poll(async () => (await labels(map)).some((l) => l.endsWith(t.selected)), { timeout: 10_000 })
        .toBe(true);
      const selected = map.locator(`.map-view-marker[data-picture*="-selected"]`);
      expect(await selected.count()).toBe(1);
      expect(before).not.toContain(t.selected);
      await app.backend.calls.waitFor((c) => c.path === "/api.VehicleService/GetVehicle");
      await shotAndCheck(page, "selected", `${shots}selected-${locale}.png`);

      // The zones legend from the side menu.
      await page.getByTestId("MenuOption.MAP_AREA").click();
      await page.locator('[data-testid="BusinessAreaBottomSheet"][data-open="true"]').waitFor();
      await shotAndCheck(page, "legend", `${shots}legend-${locale}.png`);
      expect(errors).toEqual([]);
    },
  );

  // The build keeps of the map library only what the map uses, and each gesture attaches itself
  // to the map as its module runs: a build that left one out would leave the map deaf to it.
  it("follows each of the rider's gestures: a drag, a double tap, the keys and a box drawn with Shift", async () => {
    const { page, map, errors } = await openMap("en");
    const box = (await map.boundingBox()) ?? { x: 0, y: 0, width: 390, height: 700 };
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Where the library has the map: its pan from its panes' place, its zoom from the scale of the
    // layer it zooms (set once the map has first moved: the drag comes first).
    const view = () =>
      map.evaluate((element) => {
        const matrix = (selector: string) => {
          const found = element.querySelector(selector);
          return new DOMMatrixReadOnly(found ? getComputedStyle(found).transform : "none");
        };
        const pane = matrix(".leaflet-map-pane");
        // The library marks its panes while a zoom is under way, and takes no other zoom then.
        const zooming = element.querySelector(".leaflet-zoom-anim") !== null;
        return { zoom: Math.round(Math.log2(matrix(".leaflet-proxy").a) + 1), x: pane.e, y: pane.f, zooming };
      });
    const drag = async (by: number, shift = false) => {
      if (shift) await page.keyboard.down("Shift");
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++)
        await page.mouse.move(centre.x - (by * step) / 8, centre.y - (by * step) / 8);
      await page.mouse.up();
      if (shift) await page.keyboard.up("Shift");
    };
    const gestures: ReadonlyArray<{
      name: string;
      act: () => Promise<void>;
      moved: (before: Awaited<ReturnType<typeof view>>, after: Awaited<ReturnType<typeof view>>) => boolean;
    }> = [
      { name: "drag", act: () => drag(80), moved: (b, a) => a.x < b.x - 40 },
      {
        name: "double tap",
        act: () => page.mouse.dblclick(centre.x, centre.y),
        moved: (b, a) => a.zoom === b.zoom + 1,
      },
      {
        name: "keys",
        act: async () => {
          await map.evaluate((element) =>
            (
              element.closest<HTMLElement>(".leaflet-container") ??
              element.querySelector<HTMLElement>(".leaflet-container")
            )?.focus(),
          );
          await page.keyboard.press("Minus");
        },
        moved: (b, a) => a.zoom === b.zoom - 1,
      },
      { name: "Shift and a box", act: () => drag(60, true), moved: (b, a) => a.zoom > b.zoom },
    ];
    for (const gesture of gestures) {
      const before = await view();
      await gesture.act();
      // Moved as the gesture asks, and at rest (a drag glides on after the finger has left): two
      // readings of the poll in a row the same.
      let last = "";
      await expect
        .poll(
          async () => {
            const after = await view();
            const reading = JSON.stringify(after);
            const rested = reading === last;
            last = reading;
            return rested && !after.zooming && gesture.moved(before, after);
          },
          { message: gesture.name, timeout: 10_000 },
        )
        .toBe(true);
    }
    expect(errors).toEqual([]);
  });

  it("sends no search while the page is hidden and comes back with one minute's timer", async () => {
    const { page, errors } = await openMap("en");
    const searches = () => app.backend.calls.to(searchPath).length;
    // The opening's last searches (on the models' answer, at the map's first rest) can reach the
    // back end after the overlay has gone on a busy machine: counted from when they stop coming.
    await settled(searches);
    // A minute's tick searches the region.
    let seen = searches();
    await page.clock.fastForward(minute);
    await expect.poll(searches, { timeout: 10_000 }).toBe(seen + 1);

    await setVisibility(page, "hidden");
    seen = searches();
    await page.clock.fastForward(5 * minute);
    await page.waitForTimeout(1000);
    expect(searches()).toBe(seen);

    // Back after five minutes: the region is searched at once (it is stale), then once a minute.
    await setVisibility(page, "visible");
    await expect.poll(searches, { timeout: 10_000 }).toBe(seen + 1);
    await page.clock.fastForward(minute);
    await expect.poll(searches, { timeout: 10_000 }).toBe(seen + 2);
    await page.waitForTimeout(1000);
    expect(searches()).toBe(seen + 2);
    expect(errors).toEqual([]);
  });
});
