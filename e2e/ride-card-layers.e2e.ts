import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { startBrowserApp, step } from "./harness.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The in-ride card of e-bike 200037 over the map in Chromium: the card shows the model's
// picture, not one of the map's pins, and the map's markers stay under the card when the
// rider moves the map so that the ridden vehicle's pin lies beneath it.

const app = startBrowserApp();
const shots = new URL("../test-results/ride-card-layers/", import.meta.url).pathname;
/** Where the seeded e-bike 200037 stands, 90 % charged. */
const bike = { latitude: 25.103831, longitude: 55.191095 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

/**
 * What a picture shows, drawn small on a canvas, to compare pictures by (the card's comes from
 * the image cache under an address of its own).
 */
function drawingOf(page: Page, url: string): Promise<string> {
  return page.evaluate(async (u) => {
    const image = new Image();
    image.src = u;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 48;
    canvas.getContext("2d")?.drawImage(image, 0, 0, 48, 48);
    return canvas.toDataURL();
  }, url);
}

describe("the ride card over the map", () => {
  it("shows the e-bike's picture rather than a map pin, and covers the markers beneath it", async () => {
    const { page, context } = await app.newPage({ geolocation: bike, locale: "en" });
    await context.grantPermissions(["geolocation"]);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await writeSession(page, storageModule);
    await page.reload();
    const map = page.getByTestId("map");
    const pin = map.locator('.map-view-marker[alt="E-bike, 90% charged"]');
    await pin.waitFor({ timeout: 30_000 });
    await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
    // Every vehicle pin the map draws, by the picture it shows (the picture's own address, not
    // the bitmap the map may have made of it).
    const pinUrls = await map
      .locator("img.map-view-marker")
      .evaluateAll((all) => [
        ...new Set(
          all.map((m) => new URL((m as HTMLImageElement).dataset.picture ?? "", location.href).href),
        ),
      ]);
    const pinPictures = new Set(await Promise.all(pinUrls.map((u) => drawingOf(page, u))));

    await step(page, "the e-bike is started from its card", async () => {
      await pin.click();
      await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
      await page.getByTestId("startRide").click();
      // The e-bike's unlocking steps come first.
      await page.getByTestId("lockSheetAction").click();
      await page.getByTestId("ScooterRideDetailsNew").waitFor({ timeout: 20_000 });
      await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
      await expect.poll(() => page.getByTestId("vehicleVin").textContent()).toBe("200037");
    });

    await step(page, "the card's picture is the model's", async () => {
      const picture = page.locator('[data-testid="rideCardPicture"] [data-image-state="loaded"] img');
      await picture.waitFor({ timeout: 15_000 });
      const shown = await drawingOf(page, (await picture.getAttribute("src")) ?? "");
      expect(pinPictures.has(shown)).toBe(false);
    });

    await step(page, "a marker moved under the card is hidden by it", async () => {
      const card = page.getByTestId("ScooterRideDetailsNew");
      const cardBox = await card.boundingBox();
      const marker = map.locator(".map-view-marker").first();
      const from = await marker.boundingBox();
      if (!cardBox || !from) throw new Error("the card and the ridden vehicle's marker are drawn");
      // The map is dragged from its open top so that the pin's middle lies in the card's middle.
      const to = { x: cardBox.x + cardBox.width / 2, y: cardBox.y + cardBox.height / 2 };
      const dx = to.x - (from.x + from.width / 2);
      const dy = to.y - (from.y + from.height / 2);
      const start = { x: 100, y: 100 };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x + dx, start.y + dy, { steps: 20 });
      // The finger rests before it lifts, so that the map does not glide on past the card.
      await page.waitForTimeout(300);
      await page.mouse.up();
      // The pin's middle ends well inside the card.
      const inside = (b: { x: number; y: number; width: number; height: number } | null) => {
        if (b === null) return false;
        const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
        return (
          x > cardBox.x + 20 &&
          y > cardBox.y + 20 &&
          x < cardBox.x + cardBox.width - 20 &&
          y < cardBox.y + cardBox.height - 20
        );
      };
      let last = "";
      await expect
        .poll(async () => {
          const box = await marker.boundingBox();
          const now = JSON.stringify(box);
          const still = now === last;
          last = now;
          return still && inside(box);
        })
        .toBe(true);
      const rest = await marker.boundingBox();
      const middle = rest ? [rest.x + rest.width / 2, rest.y + rest.height / 2] : [0, 0];
      const onTop = await page.evaluate(([x, y]) => {
        const hit = document.elementFromPoint(x ?? 0, y ?? 0);
        return {
          marker: Boolean(hit?.closest(".map-view-marker")),
          card: Boolean(hit?.closest('[data-testid="ScooterRideDetailsNew"]')),
        };
      }, middle);
      expect(onTop).toEqual({ marker: false, card: true });
      await page.screenshot({ path: `${shots}marker-under-card.png` });
    });
    expect(errors).toEqual([]);
  });
});
