/*
 * Drives the add-credits screen in Chromium against a local back end, first measuring its rows at
 * two phone widths, then buying a package and comparing the rider's ledger before and after. The
 * back end, the browser and the storage module are made once and shared, while addCredits gives
 * each test a browser context of its own, which the test closes at its end. The ledger outlives a
 * single test, so the purchase is judged by the rise from a balance read at its start. Script
 * errors thrown in the page collect in an array that must be empty at the end.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { creditsLedgerOf } from "../dev-backend/services/credits.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { e2ePorts, step } from "./harness.ts";
import { launchChromium } from "./launch-chromium.ts";
import { boxOf } from "./layout-checks.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";
import { buildWithTestEntry, testPageDir } from "./test-entry-build.ts";

// No screen of the app opens the add-credits screen yet, so the test builds the app with the
// payments test entry (e2e/fixtures/payments/main.tsx), whose `paymentsTest.open(route)` pushes
// a route as a calling screen would and gives its result.
const root = fileURLToPath(new URL("..", import.meta.url));
const pageDir = testPageDir("credits-page");
const shots = `${root}test-results/credits`;
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const layla = "usr-0001";
const BUY = "/api.PackageService/Buy";

let backend: DevBackend;
let browser: Awaited<ReturnType<typeof launchChromium>>;
let storageModule = "";

beforeAll(async () => {
  // Awaited by itself because the back end is then started with pageDir as its static directory.
  // The three jobs after it use nothing of each other's and run side by side.
  await buildWithTestEntry("/e2e/fixtures/payments/main.tsx", pageDir);
  [backend, browser, storageModule] = await Promise.all([
    startDevBackend({ port: e2ePorts.app, staticDir: pageDir }),
    launchChromium(),
    buildSecureStorageModule(),
  ]);
  mkdirSync(shots, { recursive: true });
}, 120_000);

afterAll(async () => {
  // When the setup fails, these variables are still unassigned, and without `?.` the teardown
  // would add a TypeError of its own to the real failure.
  await browser?.close();
  await backend?.close();
});

/** A signed-in rider's page at phone size, the add-credits screen opened over the home shell. */
async function addCredits(locale: string, width: number) {
  const context = await browser.newContext({
    baseURL: backend.url,
    viewport: { width, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    permissions: ["geolocation"],
    geolocation: dubai,
  });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the session is written and the page reloaded, so an error thrown while
  // the app starts is kept too.
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, storageModule);
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor();
  // The braces matter: the callback returns nothing, because evaluate waits for a returned promise
  // and the screen has yet to be used. The result stays on `window` for a later step to read.
  await page.evaluate(() => {
    window.entryResult = window.paymentsTest.open("/addCreditsScreen");
  });
  await page.getByTestId("topupPackage-pkg-4999").waitFor();
  return { context, page, errors };
}

describe("the top-up rows on a phone", () => {
  it.each([
    ["en", 360],
    ["en", 390],
    ["ar", 360],
    ["ar", 390],
  ] as const)("fit the screen with their radios (%s, %d px)", async (locale, width) => {
    const { context, page, errors } = await addCredits(locale, width);
    /** Every box of the rows, and the radio pictures inside them, lies within the screen. */
    const outside = async (rows: string) => {
      const found: string[] = [];
      for (const row of await page.locator(rows).all()) {
        for (const part of [row, ...(await row.locator("img, [data-asset]").all())]) {
          const box = await boxOf(part);
          // Only the sides are measured. At 360 px a picture from 340 to 364 is reported under its
          // row's test id as "340..364", while one that ends at exactly 360 fits.
          if (box.x < 0 || box.x + box.width > width) {
            found.push(`${await row.getAttribute("data-testid")}: ${box.x}..${box.x + box.width}`);
          }
        }
      }
      return found;
    };
    await step(page, "the package tiles", async () => {
      // Without this count, a selector that matched no row would give an empty list below and pass
      // with nothing measured.
      expect(await page.locator('[data-testid^="topupPackage-"]').count()).toBeGreaterThan(0);
      expect(await outside('[data-testid^="topupPackage-"]')).toEqual([]);
      await page.screenshot({ path: `${shots}/packages-${locale}-${width}.png` });
    });
    await step(page, "the payment panel's rows", async () => {
      await page.getByTestId("topupCheckout").click();
      await page.getByTestId("topupPanel").waitFor();
      expect(await page.locator('[data-testid^="topupMethod-"]').count()).toBeGreaterThan(0);
      expect(await outside('[data-testid^="topupMethod-"]')).toEqual([]);
      // Layla's card reads its own expiry, March 2030.
      expect(await page.getByTestId("topupPanel").textContent()).toContain("03/30");
      await page.screenshot({ path: `${shots}/panel-${locale}-${width}.png` });
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("buying credit", () => {
  it.each(["en", "ar"])(
    "buys the 49.99 package by card through 3-D Secure and the balance rises (%s)",
    async (locale) => {
      const ledger = creditsLedgerOf(backend.context);
      ledger.takeRoad(layla, "threeDS");
      // Read anew for each language, since the second run may start from the balance the first one
      // left.
      const before = ledger.balanceOf(layla);
      const { context, page, errors } = await addCredits(locale, 390);
      await step(page, "the packages", async () => {
        await page.getByTestId("topupPackage-pkg-4999").click();
        await expect.poll(() => page.getByTestId("topupCheckout").textContent()).toContain("49.99");
        await shotAndCheck(page, "packages", `${shots}/packages-${locale}.png`);
      });
      // The count starts from the calls logged so far, so it has to be taken before the pay button
      // is tapped.
      const bought = countCalls(backend.calls, [BUY]);
      await step(page, "the payment panel", async () => {
        await doubleTap(page.getByTestId("topupCheckout"), locale);
        await page.getByTestId("topupPanel").waitFor();
        expect(await page.getByTestId("topupPanel").count()).toBe(1);
        await shotAndCheck(page, "panel", `${shots}/panel-${locale}.png`);
        await doubleTap(page.getByTestId("topupPay"), locale);
      });
      await step(page, "the bank's page approves", async () => {
        await page.getByTestId("CreditCardWebViewScreen").waitFor();
        // Checked while the bank's page is still open, so a second purchase sent by the double tap
        // shows before anything is approved.
        await bought.expect({ [BUY]: 1 });
        expect(await page.getByTestId("CreditCardWebViewScreen").count()).toBe(1);
        await shotAndCheck(page, "bank page", `${shots}/bank-page-${locale}.png`);
        const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
        await bank.getByRole("button", { name: "Approve" }).click();
        expect(await page.evaluate(() => window.entryResult)).not.toBeNull();
      });
      // Amounts are in hundredths: 49.99 is charged as 4999, and the balance rises by 5999, which
      // is 1000 more than was paid. The balance is a bigint, hence the `n`; adding a plain number
      // to it would throw.
      expect(ledger.balanceOf(layla)).toBe(before + 5999n);
      expect(ledger.purchases.at(-1)).toMatchObject({ riderId: layla, chargedScaled: 4999 });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
