import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Locator, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { e2ePorts } from "./harness.ts";
import { launchChromium } from "./launch-chromium.ts";

// The map view as the widget page shows it (development builds only, so through Vite's
// development server): 5,000 made-up vehicles clustered for the visible bounds, a zone with
// a hole, a route line, a circle and the rider's dot, on the plain background of a build
// without a tile setting.
const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/map-view`;
const port = e2ePorts.devServer;
let backend: DevBackend;
let server: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, staticDir: "/nonexistent" });
  server = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    server: { port, strictPort: true, proxy: { "^/(api|devtest)\\.": { target: backend.url } } },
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

const centre = { latitude: 25.2048, longitude: 55.2708 };

/** Where a position lies on the screen, from the map's centre and zoom (256-pixel Web-Mercator tiles). */
function screenPoint(
  box: { x: number; y: number; width: number; height: number },
  camera: { latitude: number; longitude: number; zoom: number },
  at: { latitude: number; longitude: number },
) {
  const world = (p: { latitude: number; longitude: number }) => {
    const scale = 256 * 2 ** camera.zoom;
    const sin = Math.sin((p.latitude * Math.PI) / 180);
    return {
      x: ((p.longitude + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  };
  const a = world(at);
  const c = world(camera);
  return { x: box.x + box.width / 2 + a.x - c.x, y: box.y + box.height / 2 + a.y - c.y };
}

async function status(page: Page) {
  const output = page.getByTestId("gallery-map-status");
  const read = async (name: string) => (await output.getAttribute(name)) ?? "";
  return {
    idles: Number(await read("data-idles")),
    lastStart: await read("data-last-start"),
    markers: Number(await read("data-markers")),
    zoom: Number(await read("data-zoom")),
    latitude: Number(await read("data-latitude")),
    longitude: Number(await read("data-longitude")),
    lastTapped: await read("data-last-tapped"),
  };
}

async function waitForIdleAfter(page: Page, idles: number) {
  await page.waitForFunction(
    (n) => Number(document.querySelector("[data-testid=gallery-map-status]")?.getAttribute("data-idles")) > n,
    idles,
    { timeout: 10_000 },
  );
}

/** The alpha of the shapes' canvas at a point of the screen (0 where nothing is drawn). */
function canvasAlpha(map: Locator, x: number, y: number) {
  return map.evaluate(
    (element, [px, py]) => {
      const canvas = element.querySelector<HTMLCanvasElement>(".leaflet-overlay-pane canvas");
      if (!canvas) return -1;
      const r = canvas.getBoundingClientRect();
      const cx = Math.round(((px as number) - r.left) * (canvas.width / r.width));
      const cy = Math.round(((py as number) - r.top) * (canvas.height / r.height));
      return canvas.getContext("2d")?.getImageData(cx, cy, 1, 1).data[3] ?? -1;
    },
    [x, y],
  );
}

async function openGallery(language: string) {
  // Notifications granted, so that the app's start-up asks nothing over the map.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: language,
    permissions: ["notifications"],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`http://localhost:${port}/dev/widgets`);
  const section = page.getByTestId("MapViewSection");
  await section.waitFor({ timeout: 30_000 });
  await section.scrollIntoViewIfNeeded();
  const map = page.getByTestId("gallery-map");
  await map.locator(".leaflet-marker-icon").first().waitFor({ timeout: 20_000 });
  await map.scrollIntoViewIfNeeded();
  return { context, page, map, section, errors };
}

describe("the map view", () => {
  it("draws 5,000 vehicles clustered with shapes, follows a drag and a programmatic move, and keeps unchanged markers", async () => {
    const { context, page, map, errors } = await openGallery("en");
    const first = await status(page);
    expect(first.idles).toBeGreaterThanOrEqual(1);
    // Clustered: far fewer markers than vehicles, and exactly the markers the screen gave.
    const icons = map.locator(".leaflet-marker-icon");
    expect(first.markers).toBeGreaterThan(1);
    expect(first.markers).toBeLessThan(200);
    expect(await icons.count()).toBe(first.markers);
    // The map stays left to right and asks for no tiles without a tile setting.
    expect(await map.getAttribute("dir")).toBe("ltr");
    expect(await map.locator(".leaflet-tile").count()).toBe(0);

    // The zone is filled except in its hole; both are drawn on one canvas.
    const box = (await map.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const camera = { latitude: first.latitude, longitude: first.longitude, zoom: first.zoom };
    const inZone = screenPoint(box, camera, {
      latitude: centre.latitude + 0.05,
      longitude: centre.longitude,
    });
    const inHole = screenPoint(box, camera, {
      latitude: centre.latitude + 0.015,
      longitude: centre.longitude - 0.015,
    });
    expect(await map.locator(".leaflet-overlay-pane canvas").count()).toBe(1);
    expect(await canvasAlpha(map, inZone.x, inZone.y)).toBeGreaterThan(0);
    expect(await canvasAlpha(map, inHole.x, inHole.y)).toBe(0);
    await page.screenshot({ path: `${shots}/map-en.png` });

    // A drag by the rider: a gesture start, then one camera rest somewhere else.
    const dragFrom = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(dragFrom.x, dragFrom.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(dragFrom.x - step * 12, dragFrom.y - step * 8);
    await page.mouse.up();
    await waitForIdleAfter(page, first.idles);
    await page.waitForTimeout(400);
    const dragged = await status(page);
    expect(dragged.lastStart).toBe("gesture");
    // Dragging towards the top left shows what lies south-east; one rest per drag (inertia included).
    expect(dragged.latitude).toBeLessThan(first.latitude);
    expect(dragged.longitude).toBeGreaterThan(first.longitude);
    expect(dragged.idles).toBe(first.idles + 1);

    // A move through the controller: a programmatic start and a rest at the target.
    await page.getByRole("button", { name: "Fly to the rider" }).click();
    await waitForIdleAfter(page, dragged.idles);
    const flown = await status(page);
    expect(flown.lastStart).toBe("api");
    expect(flown.zoom).toBe(16);

    // Tapping a cluster reaches the screen's callback with the marker's id.
    await page.getByRole("button", { name: "Fit the zone" }).click();
    await waitForIdleAfter(page, flown.idles);
    const cluster = map.locator(".leaflet-marker-icon[aria-label$=' vehicles']").first();
    await cluster.click();
    await page.waitForFunction(() =>
      document
        .querySelector("[data-testid=gallery-map-status]")
        ?.getAttribute("data-last-tapped")
        ?.startsWith("cluster-"),
    );

    // All 5,000 at once: drawn in one go, and a new list with the same markers touches none of them.
    // Timed in the page, from the tap on the button to the last marker in place, so that the
    // test's own round trips do not count.
    const drawMs = await page.evaluate(async () => {
      const start = performance.now();
      document.querySelector<HTMLElement>("[data-testid=map-all-markers]")?.click();
      const markers = () =>
        document.querySelectorAll("[data-testid=gallery-map] .leaflet-marker-icon").length;
      while (markers() < 5000) await new Promise((r) => setTimeout(r, 5));
      return performance.now() - start;
    });
    console.info(`5,000 markers drawn in ${Math.round(drawMs)} ms (development build)`);
    // About 1.2 s here, and four times that on a busy machine: the bound is there to catch a
    // draw that grows out of hand, not to time the machine.
    expect(drawMs).toBeLessThan(8000);
    await icons.first().evaluate((element) => {
      element.setAttribute("data-probe", "kept");
    });
    const rested = (await status(page)).idles;
    await page.mouse.move(dragFrom.x, dragFrom.y);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++) await page.mouse.move(dragFrom.x + step * 10, dragFrom.y);
    await page.mouse.up();
    await waitForIdleAfter(page, rested);
    expect(await map.locator("[data-probe=kept]").count()).toBe(1);
    expect(await icons.count()).toBe(5000);

    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it("keeps the map left to right in an Arabic page, with its zoom buttons on the page's end side", async () => {
    const { context, page, map, errors } = await openGallery("ar");
    expect(await page.locator("[dir]").first().getAttribute("dir")).toBe("rtl");
    expect(await map.getAttribute("dir")).toBe("ltr");
    const zoom = map.locator(".leaflet-control-zoom");
    await zoom.waitFor();
    const mapBox = await map.boundingBox();
    const zoomBox = await zoom.boundingBox();
    expect(zoomBox && mapBox && zoomBox.x - mapBox.x).toBeLessThan((mapBox?.width ?? 0) / 2);
    // The buttons are named in the page's language.
    expect(await zoom.locator("a").first().getAttribute("aria-label")).toBe("تكبير");
    await page.screenshot({ path: `${shots}/map-ar.png` });
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
