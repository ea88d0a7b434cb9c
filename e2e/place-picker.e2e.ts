import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { autocompletePath, geocodePath, placeDetailsPath } from "../dev-backend/maps.ts";
import { seedUser } from "../dev-backend/seed/users.ts";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { issueTokens } from "../dev-backend/services/authc.ts";
import { doubleTap } from "./double-tap.ts";
import type { ReturnedPlace } from "./fixtures/place-picker/main.ts";
import { e2ePort } from "./harness.ts";
import { launchChromium } from "./launch-chromium.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule } from "./secure-storage-module.ts";
import { buildWithTestEntry, testPageDir } from "./test-entry-build.ts";

// Nothing in the app asks for a place yet, so the test builds the app with one addition
// (e2e/fixtures/place-picker/main.ts, loaded in place of src/main.tsx): the page's
// `window.placePickerTest.open(route)` pushes a picker's route as a calling screen would and
// hands back the place it returns.
const root = fileURLToPath(new URL("..", import.meta.url));
const pageDir = testPageDir("place-picker-page");
const shots = `${root}test-results/place-picker`;
const dubai = { latitude: 25.2048, longitude: 55.2708 };

let backend: DevBackend;
let browser: Browser;
let storageModule = "";

beforeAll(async () => {
  await buildWithTestEntry("/e2e/fixtures/place-picker/main.ts", pageDir);
  [backend, browser, storageModule] = await Promise.all([
    startDevBackend({ port: e2ePort, staticDir: pageDir }),
    launchChromium(),
    buildSecureStorageModule(),
  ]);
  mkdirSync(shots, { recursive: true });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

declare const SecureStorageUnderTest: {
  BrowserSecureStorage: new () => { write(key: string, value: string): Promise<void> };
};

/** The app in a phone-sized window, signed in as the seeded rider, the device in central Dubai. */
async function signedIn(locale: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: backend.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale,
    permissions: ["geolocation", "notifications"],
    geolocation: dubai,
  });
  const page = await context.newPage();
  const user = seedUser("usr-0001");
  if (!user) throw new Error("the seeded rider is missing");
  const tokens = issueTokens(user.id, Date.now());
  await page.goto("/");
  await page.getByTestId("WelcomeScreen").waitFor();
  // Evaluated, not added as a <script>: the app's policy refuses inline scripts.
  await page.evaluate(storageModule);
  await page.evaluate(
    async ([record, access, refresh]) => {
      const storage = new SecureStorageUnderTest.BrowserSecureStorage();
      await storage.write("current-user", record as string);
      await storage.write("access_token", access as string);
      await storage.write("refresh_token", refresh as string);
      // As if remote configuration had lowered the minimum version: no update dialog.
      localStorage.setItem(
        "remote_config_activated",
        JSON.stringify({ values: { min_version_supported_android: "0.0.1" }, fetchedAt: Date.now() }),
      );
    },
    [
      JSON.stringify({
        id: user.id,
        fullName: `${user.firstName} ${user.lastName}`,
        email: user.email,
        phoneNumber: user.phoneNumber,
      }),
      tokens.accessToken,
      tokens.refreshToken,
    ],
  );
  backend.maps.clear();
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor();
  // The map names the rider's city and country from the address of the position, once; the
  // picker's own lookups are counted after it.
  await expect.poll(() => backend.maps.to(geocodePath).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return page;
}

declare global {
  interface Window {
    placePickerTest: { open(route: string): Promise<ReturnedPlace | null> };
    returned: Promise<ReturnedPlace | null>;
  }
}

/** Drags the map by a distance, as a finger would, slowly enough to count as a drag. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.getByTestId("PlacePickerMap").boundingBox();
  if (!box) throw new Error("the map is not laid out");
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

// The maps services answer in the rider's language: the places' names, and the city and country.
const routes = [
  {
    route: "/rideHailingPickupLocationPicker",
    search: "opera",
    names: ["Dubai Opera", "دبي أوبرا"],
    delivery: false,
  },
  {
    route: "/rideHailingDropoffLocationPicker",
    search: "frame",
    names: ["Dubai Frame", "برواز دبي"],
    delivery: false,
  },
  { route: "/groceryPickupLocation", search: "mall", names: ["The Dubai Mall", "دبي مول"], delivery: true },
  {
    route: "/groceryDeliveryLocation",
    search: "city walk",
    names: ["City Walk", "سيتي ووك"],
    delivery: true,
  },
] as const;
const dubaiIn = {
  en: { city: "Dubai", country: "United Arab Emirates" },
  ar: { city: "دبي", country: "الإمارات العربية المتحدة" },
} as const;

describe("the place pickers in Chromium", () => {
  it.each(
    routes.flatMap((r) => [
      { ...r, place: r.names[0], locale: "en" as const },
      { ...r, place: r.names[1], locale: "ar" as const },
    ]),
  )(
    "$route in $locale: a search, a drag, and the place returned",
    async ({ route, search, place, delivery, locale }) => {
      const page = await signedIn(locale);
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      backend.maps.clear();
      const name = `${route.slice(1)}-${locale}`;
      await page.evaluate((r) => {
        window.returned = window.placePickerTest.open(r);
      }, route);
      await page.getByTestId("LocationPickerScreen").waitFor();
      await page.getByTestId("PlacePickerMap").waitFor();
      expect(await page.locator("[dir]").first().getAttribute("dir")).toBe(locale === "ar" ? "rtl" : "ltr");
      expect(await page.getByTestId("searchBarBanner").count()).toBe(delivery ? 1 : 0);

      // A search: the places found are limited to the served countries and nearest to the rider.
      await page.getByTestId("placeSearchField").fill(search);
      const tile = page.getByTestId("PredictionTile").filter({ hasText: place }).first();
      await tile.waitFor();
      const searched = backend.maps.to(autocompletePath).at(-1);
      expect(Object.fromEntries(searched?.query ?? [])).toMatchObject({
        input: search,
        language: locale,
        location: `${dubai.latitude},${dubai.longitude}`,
        components: "country:AE|country:BH|country:QA|country:PK|country:TR",
      });
      await shotAndCheck(page, "place search", `${shots}/${name}-search.png`);
      await tile.click();
      await expect.poll(() => page.getByTestId("PlacePickerTooltip").textContent()).toBe(place);
      await page.getByTestId("placePickerContinue").waitFor();
      expect(backend.maps.to(placeDetailsPath)).toHaveLength(1);
      expect(backend.maps.to(geocodePath)).toHaveLength(0);

      // A drag: the point under the pin is looked up once the map has rested.
      await dragMap(page, -60, -90);
      await expect.poll(() => backend.maps.to(geocodePath).length, { timeout: 5000 }).toBe(1);
      await expect
        .poll(() => page.getByTestId("PlacePickerTooltip").textContent())
        .toMatch(new RegExp(` - ${dubaiIn[locale].country}$`));
      const continueButton = page.getByTestId("placePickerContinue");
      await continueButton.waitFor();
      const address = await page.getByTestId("PlacePickerTooltip").textContent();
      await shotAndCheck(page, "place dragged", `${shots}/${name}-dragged.png`);
      // No key leaves the browser: the proxy in front of the services adds it.
      expect(backend.maps.requests.every((r) => !r.query.some(([key]) => key === "key"))).toBe(true);
      await doubleTap(continueButton, locale);

      if (delivery) {
        const sheet = page.getByTestId("LocationBottomSheet");
        await sheet.waitFor();
        // The double tap opened one sheet.
        expect(await sheet.count()).toBe(1);
        await expect.poll(() => page.getByTestId("deliveryAddressField").inputValue()).toBe(address);
        await page.getByTestId("confirmAddressButton").click();
        expect(await page.getByTestId("additionalInstructionsField").getAttribute("aria-invalid")).toBe(
          "true",
        );
        await page.getByTestId("additionalInstructionsField").fill("Gate 2, ring twice");
        await sheet.getByRole("button", { name: locale === "ar" ? "المنزل" : "Home" }).click();
        await shotAndCheck(page, "place sheet", `${shots}/${name}-sheet.png`, {
          allow: ["Gate 2, ring twice"],
        });
        await doubleTap(page.getByTestId("confirmAddressButton"), locale);
      }

      const returned = await page.evaluate(() => window.returned);
      expect(returned?.formattedAddress).toBe(address);
      expect(returned?.stored).toMatchObject({
        cityName: dubaiIn[locale].city,
        countryName: dubaiIn[locale].country,
        label: delivery ? (locale === "ar" ? "المنزل" : "Home") : null,
        additionalInstructions: delivery ? "Gate 2, ring twice" : null,
      });
      const { lat, lng } = returned?.stored.geometry?.location ?? { lat: 0, lng: 0 };
      // Where the map rested after the drag: still in the city.
      expect(Math.abs(lat - dubai.latitude)).toBeLessThan(0.1);
      expect(Math.abs(lng - dubai.longitude)).toBeLessThan(0.1);
      await page.getByTestId("HomeScreen").waitFor();
      expect(await page.getByTestId("LocationPickerScreen").count()).toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it("shows the outside-area notice instead of the button where the couriers do not go, and returns nothing on back", async () => {
    const page = await signedIn("en");
    await page.evaluate(() => {
      window.returned = window.placePickerTest.open("/groceryDeliveryLocation");
    });
    await page.getByTestId("PlacePickerMap").waitFor();
    await page.getByTestId("placeSearchField").fill("mall of the emirates");
    await page.getByTestId("PredictionTile").first().click();
    await page.getByTestId("ServiceAreaMessage").waitFor();
    expect(await page.getByTestId("placePickerContinue").count()).toBe(0);
    expect(await page.getByTestId("ServiceAreaMessage").textContent()).toBe(
      "Sorry, we do not deliver to this location yet.",
    );
    await page.screenshot({ path: `${shots}/outside-area-en.png` });
    await page.getByTestId("BACK_BUTTON").click();
    expect(await page.evaluate(() => window.returned)).toBeNull();
    await page.context().close();
  });
});
