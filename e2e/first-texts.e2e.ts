import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { startBrowserApp, step } from "./harness.ts";
import { roadLanguages, shotAndCheck, textOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// On a slow link a start draws its first screen (the welcome, or the home shell) from the first
// screens' few texts, and a signed-in start its map from the ride screen's part of the table,
// while the whole table is still on its way; every other screen waits for the whole table. Here
// the whole table is held back until the test lets it come.

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

/** Holds the language's whole table (not its first part) back; the returned function lets it come. */
async function holdWholeTable(page: Page, locale: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/assets/lang/${locale}.json`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** A key shown as itself ("welcomeScreen.skip"), where a text should be. */
const keyShown = /\b[a-z][A-Za-z]*\.[a-z][A-Za-z0-9]*\b/;

const shownText = (page: Page) => page.locator("body").innerText();

describe.each(roadLanguages)("the first screen before the whole text table, in %s in Chromium", (locale) => {
  const words = (key: string) => textOf(locale, key);

  it("draws the welcome from its own texts; the sign-in waits for the whole table", async () => {
    const { page } = await app.newPage({ locale });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const release = await holdWholeTable(page, locale);
    await step(page, "the welcome, with the whole table held back", async () => {
      await page.goto("/");
      await page.getByRole("button", { name: words("welcomeScreen.skip"), exact: true }).waitFor();
      expect(await shownText(page)).toContain(words("welcomeScreen.welcomeMain"));
      expect(await shownText(page)).not.toMatch(keyShown);
      await shotAndCheck(
        page,
        "the welcome before the whole table",
        `test-results/first-texts-welcome-${locale}.png`,
      );
    });
    await step(
      page,
      "Skip: the sign-in waits for the whole table, then reads in the rider's words",
      async () => {
        await page.getByRole("button", { name: words("welcomeScreen.skip"), exact: true }).click();
        await page.getByTestId("RouteLoading").waitFor({ state: "attached" });
        expect(await page.getByTestId("SigninScreen").count()).toBe(0);
        expect(await shownText(page)).not.toMatch(keyShown);
        release();
        await page.getByTestId("SigninScreen").waitFor();
        expect(await shownText(page)).not.toMatch(keyShown);
      },
    );
    expect(errors).toEqual([]);
  });

  it("draws the map from the ride screen's part of the table; the whole table is asked once its vehicles are drawn, and the other tabs wait for it", async () => {
    const { page } = await app.newPage({ geolocation: dubai, locale });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await writeSession(page, storageModule, { remoteConfig: "build's own" });
    // As the rider's last start left it: signed in.
    await page.evaluate(() => localStorage.setItem("start.signedIn", "1"));
    // What the page asked for and was answered, in order.
    const seen: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path === `/assets/lang/${locale}.json`) seen.push("whole asked");
      if (path === `/assets/lang/ride/${locale}.json`) seen.push("ride part asked");
    });
    page.on("response", (response) => {
      if (response.url().endsWith("/GetInRectangle")) seen.push("vehicles answered");
    });
    const release = await holdWholeTable(page, locale);
    await step(
      page,
      "the map and its vehicles, in the rider's words, with the whole table held back",
      async () => {
        await page.goto("/");
        const bar = page.getByTestId("bottomNavBar");
        await bar.getByRole("tab", { name: words("appDrawer.ride"), exact: true }).waitFor();
        await page.locator('[data-testid="map"] .map-view-marker').first().waitFor();
        expect(await shownText(page)).not.toMatch(keyShown);
        await shotAndCheck(
          page,
          "the map before the whole table",
          `test-results/first-texts-map-${locale}.png`,
        );
      },
    );
    await step(page, "the whole table asked once the vehicles are drawn, not before", async () => {
      await expect.poll(() => seen.includes("whole asked"), { timeout: 10_000 }).toBe(true);
      expect(seen.indexOf("ride part asked")).toBeGreaterThanOrEqual(0);
      expect(seen.indexOf("whole asked")).toBeGreaterThan(seen.indexOf("vehicles answered"));
    });
    await step(page, "another tab waits for the whole table, then reads in the rider's words", async () => {
      await page
        .getByTestId("bottomNavBar")
        .getByRole("tab", { name: words("appDrawer.pay"), exact: true })
        .click();
      await expect.poll(() => page.getByTestId("RideScreen").count()).toBe(0);
      expect(await page.getByTestId("WalletDashboardScreen").count()).toBe(0);
      release();
      await page.getByTestId("WalletDashboardScreen").waitFor();
      expect(await shownText(page)).not.toMatch(keyShown);
    });
    expect(errors).toEqual([]);
  });
});
