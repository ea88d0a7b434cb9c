import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { boxOf } from "./layout-checks.ts";
import { fakeCameraArgs, openScooterMap } from "./scooter-road-kit.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule } from "./secure-storage-module.ts";

const rental = (method: string) => `/api.RentalService/${method}`;

// The scooter road in Arabic at phone size, looked at as a rider reads it: the pre-ride card
// laid out right to left with its picture on the screen (at 390 and at 360 wide), the
// end-of-ride photo taken at the first tap of the shutter, and on every screen of the road no
// English word besides the names of brands, vehicles and people and the currency codes.

const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/ride-screen-arabic`;

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp({ chromiumArgs: fakeCameraArgs });

/** The pre-ride card's picture lies on the screen and inside the card, at the start of the line (the right). */
async function pictureOnScreen(page: Page, card: Locator, width: number) {
  // The vehicle's picture, its placeholder while it loads or when there is none.
  const picture = await boxOf(
    card.locator(
      '[data-testid="ScooterImage"], [data-testid="scooterPlaceholder"], [data-testid="scooterImageLoading"]',
    ),
  );
  const frame = await boxOf(card);
  expect(picture.x).toBeGreaterThanOrEqual(frame.x);
  expect(picture.x + picture.width).toBeLessThanOrEqual(frame.x + frame.width);
  expect(picture.x).toBeGreaterThanOrEqual(0);
  expect(picture.x + picture.width).toBeLessThanOrEqual(width);
  expect(picture.x).toBeGreaterThan(frame.x + frame.width / 2);
  // The close icon at the end of the line, the left.
  const close = await boxOf(card.getByTestId("closeCard"));
  expect(close.x).toBeLessThan(frame.x + frame.width / 2);
  expect(await card.evaluate((e) => getComputedStyle(e).direction)).toBe("rtl");
  await page.screenshot({ path: `${shots}/pre-ride-${width}.png` });
}

describe("the scooter road in Arabic", () => {
  it("lays the pre-ride card out right to left, takes the photo at the first tap, and shows no English text at any stop", async () => {
    const { page, map, errors } = await openScooterMap(app, storageModule, "ar");
    // The vehicle's name is data, in Latin letters: added as the road reads it.
    const names: string[] = [];
    // Each stop fails on Latin text outside the scan's allow list, as every Arabic road does.
    const look = (stop: string) => shotAndCheck(page, stop, `${shots}/${stop}.png`, { allow: names });
    await look("map");

    await step(page, "the pre-ride card, right to left with its picture on the screen", async () => {
      await map.locator('.map-view-marker[alt^="سكوتر"]').first().click();
      const card = page.getByTestId("ScooterPreRideDetails");
      await card.waitFor();
      await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
      await expect.poll(() => card.getByTestId("unlockPrice").textContent()).toMatch(/^AED \d/);
      names.push((await card.getByTestId("scooterName").textContent()) ?? "");
      await pictureOnScreen(page, card, 390);
      await look("pre-ride");
      await page.setViewportSize({ width: 360, height: 780 });
      await pictureOnScreen(page, card, 360);
      await page.setViewportSize({ width: 390, height: 844 });
    });

    await step(page, "the ride starts, parks and ends with its confirmation", async () => {
      const sent = countCalls(app.backend.calls, [rental("Start"), rental("End")]);
      await doubleTap(page.getByTestId("startRide"), "ar");
      const card = page.getByTestId("ScooterRideDetailsNew");
      await card.waitFor({ timeout: 20_000 });
      await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
      await expect.poll(() => card.getByTestId("rideDuration").textContent()).toMatch(/^\d\d:\d\d/);
      await look("in-ride");
      // The promotion's amount is read whole on a narrow card too (a group ride's, or a small
      // phone's), not cut off.
      await page.setViewportSize({ width: 320, height: 780 });
      const promo = card.getByTestId("promoText");
      await expect.poll(() => promo.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
      await page.setViewportSize({ width: 390, height: 844 });
      const label = (await card.getByTestId("sliderLabel").textContent()) ?? "";
      await card.getByTestId("rideParkSlider").click();
      await app.backend.calls.waitFor((c) => c.path === "/api.RentalService/Park");
      await expect
        .poll(() => card.getByTestId("sliderLabel").textContent(), { timeout: 10_000 })
        .not.toBe(label);
      await look("parked");
      await sent.expect({ [rental("Start")]: 1, [rental("End")]: 0 });
      await doubleTap(card.getByTestId("endRide"), "ar");
      await page.getByTestId("EndRentalConfirmationWidget").waitFor();
      await look("confirm-end");
      await doubleTap(page.getByTestId("confirmEndRide"), "ar");
    });

    await step(page, "the photo is taken at the shutter's first tap", async () => {
      await page.getByTestId("TakeScooterPhotoScreen").waitFor({ timeout: 20_000 });
      const shutter = page.getByTestId("shutterButton");
      // Tapped the moment it is enabled: no wait for the camera's picture besides the shutter's own.
      await expect.poll(() => shutter.isEnabled(), { timeout: 15_000, interval: 10 }).toBe(true);
      // One tap: a second could take the photo the first one failed to.
      await shutter.click();
      await page.getByTestId("takenPhoto").waitFor();
      expect(await page.getByTestId("errorBanner").count()).toBe(0);
      await look("photo");
      const ended = countCalls(app.backend.calls, [rental("End")]);
      await doubleTap(page.getByTestId("useThisPhoto"), "ar");
      await ended.expect({ [rental("End")]: 1 });
    });

    await step(page, "the summary and the rating", async () => {
      await page.getByTestId("PostRide").waitFor({ timeout: 30_000 });
      await expect
        .poll(() => page.getByTestId("postRideCost").textContent(), { timeout: 15_000 })
        .toMatch(/AED/);
      await look("summary");
      await page.getByTestId("postRideScroll").evaluate((s) => s.scrollTo(0, s.scrollHeight));
      const card = await boxOf(page.getByTestId("ratingCard"));
      await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
      const rating = page.getByTestId("RatingScreen");
      await rating.waitFor();
      await rating.getByTestId("ratingStars-4").click();
      await expect.poll(() => rating.getByTestId("ratingChip").count()).toBeGreaterThan(0);
      await look("rating");
    });

    expect(errors).toEqual([]);
  });
});
