import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { startBrowserApp } from "./harness.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The map's vehicle pictures in Chromium: each picture is drawn once into a bitmap at the
// screen's pixel ratio, and the markers that show it switch to that bitmap; a picture that does
// not load leaves its markers showing its own address, the map working on.

const street = { latitude: 25.2101, longitude: 55.2428 };
const vehiclePicture = /\/assets\/images\/(scooter|ebike)\/[^/]+\.svg(\?.*)?$/;

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

const app = startBrowserApp();

/** The vehicle markers' pictures: what they show, which picture it is, its pixel width and the box's. */
const vehicleMarkers = (page: Page) =>
  page
    .getByTestId("map")
    .locator('img.map-view-marker[alt^="Scooter"], img.map-view-marker[alt^="E-bike"]')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        src: image.getAttribute("src") ?? "",
        picture: image.dataset.picture ?? "",
        pixels: image.naturalWidth,
        width: image.getBoundingClientRect().width,
        name: image.alt,
      })),
    );

describe("the map's vehicle pictures in Chromium", () => {
  it("are shown as bitmaps made once per picture at the screen's pixel ratio", async () => {
    const { page } = await app.newPage({ geolocation: street, locale: "en" });
    await page.context().grantPermissions(["geolocation"]);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await writeSession(page, storageModule);
    await page.reload();
    await page.getByTestId("map").locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => (await vehicleMarkers(page)).every((m) => m.src.startsWith("blob:")), {
        timeout: 15_000,
      })
      .toBe(true);
    const markers = await vehicleMarkers(page);
    expect(markers.length).toBeGreaterThan(0);
    for (const marker of markers) {
      expect(marker.pixels).toBe(Math.round(marker.width * 2));
      expect(marker.name).not.toBe("");
      // The bitmap still says which picture it is.
      expect(marker.picture).toMatch(vehiclePicture);
    }
    // One bitmap per picture: markers of one picture share its address.
    expect(new Set(markers.map((m) => m.src)).size).toBeLessThanOrEqual(33);
    expect(errors).toEqual([]);
  });

  it.each([
    ["the pictures do not load", vehiclePicture],
    ["the code that makes the bitmaps does not load", /\/assets\/marker-bitmap-maker-[\w-]{8}\.js(\?.*)?$/],
  ])("leave their markers showing the pictures' own addresses where %s", async (_, refused) => {
    const { page } = await app.newPage({ geolocation: street, locale: "en" });
    await page.context().grantPermissions(["geolocation"]);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    let asked = 0;
    await page.route(refused, (route) => {
      asked += 1;
      return route.abort("connectionfailed");
    });
    await writeSession(page, storageModule);
    await page.reload();
    await page.getByTestId("map").locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
    // Refused, and every marker's picture done loading (or failing), before the markers are read;
    // then two frames, for the refusal's answer to reach the map.
    await expect.poll(() => asked, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect
      .poll(
        () =>
          page
            .getByTestId("map")
            .locator("img.map-view-marker")
            .evaluateAll((images) => (images as HTMLImageElement[]).every((image) => image.complete)),
        { timeout: 15_000 },
      )
      .toBe(true);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    const markers = await vehicleMarkers(page);
    expect(markers.length).toBeGreaterThan(0);
    for (const marker of markers) expect(marker.src).toMatch(vehiclePicture);
    expect(errors).toEqual([]);
  });
});
