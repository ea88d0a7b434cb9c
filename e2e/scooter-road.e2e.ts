import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { receivedFeedbacks } from "../dev-backend/services/feedback.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { fakeCameraArgs, openScooterMap } from "./scooter-road-kit.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule } from "./secure-storage-module.ts";

// The whole scooter road in Chromium, as a rider walks it: the map, a vehicle's tap and its
// pre-ride card with the fares, the start, the in-ride card with its duration, park and ride,
// a reload in the middle of the ride (the ride comes back), the end with its confirmation and a
// photo from Chromium's fake camera, the ride's summary rated with chips and a comment, and the
// ride in the rental history opened from the profile. The end-of-ride photo and the newer
// rating screen are switched on by remote configuration (both off by default) as if fetched;
// the local back end asks for the photo.

const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/scooter-road`;

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp({ chromiumArgs: fakeCameraArgs });
const rental = (method: string) => `/api.RentalService/${method}`;

const texts = {
  en: { scooter: "Scooter", park: "Park", ride: "Ride", account: "Account" },
  ar: { scooter: "سكوتر", park: "توقف", ride: "قيادة", account: "الحساب" },
} as const;

function openMap(locale: "en" | "ar") {
  return openScooterMap(app, storageModule, locale);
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
    "rents a scooter from its card, parks and rides on, survives a reload, ends with a photo, rates the ride and finds it in the history (%s)",
    async (locale) => {
      const t = texts[locale];
      const { page, map, errors } = await openMap(locale);

      let vin = "";
      let ended: ReturnType<typeof countCalls> | undefined;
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
        await shotAndCheck(page, "pre ride", `${shots}/pre-ride-${locale}.png`);
      });

      await step(page, "the start puts the in-ride card up, its duration running", async () => {
        const started = countCalls(app.backend.calls, [rental("Start")]);
        await doubleTap(page.getByTestId("startRide"), locale);
        const card = await rideCard(page);
        await started.expect({ [rental("Start")]: 1 });
        await expect.poll(() => card.getByTestId("vehicleVin").textContent()).toBe(vin);
        const first = (await card.getByTestId("rideDuration").textContent()) ?? "";
        expect(first).toMatch(/^\d\d:\d\d/);
        await expect
          .poll(() => card.getByTestId("rideDuration").textContent(), { timeout: 5000 })
          .not.toBe(first);
        expect(await card.getByTestId("sliderLabel").textContent()).toBe(t.park);
        await shotAndCheck(page, "in ride", `${shots}/in-ride-${locale}.png`);
      });

      await step(page, "park, then ride on", async () => {
        const card = await rideCard(page);
        // A switch, not a start or an end: a second tap after the answer is the rider's next
        // switch (the local back end answers within a double tap's 40 ms), so one tap each.
        const parked = countCalls(app.backend.calls, [rental("Park"), rental("Drive")]);
        await card.getByTestId("rideParkSlider").click();
        await expect
          .poll(() => card.getByTestId("sliderLabel").textContent(), { timeout: 10_000 })
          .toBe(t.ride);
        await parked.expect({ [rental("Park")]: 1, [rental("Drive")]: 0 });
        await card.getByTestId("rideParkSlider").click();
        await expect
          .poll(() => card.getByTestId("sliderLabel").textContent(), { timeout: 10_000 })
          .toBe(t.park);
        await parked.expect({ [rental("Park")]: 1, [rental("Drive")]: 1 });
      });

      await step(page, "a reload brings the running ride back", async () => {
        await page.reload();
        const card = await rideCard(page);
        await expect.poll(() => card.getByTestId("vehicleVin").textContent(), { timeout: 15_000 }).toBe(vin);
        await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
      });

      await step(page, "the end is confirmed and asks for a photo", async () => {
        const card = await rideCard(page);
        ended = countCalls(app.backend.calls, [rental("End")]);
        await doubleTap(card.getByTestId("endRide"), locale);
        await page.getByTestId("EndRentalConfirmationWidget").waitFor();
        await shotAndCheck(page, "confirm end", `${shots}/confirm-end-${locale}.png`);
        await doubleTap(page.getByTestId("confirmEndRide"), locale);
        await page.getByTestId("TakeScooterPhotoScreen").waitFor({ timeout: 20_000 });
        const shutter = page.getByTestId("shutterButton");
        await expect.poll(() => shutter.isEnabled(), { timeout: 15_000 }).toBe(true);
        await shotAndCheck(page, "photo", `${shots}/photo-${locale}.png`);
        await doubleTap(shutter, locale);
        await doubleTap(page.getByTestId("useThisPhoto"), locale);
      });

      let rentalId = "";
      await step(page, "the ride ends and its summary opens", async () => {
        const summary = page.getByTestId("PostRide");
        await summary.waitFor({ timeout: 30_000 });
        await expect
          .poll(() => page.getByTestId("postRideCost").textContent(), { timeout: 15_000 })
          .toMatch(/AED/);
        await ended?.expect({ [rental("End")]: 1 });
        await shotAndCheck(page, "summary", `${shots}/summary-${locale}.png`);
      });

      await step(page, "the ride is rated with chips and a comment", async () => {
        await page.getByTestId("postRideScroll").evaluate((s) => s.scrollTo(0, s.scrollHeight));
        // A tap on the card, where the rider's finger lands (its stars let taps through to it).
        const card = await page.getByTestId("ratingCard").boundingBox();
        if (!card) throw new Error("the rating card is not drawn");
        await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
        const rating = page.getByTestId("RatingScreen");
        await rating.waitFor();
        await rating.getByTestId("ratingStars-4").click();
        const chips = rating.getByTestId("ratingChip").getByRole("button");
        await expect.poll(() => chips.count()).toBeGreaterThan(0);
        // Every chip of the level, ticked from the last to the first.
        const shown = await chips.allTextContents();
        for (let i = shown.length - 1; i >= 0; i--) await chips.nth(i).click();
        await rating.getByTestId("ratingComment").fill("Smooth ride, brakes a little soft.");
        await shotAndCheck(page, "rating", `${shots}/rating-${locale}.png`, {
          allow: ["Smooth ride, brakes a little soft."],
        });
        const before = receivedFeedbacks(app.backend.context).length;
        await doubleTap(rating.getByTestId("submitRating"), locale);
        await expect
          .poll(() => receivedFeedbacks(app.backend.context).length, { timeout: 10_000 })
          .toBe(before + 1);
        await rating.waitFor({ state: "detached", timeout: 10_000 });
        expect(receivedFeedbacks(app.backend.context).length).toBe(before + 1);
        const sent = receivedFeedbacks(app.backend.context).at(-1);
        rentalId = sent?.entityId ?? "";
        expect(sent?.rating).toBe(4);
        expect(sent?.feedback).toBe("Smooth ride, brakes a little soft.");
        // The chips in the order shown, whatever order they were ticked in.
        expect(sent?.predefinedFeedbacks).toEqual(shown);
        await rating.waitFor({ state: "detached", timeout: 10_000 });
      });

      await step(page, "the ride is in the history the profile opens", async () => {
        // A rated ride's summary closes by itself, back to the map.
        await page.getByTestId("PostRide").waitFor({ state: "detached", timeout: 10_000 });
        await page.getByTestId("RideScreen").waitFor();
        await page.getByTestId("bottomNavBar").getByRole("tab", { name: t.account, exact: true }).click();
        await page.getByTestId("rideHistory").click();
        const history = page.getByTestId("RentalHistoryScreen");
        await history.waitFor();
        await expect
          .poll(() => history.getByTestId("RideHistoryItem").count(), { timeout: 15_000 })
          .toBeGreaterThan(0);
        await shotAndCheck(page, "history", `${shots}/history-${locale}.png`);
        expect(rentalId).not.toBe("");
      });
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
