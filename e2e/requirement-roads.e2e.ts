import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rentalsOf, runningStates } from "../dev-backend/services/rental-store.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { e2ePorts, startBrowserApp, step } from "./harness.ts";
import { boxOf, tappedAt } from "./layout-checks.ts";
import { checkScreen, shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";
import { buildApp, testPageDir } from "./test-entry-build.ts";

// The roads from a start that the back end refuses for an unmet requirement, as the seeded
// riders walk them on the map: Emre has no payment method and adds a card that asks for 3-D
// Secure, Omar has no e-mail address and is sent to the e-mail entry of his profile. The home banner of the unmet
// requirement is switched on by remote configuration, as if fetched. The build sends cards to
// the local back end's fakes of the card providers, on the port beside the app's.
const root = fileURLToPath(new URL("..", import.meta.url));
const pageDir = testPageDir("requirement-roads");
const shots = `${root}test-results/requirement-roads`;
const providerUrl = `http://localhost:${e2ePorts.secondApp}`;
/** A street of the business zone with a scooter in view above the bottom bar. */
const street = { latitude: 25.2101, longitude: 55.2428 };
const riders = { emre: "usr-0002", omar: "usr-0004" } as const;

let storageModule = "";
const restore: Record<string, string | undefined> = {};

beforeAll(async () => {
  restore.APP_CARD_PROVIDER_URL = process.env.APP_CARD_PROVIDER_URL;
  // Read by the build (where the app sends cards) and by the server (its content policy).
  process.env.APP_CARD_PROVIDER_URL = providerUrl;
  await buildApp(pageDir, { settings: { APP_CARD_PROVIDER_URL: providerUrl } });
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
}, 120_000);

// Started after the build above, with the card providers' fakes beside the app.
const app = startBrowserApp({ distDir: pageDir, cardProviderPort: e2ePorts.secondApp });

afterAll(() => {
  if (restore.APP_CARD_PROVIDER_URL === undefined) delete process.env.APP_CARD_PROVIDER_URL;
  else process.env.APP_CARD_PROVIDER_URL = restore.APP_CARD_PROVIDER_URL;
});

/** The rider signed in on the map in a phone-sized window; page errors collected. */
async function onTheMap(riderId: string, { locale = "en", width = 390 } = {}) {
  const { page, context } = await app.newPage({ geolocation: street, locale });
  await page.setViewportSize({ width, height: 844 });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await writeSession(page, storageModule, {
    riderId,
    remoteConfig: { requirement_validation_enabled: "true" },
  });
  await page.reload();
  await page.getByTestId("map").locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
  await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
  return { page, errors, close: () => context.close() };
}

const startPath = "/api.RentalService/Start";

const path = (page: Page) => new URL(page.url()).pathname;

/** Taps a scooter and starts it from its card; the start's notice once the back end refuses it. */
async function startRefused(page: Page): Promise<string> {
  await page.getByTestId("map").locator(".map-view-marker").nth(2).click();
  const card = page.getByTestId("ScooterPreRideDetails");
  await card.waitFor();
  const vin = (await card.getByTestId("vehicleVin").textContent()) ?? "";
  const started = countCalls(app.backend.calls, [startPath]);
  await doubleTap(page.getByTestId("startRide"), "en");
  await page.getByTestId("OverlayNotificationPage").waitFor();
  await started.expect({ [startPath]: 1 });
  return vin;
}

/**
 * The profile opened for the e-mail requirement shows its e-mail entry at once; the rider
 * closes it by its backdrop, the address not given.
 */
async function closeEmailEntry(page: Page): Promise<void> {
  const panel = page.getByTestId("EditUserDetailSlidingUpPanel");
  await expect.poll(() => panel.getAttribute("data-open")).toBe("true");
  expect(await page.getByTestId("editPanelField").inputValue()).toBe("");
  await page.getByTestId("editPanelBackdrop").click({ position: { x: 20, y: 20 } });
  await expect.poll(() => panel.getAttribute("data-open")).toBe("false");
}

describe("a start refused for an unmet requirement, in Chromium", () => {
  it("Emre adds a card that asks for 3-D Secure; approved, the ride starts and the address is the map's", async () => {
    const { page, errors, close } = await onTheMap(riders.emre);
    let vin = "";
    await step(
      page,
      "the home banner asks for a payment method; the start's notice opens the method selection",
      async () => {
        await page.getByTestId("ZarvoBanner").waitFor();
        vin = await startRefused(page);
        await shotAndCheck(page, "requirement notice over the map", `${shots}/emre-notice.png`);
        await page.getByTestId("notificationTexts").click();
        await page.getByTestId("PaymentMethodSelection").waitFor();
        expect(path(page)).toBe("/paymentMethodSelection");
        await checkScreen(page, "payment method selection");
      },
    );
    await step(page, "the card entry and the bank's page", async () => {
      await page.getByTestId("creditCardRow").click();
      await page.getByTestId("CreditCardEntryScreen").waitFor();
      await page.getByTestId("cardEntryLoader").waitFor({ state: "detached" });
      await page.getByTestId("cardNumber").fill("4000000000003220");
      await page.getByTestId("expiryDate").fill("1230");
      await page.getByTestId("cvc").fill("123");
      await page.getByTestId("nameOnCard").fill("Emre Aksoy");
      await doubleTap(page.getByTestId("addPaymentMethodButton"), "en");
      await page.getByTestId("CreditCardWebViewScreen").waitFor();
      expect(path(page)).toBe("/creditCardWebViewScreen");
    });
    await step(page, "approved at the bank, the map runs the ride asked for", async () => {
      await page
        .frameLocator('[data-testid="paymentPageFrame"]')
        .getByRole("button", { name: "Approve" })
        .click();
      const ride = page.getByTestId("ScooterRideDetailsNew");
      await ride.waitFor({ timeout: 20_000 });
      await expect.poll(() => ride.getByTestId("vehicleVin").textContent()).toBe(vin);
      await expect.poll(() => path(page)).toBe("/");
      expect(await page.getByTestId("PaymentMethodSelection").count()).toBe(0);
      const running = rentalsOf(app.backend.context)
        .current(riders.emre)
        .filter((r) => runningStates.has(r.state));
      expect(running.map((r) => r.vehicle.vin)).toEqual([vin]);
      // The card met the requirement: the banner has gone.
      await page.getByTestId("ZarvoBanner").waitFor({ state: "detached" });
      await shotAndCheck(page, "riding", `${shots}/emre-riding.png`);
    });
    // The road spends Emre's one unmet requirement, so a back end walks it once: the riding
    // screen it ends on is checked in Arabic on a second page of the same ride.
    await step(page, "the same ride, in Arabic", async () => {
      const arabic = await onTheMap(riders.emre, { locale: "ar" });
      const ride = arabic.page.getByTestId("ScooterRideDetailsNew");
      await ride.waitFor();
      await expect.poll(() => ride.getByTestId("vehicleVin").textContent()).toBe(vin);
      await shotAndCheck(arabic.page, "riding", `${shots}/emre-riding-ar.png`);
      expect(arabic.errors).toEqual([]);
      await arabic.close();
    });
    expect(errors).toEqual([]);
    await close();
  });

  it("Omar's banner outlasts the start's notice; the notice opens his profile's e-mail entry over the map, whose back button returns there", async () => {
    const { page, errors, close } = await onTheMap(riders.omar);
    await step(page, "the banner stays once the start's notice has gone by itself", async () => {
      await page.getByTestId("ZarvoBanner").waitFor();
      await startRefused(page);
      await page.getByTestId("OverlayNotificationPage").waitFor({ state: "detached", timeout: 15_000 });
      await expect.poll(() => page.getByTestId("ZarvoBanner").isVisible()).toBe(true);
    });
    await step(page, "the next start's notice opens the profile, pushed over the map", async () => {
      const started = countCalls(app.backend.calls, [startPath]);
      await doubleTap(page.getByTestId("startRide"), "en");
      await started.expect({ [startPath]: 1 });
      await page.getByTestId("notificationTexts").click();
      await page.getByTestId("ProfileScreen").waitFor();
      expect(path(page)).toBe("/profileScreen");
      await shotAndCheck(page, "profile over the map", `${shots}/omar-profile.png`);
      await closeEmailEntry(page);
    });
    await step(page, "its back button returns to the map with the tab bar", async () => {
      await page.getByTestId("ProfileScreen").getByTestId("BACK_BUTTON").click();
      await page.getByTestId("ProfileScreen").waitFor({ state: "detached" });
      await page.getByTestId("RideScreen").waitFor();
      await page.getByTestId("bottomNavBar").waitFor();
      expect(path(page)).toBe("/");
    });
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    { locale: "en", width: 360 },
    { locale: "ar", width: 360 },
    { locale: "ar", width: 390 },
  ])(
    "the profile's back button is drawn at the start of its bar and takes the tap ($locale, $width px)",
    async ({ locale, width }) => {
      const { page, errors, close } = await onTheMap(riders.omar, { locale, width });
      await startRefused(page);
      await checkScreen(page, "requirement notice over the map");
      await page.getByTestId("notificationTexts").click();
      const profile = page.getByTestId("ProfileScreen");
      await profile.waitFor();
      await closeEmailEntry(page);
      expect(await page.locator("[dir]").first().getAttribute("dir")).toBe(locale === "ar" ? "rtl" : "ltr");
      const back = page.getByTestId("profileBack");
      const box = await boxOf(back);
      // At the leading edge: the left, and the right in Arabic; inside the window and tappable.
      if (locale === "ar") expect(box.x + box.width).toBeGreaterThan(width - 20);
      else expect(box.x).toBeLessThan(20);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // The tap reaches the back button itself.
      expect(await tappedAt(page, back)).toBe("BACK_BUTTON");
      await shotAndCheck(page, "profile over the map", `${shots}/profile-back-${locale}-${width}.png`);
      await back.getByRole("button").click();
      await page.getByTestId("RideScreen").waitFor();
      await profile.waitFor({ state: "detached" });
      expect(errors).toEqual([]);
      await close();
    },
  );
});
