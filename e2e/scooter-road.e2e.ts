import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { startBrowserApp, step } from "./harness.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The whole scooter road in Chromium, as a rider walks it: the map, a vehicle's tap and its
// pre-ride card with the fares, the start, the in-ride card with its duration, park and ride,
// a reload in the middle of the ride (the ride comes back), the end with its confirmation and a
// photo from Chromium's fake camera, and the ride's summary. The end-of-ride photo is switched
// on by remote configuration (off by default) as if fetched; the local back end asks for it.

const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/scooter-road`;
/** A street of the business zone with a scooter in view above the bottom bar. */
const street = { latitude: 25.2101, longitude: 55.2428 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp({
  chromiumArgs: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
});

const texts = {
  en: { scooter: "Scooter", park: "Park", ride: "Ride" },
  ar: { scooter: "سكوتر", park: "توقف", ride: "قيادة" },
} as const;

const markers = (map: Locator) => map.locator(".map-view-marker");

async function openMap(locale: "en" | "ar") {
  const { page, context } = await app.newPage({ geolocation: street, locale });
  await context.grantPermissions(["geolocation", "camera"]);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, storageModule, { remoteConfig: { end_rental_photo_enabled: "true" } });
  await page.reload();
  const map = page.getByTestId("map");
  await markers(map).first().waitFor({ timeout: 30_000 });
  await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
  return { page, map, errors };
}

/** The in-ride card of the one rental running, once the screen shows it. */
async function rideCard(page: Page) {
  const card = page.getByTestId("ScooterRideDetailsNew");
  await card.waitFor({ timeout: 20_000 });
  await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
  return card;
}

describe("the scooter road in Chromium", () => {
  it.each(["en", "ar"] as const)(
    "rents a scooter from its card, parks and rides on, survives a reload and ends with a photo (%s)",
    async (locale) => {
      const t = texts[locale];
      const { page, map, errors } = await openMap(locale);

      let vin = "";
      await step(page, "a scooter's tap opens its card with the fares", async () => {
        await map.locator(`.map-view-marker[alt^="${t.scooter}"]`).first().click();
        const card = page.getByTestId("ScooterPreRideDetails");
        await card.waitFor();
        // The panel has slid fully open.
        await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
        // The fares come from the pricing service, in thousandths of the currency.
        await expect.poll(() => card.getByTestId("unlockPrice").textContent()).toMatch(/^AED \d+\.\d+$/);
        await expect.poll(() => card.getByTestId("drivingPrice").textContent()).toMatch(/^AED \d+\.\d+$/);
        vin = (await card.getByTestId("vehicleVin").textContent()) ?? "";
        expect(vin).not.toBe("");
        await page.screenshot({ path: `${shots}/pre-ride-${locale}.png` });
      });

      await step(page, "the start puts the in-ride card up, its duration running", async () => {
        await page.getByTestId("startRide").click();
        const card = await rideCard(page);
        await expect.poll(() => card.getByTestId("vehicleVin").textContent()).toBe(vin);
        const first = (await card.getByTestId("rideDuration").textContent()) ?? "";
        expect(first).toMatch(/^\d\d:\d\d/);
        await expect
          .poll(() => card.getByTestId("rideDuration").textContent(), { timeout: 5000 })
          .not.toBe(first);
        expect(await card.getByTestId("sliderLabel").textContent()).toBe(t.park);
        await page.screenshot({ path: `${shots}/in-ride-${locale}.png` });
      });

      await step(page, "park, then ride on", async () => {
        const card = await rideCard(page);
        await card.getByTestId("rideParkSlider").click();
        await expect
          .poll(() => card.getByTestId("sliderLabel").textContent(), { timeout: 10_000 })
          .toBe(t.ride);
        await app.backend.calls.waitFor((c) => c.path === "/api.RentalService/Park");
        await card.getByTestId("rideParkSlider").click();
        await expect
          .poll(() => card.getByTestId("sliderLabel").textContent(), { timeout: 10_000 })
          .toBe(t.park);
        await app.backend.calls.waitFor((c) => c.path === "/api.RentalService/Drive");
      });

      await step(page, "a reload brings the running ride back", async () => {
        await page.reload();
        const card = await rideCard(page);
        await expect.poll(() => card.getByTestId("vehicleVin").textContent(), { timeout: 15_000 }).toBe(vin);
        await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
      });

      await step(page, "the end is confirmed and asks for a photo", async () => {
        const card = await rideCard(page);
        await card.getByTestId("endRide").click();
        await page.getByTestId("EndRentalConfirmationWidget").waitFor();
        await page.screenshot({ path: `${shots}/confirm-end-${locale}.png` });
        await page.getByTestId("confirmEndRide").click();
        await page.getByTestId("TakeScooterPhotoScreen").waitFor({ timeout: 20_000 });
        const shutter = page.getByTestId("shutterButton");
        await expect.poll(() => shutter.isEnabled(), { timeout: 15_000 }).toBe(true);
        await page.screenshot({ path: `${shots}/photo-${locale}.png` });
        await shutter.click();
        await page.getByTestId("useThisPhoto").click();
      });

      await step(page, "the ride ends and its summary opens", async () => {
        const summary = page.getByTestId("PostRide");
        await summary.waitFor({ timeout: 30_000 });
        await expect
          .poll(() => page.getByTestId("postRideCost").textContent(), { timeout: 15_000 })
          .toMatch(/^AED /);
        const ended = app.backend.calls.to("/api.RentalService/End");
        expect(ended.length).toBeGreaterThan(0);
        await page.screenshot({ path: `${shots}/summary-${locale}.png` });
        await page.getByTestId("postRideDone").click();
        await page.getByTestId("RideScreen").waitFor();
        await expect.poll(() => page.getByTestId("ScooterRideDetailsNew").count()).toBe(0);
      });
      expect(errors).toEqual([]);
    },
  );
});
