import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { creditsLedgerOf } from "../dev-backend/services/credits.ts";
import { groceryShopOf, type ShopAvailability } from "../dev-backend/services/grocery.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { roadLanguages, shotAndCheck, textOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The screens a rider reaches that the feature roads pass by, one step each, as Sara walks to
// them from the home shell: the identity form a refused start sends her to, the personal
// scooter not offered where she stands, the grocery store closed and then not delivering to
// her place, and the carrier-billing page of a top-up on her phone bill. One signed-in page per
// language; each step starts and ends on the home shell.
const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/more-screens`;
/** A street of the business zone with scooters in view above the bottom bar. */
const street = { latitude: 25.2101, longitude: 55.2428 };
/** Outside every area where personal scooters are offered. */
const abuDhabi = { latitude: 24.4539, longitude: 54.3773 };
const sara = "usr-0006";
const saraPaysByPhone = "pm-0502";
const START = "/api.RentalService/Start";
const BUY = "/api.PackageService/Buy";

type Language = (typeof roadLanguages)[number];

/** The delivery place the rider picked before, as the store keeps it. */
const storedPlace = JSON.stringify({
  geometry: { location: { lat: 25.0805, lng: 55.1403 }, location_type: null, viewport: null, bounds: null },
  label: "Home",
  additionalInstructions: "",
  placeId: "place-marina",
  cityName: "Dubai",
  countryName: "United Arab Emirates",
  textualAddress: "Dubai Marina Walk",
});

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp();

interface Walk {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly language: Language;
}

const tab = ({ page, language }: Walk, key: string) =>
  page.getByTestId("bottomNavBar").getByRole("tab", { name: textOf(language, key), exact: true });

/** Back on the map's tab, where every step starts. */
async function toTheMap(walk: Walk): Promise<void> {
  await tab(walk, "appDrawer.ride").click();
  await walk.page.getByTestId("RideScreen").waitFor();
}

/**
 * The rider is somewhere else now: the browser's position changes, and one fresh fix makes it
 * the last known position, which is the one the app's screens read.
 */
async function moveTo(
  { page, context }: Walk,
  where: { latitude: number; longitude: number },
): Promise<void> {
  await context.setGeolocation(where);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(() => resolve(), reject, { maximumAge: 0 }),
      ),
  );
}

interface Road {
  /** The app's route of the screen; "/" marks a tab's own body. */
  readonly route: string;
  readonly how: string;
  readonly shot: string;
  /** From the map's tab to the screen, shown and settled. */
  reach(walk: Walk): Promise<void>;
  /** From the screen back to the map's tab. */
  leave(walk: Walk): Promise<void>;
}

/** The grocery tab while the shop is in a state other than open, shown by `screen`. */
function groceryRoad(route: string, state: string, availability: ShopAvailability, screen: string): Road {
  const shop = () => groceryShopOf(app.backend.context);
  return {
    route,
    how: `the grocery tab while the store ${state}`,
    shot: `store-${availability}`,
    async reach(walk) {
      shop().availability = availability;
      await tab(walk, "bottomNav.quix").click();
      await walk.page.getByTestId(screen).waitFor();
    },
    async leave(walk) {
      shop().availability = "open";
      await toTheMap(walk);
    },
  };
}

const roads: readonly Road[] = [
  {
    route: "/additionSignupInfo",
    how: "a start refused for her missing identity document, its notice tapped",
    shot: "identity-form",
    async reach({ page, language }) {
      await page.getByTestId("map").locator(".map-view-marker").nth(2).click();
      await page.getByTestId("ScooterPreRideDetails").waitFor();
      const starts = countCalls(app.backend.calls, [START]);
      // The local back end refuses this start well within 40 ms, and a tap after the answer
      // is a start of its own: the second tap comes in the same task in both languages.
      await doubleTap(page.getByTestId("startRide"), "en");
      await doubleTap(page.getByTestId("notificationTexts"), language);
      await page.getByTestId("AdditionalSignInInfo").waitFor();
      expect(new URL(page.url()).pathname).toBe("/additionSignupInfo");
      expect(await page.getByTestId("AdditionalSignInInfo").count()).toBe(1);
      await starts.expect({ [START]: 1 });
    },
    async leave({ page }) {
      await page.getByTestId("AdditionalSignInInfo").getByTestId("BACK_BUTTON").click();
      await page.getByTestId("AdditionalSignInInfo").waitFor({ state: "detached" });
      await page.getByTestId("RideScreen").waitFor();
    },
  },
  {
    route: "/viZovezNotAvailable",
    how: "the personal-scooter tab opened in Abu Dhabi",
    shot: "personal-scooter-unavailable",
    async reach(walk) {
      await moveTo(walk, abuDhabi);
      await tab(walk, "appDrawer.viZovez").click();
      await walk.page.getByTestId("ViZovezUnavailableScreen").waitFor();
    },
    async leave(walk) {
      await moveTo(walk, street);
      await toTheMap(walk);
    },
  },
  groceryRoad("/storeClosed", "is closed", "temporarilyClosed", "StoreClose"),
  groceryRoad("/", "does not deliver to her place", "notDelivering", "SelectLocation"),
  {
    route: "/apayaWebviewScreen",
    how: "a top-up paid on her phone bill from the Pay tab",
    shot: "carrier-billing",
    async reach(walk) {
      const { page, language } = walk;
      await tab(walk, "appDrawer.pay").click();
      // The top-up asks for the rider's place first: tapped before the wallet has it, it says so.
      await page.getByTestId("WalletDashboardScreen").waitFor();
      await page.getByTestId("walletLoader").waitFor({ state: "detached" });
      // Her balance (or its absence) may be drawn again as a later answer comes: the tap waits
      // until the button has stood still for a moment, as a rider's eye would.
      const button = page.getByTestId("walletTopUp");
      let last = "";
      await expect
        .poll(
          async () => {
            const now = await button.evaluate((el) => `${el.textContent}|${el.isConnected}`).catch(() => "");
            const still = now !== "" && now === last;
            last = now;
            return still;
          },
          // Two looks 400 ms apart need more than the poll's default second on a loaded machine.
          { interval: 400, timeout: 10_000 },
        )
        .toBe(true);
      await doubleTap(page.getByTestId("walletTopUp"), language);
      await page.getByTestId("topupPackage-pkg-0025").click();
      await doubleTap(page.getByTestId("topupCheckout"), language);
      await page.getByTestId(`topupMethod-${saraPaysByPhone}`).click();
      const bought = countCalls(app.backend.calls, [BUY]);
      await doubleTap(page.getByTestId("topupPay"), language);
      await page.getByTestId("ApayaWebViewScreen").waitFor();
      await page.getByTestId("ApayaLoader").waitFor({ state: "detached" });
      expect(await page.getByTestId("AddCreditsScreen").count()).toBe(1);
      expect(await page.getByTestId("ApayaWebViewScreen").count()).toBe(1);
      await bought.expect({ [BUY]: 1 });
    },
    async leave(walk) {
      const { page } = walk;
      const ledger = creditsLedgerOf(app.backend.context);
      const before = ledger.balanceOf(sara);
      await page
        .frameLocator('[data-testid="paymentPageFrame"]')
        .getByRole("button", { name: "Pay" })
        .click();
      await page.getByTestId("ApayaWebViewScreen").waitFor({ state: "detached" });
      // The provider billed her: the back end credits the package, and the wallet is shown.
      await expect.poll(() => ledger.balanceOf(sara)).toBe(before + 2500n);
      await page.getByTestId("WalletDashboardScreen").waitFor();
      await toTheMap(walk);
    },
  },
];

describe.each(roadLanguages)("the screens the feature roads pass by, in Chromium (%s)", (language) => {
  let walk: Walk;
  const errors: string[] = [];
  beforeAll(async () => {
    const { page, context } = await app.newPage({ geolocation: street, locale: language });
    page.on("pageerror", (e) => errors.push(e.message));
    await writeSession(page, storageModule, {
      riderId: sara,
      more: { SELECTED_GROCERY_LOCATION: storedPlace },
      remoteConfig: { requirement_validation_enabled: "true", quix_available_location: "_Quix.serviceArea" },
    });
    // The grocery's first-visit splash has its own road.
    await page.evaluate(() => localStorage.setItem("quixVisited", "true"));
    await page.reload();
    await page.getByTestId("map").locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
    await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
    walk = { page, context, language };
  });

  it.each(roads)("$route: $how", async (road) => {
    await step(walk.page, road.how, () => road.reach(walk));
    try {
      await shotAndCheck(walk.page, road.shot, `${shots}/${road.shot}-${language}.png`);
    } finally {
      // A screen that fails its check is left all the same, so the next step starts at home.
      await step(walk.page, `back from ${road.shot}`, () => road.leave(walk));
    }
    expect(errors).toEqual([]);
  });
});
