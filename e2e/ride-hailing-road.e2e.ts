import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { promotionLedgerOf } from "../dev-backend/services/promotion.ts";
import { rideHailingControlOf } from "../dev-backend/services/ride-hailing.ts";
import { Ride_State } from "../src/protos/api/ride_service_pb.ts";
import { countCalls, doubleTap, fingerDoubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { boxOf, leftOf, overlap } from "./layout-checks.ts";
import { codeSentTo } from "./one-time-codes.ts";
import { shotAndCheck, textOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The taxi road in Chromium, as a rider walks it: the tab's splash, the pick-up at the device's
// position and a destination from the place picker, the fares of the options, a taxi voucher
// lowering the range, the booking, the driver assigned and coming on the map while the test
// moves the back end's ride along, the ride's end and its summary, back to the splash; and a
// second ride cancelled with a reason. Ride hailing is switched on by remote configuration (off
// by default) as if fetched.

const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/ride-hailing-road`;
/** Downtown Dubai, where the rider stands. */
const downtown = { latitude: 25.1972, longitude: 55.2744 };
const rider = "usr-0001";

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp();
const createRide = "/api.RideService/CreateRide";
const cancelRide = "/api.RideService/Cancel";
const submitReasons = "/api.FeedbackService/SubmitCancellationReasons";
const rides = () => rideHailingControlOf(app.backend.context);

const texts = {
  en: { taxi: "Taxi", selectPickup: "Choose pick-up" },
  ar: { taxi: "تاكسي", selectPickup: "اختر نقطة الالتقاء" },
} as const;

async function openTaxiTab(locale: "en" | "ar") {
  const { page } = await app.newPage({ geolocation: downtown, locale });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, storageModule, { remoteConfig: { consumer_ride_hailing_flag: "true" } });
  await page.reload();
  await page.getByTestId("bottomNavBar").getByRole("tab", { name: texts[locale].taxi, exact: true }).click();
  await page.getByTestId("RideHailingSplashScreen").waitFor({ timeout: 20_000 });
  return { page, errors };
}

/** The places in the rider's language, as the maps services name them. */
const places = {
  en: {
    frame: "Dubai Frame",
    // A street address of the fake maps services near the rider: "63, Downtown Dubai, …".
    street: /^\d+, Downtown Dubai, Sheikh Mohammed bin Rashid Boulevard, Dubai, United Arab Emirates, $/,
    area: "Downtown",
  },
  ar: {
    frame: "برواز دبي",
    street: /^\d+, وسط مدينة دبي, بوليفارد الشيخ محمد بن راشد, دبي, الإمارات العربية المتحدة, $/,
    area: "وسط",
  },
} as const;

async function chooseDestination(page: Page, locale: "en" | "ar") {
  const frame = places[locale].frame;
  await doubleTap(page.getByTestId("dropoffTile"), locale);
  await page.getByTestId("LocationPickerScreen").waitFor();
  await page.getByTestId("placeSearchField").fill("frame");
  await page.getByTestId("PredictionTile").filter({ hasText: frame }).first().click();
  await expect.poll(() => page.getByTestId("PlacePickerTooltip").textContent()).toBe(frame);
  await doubleTap(page.getByTestId("placePickerContinue"), locale);
  await page.getByTestId("RideHailingSelectLocationScreen").waitFor();
  await expect.poll(() => page.getByTestId("dropoffTileText").textContent()).toBe(frame);
}

/**
 * Each offer under "Get More" shows its texts whole: inside the card, one under the other,
 * none cut by the card or by its own line limit.
 */
async function offersFit(page: Page) {
  const card = page.getByTestId("offerViZovez");
  // In the middle of the page: the rating sheet covers its lower part.
  await card.evaluate((e) => e.scrollIntoView({ block: "center" }));
  const box = await boxOf(card);
  const title = await boxOf(page.getByTestId("offerViZovezTitle"));
  const text = await boxOf(page.getByTestId("offerViZovezText"));
  for (const part of [title, text]) {
    expect(part.y).toBeGreaterThanOrEqual(box.y);
    expect(part.y + part.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  }
  expect(overlap(title, text)).toBe(false);
  for (const id of ["offerViZovezTitle", "offerViZovezText"]) {
    const cut = await page
      .getByTestId(id)
      .evaluate((e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1);
    expect(cut, id).toBe(false);
  }
}

/**
 * Books an option (the first unless told) from the splash; the tab then shows the ride
 * looking for a driver.
 */
async function book(
  page: Page,
  shot: string,
  {
    voucher,
    option = 0,
    locale = "en",
    finger = false,
  }: { voucher?: string; option?: number; locale?: "en" | "ar"; finger?: boolean } = {},
) {
  await doubleTap(page.getByTestId("bookRide"), locale);
  await page.getByTestId("RideHailingSelectLocationScreen").waitFor();
  // The pick-up is the device's position once it is known.
  await expect.poll(() => page.getByTestId("confirmTrip").isEnabled()).toBe(false);
  await expect
    .poll(() => page.getByTestId("pickupTileText").textContent(), { timeout: 15_000 })
    .not.toMatch(new RegExp(`^(${texts.en.selectPickup}|${texts.ar.selectPickup})$`));
  await chooseDestination(page, locale);
  await shotAndCheck(page, "places", `${shots}/places-${shot}.png`);
  await doubleTap(page.getByTestId("confirmTrip"), locale);

  const card = page.getByTestId("RideHailingConfirmBookingCard");
  await card.waitFor({ timeout: 15_000 });
  const options = card.getByTestId("VehicleCard");
  await expect.poll(() => options.count()).toBeGreaterThan(1);
  expect(await options.first().getAttribute("data-selected")).toBe("true");
  if (option > 0) {
    await options.nth(option).click();
    await expect.poll(() => options.nth(option).getAttribute("data-selected")).toBe("true");
  }
  const range = (await options.nth(option).getByTestId("estimatesText").textContent()) ?? "";
  expect(range).toMatch(/^AED \d+(\.\d+)? - \d+(\.\d+)?$/);
  await page.getByTestId("paymentTitle").waitFor();

  if (voucher) {
    await card.getByTestId("RideHailingPromoItem").click();
    await page.getByTestId("promoCodeField").fill(voucher);
    await page.getByTestId("addPromoCodeButton").click();
    // The code is taken on the promo screen; back on the card the row shows it and the range drops.
    await card.getByTestId("promoValue").waitFor({ state: "attached", timeout: 15_000 });
    await page.getByTestId("PromoCodeScreen").getByTestId("BACK_BUTTON").click();
    await card.getByTestId("promoValue").waitFor();
    const confirm = card.getByTestId("confirmRide");
    await expect.poll(() => confirm.textContent()).toContain(range);
    await expect.poll(async () => (await confirm.textContent())?.startsWith(range)).toBe(false);
  }
  await shotAndCheck(page, "options", `${shots}/options-${shot}.png`);
  const created = countCalls(app.backend.calls, [createRide]);
  if (finger) {
    // A finger's double tap, slow enough for the card to be gone by the second tap, which once
    // landed on the tab bar the card had covered and opened the grocery tab.
    await fingerDoubleTap(card.getByTestId("confirmRide"), locale, 120);
  } else {
    await doubleTap(card.getByTestId("confirmRide"), locale);
  }
  await page.getByTestId("LookingForDriverSheet").waitFor({ timeout: 20_000 });
  await created.expect({ [createRide]: 1 });
  const taxiTab = page
    .getByTestId("bottomNavBar")
    .getByRole("tab", { name: texts[locale].taxi, exact: true });
  expect(await taxiTab.getAttribute("aria-selected")).toBe("true");
}

describe("the taxi road in Chromium", () => {
  it.each(["en", "ar"] as const)(
    "books a taxi with a voucher, follows the driver to the end and reads the summary (%s)",
    async (locale) => {
      const { page, errors } = await openTaxiTab(locale);
      await shotAndCheck(page, "splash", `${shots}/splash-${locale}.png`);

      // The voucher serves one ride: the run of the other language had it already.
      promotionLedgerOf(app.backend.context).withdraw(rider, "TAXI20");
      await step(page, "the booking with a voucher", () => book(page, locale, { voucher: "TAXI20", locale }));
      const booked = rides().currentRide(rider);
      expect(booked?.state).toBe(Ride_State.CREATED);
      expect(booked?.rideEstimate?.promotionDiscount ?? 0).toBeGreaterThan(0);

      await step(page, "a driver is assigned and comes, shown on the map", async () => {
        await page.getByTestId("map").locator(".map-view-marker").first().waitFor();
        await shotAndCheck(page, "looking", `${shots}/looking-${locale}.png`);
        rides().advance(rider); // AGENT_ASSIGNED
        rides().advance(rider); // ON_THE_WAY
        await page.getByTestId("DriverOnWaySheet").waitFor({ timeout: 15_000 });
        await expect.poll(() => page.getByTestId("progressSteps").textContent()).toMatch(/2/);
        await page.getByTestId("DriverContactCard").waitFor();
        await page.locator(`[aria-label="${texts[locale].taxi}"]`).first().waitFor({ timeout: 20_000 });
        // The driver's position comes from the driver-location stream, opened for the assigned driver.
        const followed = app.backend.calls.to("/api.LocationService/SubscribeAgentLocation");
        expect(followed.length).toBeGreaterThan(0);
        await shotAndCheck(page, "driver coming", `${shots}/driver-coming-${locale}.png`);
      });

      await step(page, "the driver arrives, the ride starts and ends", async () => {
        rides().advance(rider); // ARRIVED
        await page.getByTestId("DriverArrivedSheet").waitFor({ timeout: 15_000 });
        rides().advance(rider); // STARTED
        await page.getByTestId("RideStartedSheet").waitFor({ timeout: 15_000 });
        await shotAndCheck(page, "started", `${shots}/started-${locale}.png`);
        rides().advance(rider); // ARRIVED_AT_DESTINATION
        rides().advance(rider); // ENDED
      });

      await step(page, "the summary of the ride, then the splash again", async () => {
        const summary = page.getByTestId("RideHailingSummaryScreen");
        await summary.getByTestId("summaryHeadline").waitFor({ timeout: 20_000 });
        await expect.poll(() => summary.getByTestId("summaryTotal").textContent()).toMatch(/AED/);
        // The pick-up at the device's position is named by its street address.
        const pickup = summary.getByTestId("summaryPickup");
        expect(await pickup.textContent()).toMatch(places[locale].street);
        // The address reads in its own order: the comma after its number stands between it
        // and the next word (left of it in English, right of it in Arabic), not thrown to the
        // far end of the line.
        const comma = await leftOf(pickup, ",");
        const area = await leftOf(pickup, places[locale].area);
        expect(locale === "en" ? comma < area : comma > area).toBe(true);
        expect(await summary.getByTestId("summaryDropoff").textContent()).toBe(places[locale].frame);
        await shotAndCheck(page, "summary", `${shots}/summary-${locale}.png`);
        for (const width of [390, 360]) {
          await page.setViewportSize({ width, height: 844 });
          await offersFit(page);
          await page.screenshot({ path: `${shots}/summary-offers-${width}-${locale}.png` });
        }
        await page.setViewportSize({ width: 390, height: 844 });
        await summary.getByTestId("closeSummary").click();
        await page.getByTestId("RideHailingSplashScreen").waitFor({ timeout: 15_000 });
      });
      expect(errors).toEqual([]);
    },
    120_000,
  );

  it.each(["en", "ar"] as const)(
    "cancels a ride in two steps and gives a reason (%s)",
    async (locale) => {
      const { page, errors } = await openTaxiTab(locale);
      await step(page, "the booking of the van", () =>
        book(page, `plain-${locale}`, { option: 1, locale, finger: true }),
      );
      // The option chosen is the one booked: the back end hands the ride to one of its cars.
      expect(rides().currentRide(rider)?.rideEstimate?.vehicleModel?.name).toBe("Family Van");

      await step(page, "a reload opens the tab on the ride", async () => {
        await page.reload();
        await page.getByTestId("LookingForDriverSheet").waitFor({ timeout: 20_000 });
      });

      await step(page, "the cancel asks for a confirmation", async () => {
        await doubleTap(page.getByTestId("cancelRide"), locale);
        await page.getByTestId("confirmCancel").waitFor();
        // Once the confirmation has slid in.
        await page.waitForTimeout(400);
        await shotAndCheck(page, "cancel confirm", `${shots}/cancel-confirm-${locale}.png`);
        const cancels = countCalls(app.backend.calls, [cancelRide]);
        await doubleTap(page.getByTestId("confirmCancel"), locale);
        await cancels.expect({ [cancelRide]: 1 });
      });

      await step(page, "the summary asks why, and takes a reason", async () => {
        const summary = page.getByTestId("RideHailingSummaryScreen");
        await summary.getByTestId("summaryHeadline").waitFor({ timeout: 20_000 });
        const chips = summary.getByTestId("reasonChip");
        await chips.first().waitFor({ timeout: 15_000 });
        expect(await summary.getByTestId("submitReasons").isEnabled()).toBe(false);
        await chips.first().click();
        await expect.poll(() => summary.getByTestId("submitReasons").isEnabled()).toBe(true);
        await shotAndCheck(page, "cancelled summary", `${shots}/cancelled-summary-${locale}.png`);
        const submitted = countCalls(app.backend.calls, [submitReasons]);
        await doubleTap(summary.getByTestId("submitReasons"), locale);
        await submitted.expect({ [submitReasons]: 1 });
        await expect
          .poll(() => summary.getByTestId("CancellationFeedback").count(), { timeout: 15_000 })
          .toBe(0);
        expect(app.backend.calls.to("/api.FeedbackService/SubmitCancellationReasons").length).toBeGreaterThan(
          0,
        );
        expect(rides().currentRide(rider)?.state ?? Ride_State.CANCELLED).toBe(Ride_State.CANCELLED);
      });
      expect(errors).toEqual([]);
    },
    120_000,
  );

  it.each(["en", "ar"] as const)(
    "signs in afresh after the ride ended while signed out: no summary over the map (%s)",
    async (locale) => {
      const { page, errors } = await openTaxiTab(locale);
      await step(page, "a ride under way", async () => {
        await book(page, `afresh-${locale}`, { locale });
        for (let i = 0; i < 4; i++) rides().advance(rider); // to STARTED
        await page.getByTestId("RideStartedSheet").waitFor({ timeout: 15_000 });
      });

      await step(page, "the rider signs out, and the ride ends meanwhile", async () => {
        await page
          .getByTestId("bottomNavBar")
          .getByRole("tab", { name: textOf(locale, "appDrawer.account"), exact: true })
          .click();
        await page.getByTestId("profileSignOut").click();
        await page
          .getByRole("button", { name: textOf(locale, "profileScreen.signOut"), exact: true })
          .click();
        await page.getByTestId("SigninScreen").waitFor();
        rides().advance(rider); // ARRIVED_AT_DESTINATION
        rides().advance(rider); // ENDED
        expect(rides().currentRide(rider)?.state).toBe(Ride_State.ENDED);
      });

      await step(page, "signed in afresh: the map, then the taxi tab's splash, with no summary", async () => {
        await page.getByTestId("intl_text_input_key").fill("500000101");
        const continueButton = page.getByTestId("loginButton");
        await expect.poll(() => continueButton.getAttribute("aria-disabled")).toBeNull();
        await continueButton.click();
        await page.getByTestId("OtpForm").waitFor();
        await page
          .getByTestId("pinField")
          .locator("input")
          .fill(await codeSentTo(app.backend, "+971500000101"));
        await page.getByTestId("HomeScreen").waitFor({ timeout: 20_000 });
        await page.waitForLoadState("networkidle");
        expect(await page.getByTestId("RideHailingSummaryScreen").count()).toBe(0);
        await page
          .getByTestId("bottomNavBar")
          .getByRole("tab", { name: texts[locale].taxi, exact: true })
          .click();
        await page.getByTestId("RideHailingSplashScreen").waitFor({ timeout: 20_000 });
        await page.waitForLoadState("networkidle");
        expect(await page.getByTestId("RideHailingSummaryScreen").count()).toBe(0);
        await page.screenshot({ path: `${shots}/afresh-${locale}.png` });
      });
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
