import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { rentalsOf } from "../dev-backend/services/rental-store.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// One rider, one browser profile, two tabs of the app: a ride started in one shows in the
// other with its vehicle, and once it ends in either, neither keeps its card.

/** A street of the business zone with a scooter in view above the bottom bar. */
const street = { latitude: 25.2101, longitude: 55.2428 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

const app = startBrowserApp();

const markers = (page: Page) => page.getByTestId("map").locator(".map-view-marker");
const card = (page: Page) => page.getByTestId("ScooterRideDetailsNew");

async function waitForMap(page: Page): Promise<void> {
  await markers(page).first().waitFor({ timeout: 30_000 });
  await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
}

/** Two tabs of one signed-in rider at the given width, both on the map. */
async function twoTabs(width: number) {
  const { context, page: first } = await app.newPage({ geolocation: street });
  const errors: string[] = [];
  await writeSession(first, storageModule);
  const second = await context.newPage();
  for (const page of [first, second]) {
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setViewportSize({ width, height: 844 });
  }
  await Promise.all([first.reload(), second.goto("/")]);
  await Promise.all([waitForMap(first), waitForMap(second)]);
  return { first, second, errors };
}

/** Rents the first scooter on the map from its card; the vehicle's number. */
async function startRide(page: Page): Promise<string> {
  await markers(page).and(page.locator('[alt^="Scooter"]')).first().click();
  const preRide = page.getByTestId("ScooterPreRideDetails");
  await preRide.waitFor();
  await expect.poll(() => preRide.getByTestId("vehicleVin").textContent()).not.toBe("");
  const vin = (await preRide.getByTestId("vehicleVin").textContent()) ?? "";
  const started = countCalls(app.backend.calls, ["/api.RentalService/Start"]);
  await doubleTap(page.getByTestId("startRide"), "en");
  await card(page).waitFor({ timeout: 20_000 });
  await started.expect({ "/api.RentalService/Start": 1 });
  await expect.poll(() => card(page).getByTestId("vehicleVin").textContent()).toBe(vin);
  return vin;
}

async function endRide(page: Page): Promise<void> {
  const ended = countCalls(app.backend.calls, ["/api.RentalService/End"]);
  await doubleTap(card(page).getByTestId("endRide"), "en");
  await page.getByTestId("EndRentalConfirmationWidget").waitFor();
  await doubleTap(page.getByTestId("confirmEndRide"), "en");
  await ended.expect({ "/api.RentalService/End": 1 });
}

/** The element lies inside the tab's width: nothing of it is cut off at a narrow phone. */
async function fitsWidth(locator: Locator, width: number): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not laid out`);
  expect(box.x).toBeGreaterThanOrEqual(-1);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 1);
}

describe("a ride in two tabs of one rider, in Chromium", () => {
  it.each([390, 360])(
    "shows in both with its vehicle's number, and leaves both when one tab ends it (%i px)",
    async (width) => {
      const { first, second, errors } = await twoTabs(width);

      const vin = await step(first, "a ride starts in the first tab", () => startRide(first));

      await step(second, "the second tab shows the ride with the vehicle's number", async () => {
        await card(second).waitFor({ timeout: 15_000 });
        await expect
          .poll(() => card(second).getByTestId("vehicleVin").textContent(), { timeout: 5_000 })
          .toBe(vin);
        for (const part of [card(second), card(second).getByTestId("endRide")]) await fitsWidth(part, width);
      });

      await step(first, "the first tab ends the ride", async () => {
        await endRide(first);
        await card(first).waitFor({ state: "detached", timeout: 20_000 });
      });

      await step(second, "the second tab drops the card well before its next poll", async () => {
        // The active-rental poll runs every 10 s; the other tab's word comes at once.
        await card(second).waitFor({ state: "detached", timeout: 5_000 });
        // As for an end its own poll had found: the ride's summary.
        await second.getByTestId("PostRide").waitFor({ timeout: 15_000 });
      });
      expect(errors).toEqual([]);
    },
    120_000,
  );

  it("an End in a tab that missed the ride's end elsewhere drops its card instead of failing over it", async () => {
    const { first, second, errors } = await twoTabs(390);
    await step(first, "a ride starts in the first tab and shows in the second", async () => {
      await startRide(first);
      await card(second).waitFor({ timeout: 15_000 });
    });

    await step(
      second,
      "the ride ends on another device of the rider's, and the second tab's End",
      async () => {
        // Neither tab's poll may find the end first (the first would tell the second): this
        // is about the second tab's End.
        for (const page of [first, second]) {
          await page.route("**/api.RentalService/GetActive", (route) => route.abort());
        }
        const store = rentalsOf(app.backend.context);
        const [rental] = store.current("usr-0001");
        if (!rental) throw new Error("the ride runs at the back end");
        store.end(rental, { imageUrl: "", endingDueToFailure: false, requirementsValidated: false });
        store.look(rental);
        store.look(rental);
        await endRide(second);
        await card(second).waitFor({ state: "detached", timeout: 5_000 });
        await second.getByTestId("PostRide").waitFor({ timeout: 15_000 });
        expect(await second.getByText("This rental has ended").count()).toBe(0);
      },
    );
    expect(errors).toEqual([]);
  });
});
