import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { paymentMethodBookOf } from "../dev-backend/services/payment-methods.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { e2ePorts, step } from "./harness.ts";
import { launchChromium } from "./launch-chromium.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";
import { buildWithTestEntry, testPageDir } from "./test-entry-build.ts";

// No screen of the app opens the card entry or shows the rider's methods yet, so the test builds
// the app with one addition (e2e/fixtures/payments/main.tsx, loaded in place of src/main.tsx):
// `window.paymentsTest.open(route)` pushes a payment route as a calling screen would and gives
// its result, and `checkout()` shows a bare checkout page with the payment row of the selected
// method and the rider's methods. The build points the card providers at the local back end's
// fakes, which listen on the port beside the app's.
const root = fileURLToPath(new URL("..", import.meta.url));
const pageDir = testPageDir("payments-page");
const shots = `${root}test-results/payments`;
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const layla = "usr-0001";
const providerUrl = `http://localhost:${e2ePorts.secondApp}`;

let backend: DevBackend;
let browser: Awaited<ReturnType<typeof launchChromium>>;
let storageModule = "";
const restore: Record<string, string | undefined> = {};

beforeAll(async () => {
  restore.APP_CARD_PROVIDER_URL = process.env.APP_CARD_PROVIDER_URL;
  // Read by the build (where the app sends cards) and by the server (its content policy).
  process.env.APP_CARD_PROVIDER_URL = providerUrl;
  await buildWithTestEntry("/e2e/fixtures/payments/main.tsx", pageDir);
  [backend, browser, storageModule] = await Promise.all([
    startDevBackend({ port: e2ePorts.app, staticDir: pageDir, cardProviderPort: e2ePorts.secondApp }),
    launchChromium(),
    buildSecureStorageModule(),
  ]);
  mkdirSync(shots, { recursive: true });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await backend?.close();
  if (restore.APP_CARD_PROVIDER_URL === undefined) delete process.env.APP_CARD_PROVIDER_URL;
  else process.env.APP_CARD_PROVIDER_URL = restore.APP_CARD_PROVIDER_URL;
});

declare global {
  interface Window {
    paymentsTest: { open(route: string): Promise<string | null>; checkout(): void };
    entryResult: Promise<string | null>;
  }
}

/** Layla signed in on the home shell, in a phone-sized window in Dubai; page errors collected. */
async function signedIn(locale: string) {
  const context = await browser.newContext({
    baseURL: backend.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    permissions: ["geolocation", "notifications"],
    geolocation: dubai,
  });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await writeSession(page, storageModule);
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor();
  return { page, errors, close: () => context.close() };
}

const ADD = "/api.PaymentMethodService/AddMethodThreeDS";
const ADD_V2 = "/api.PaymentMethodService/AddMethodV2";

const laylasCards = () =>
  paymentMethodBookOf(backend.context)
    .methods(layla)
    .flatMap((m) => (m.details.case === "creditCard" ? [m.details.value.last4] : []));

/** From the method selection to the card entry, as a rider adding a first card goes. */
async function openCardEntry(page: Page, locale: string) {
  await step(page, "the method selection", async () => {
    await page.evaluate(() => {
      window.entryResult = window.paymentsTest.open("/paymentMethodSelection");
    });
    await page.getByTestId("PaymentMethodSelection").waitFor();
    await page.getByTestId("paymentMethodSelectionLoader").waitFor({ state: "detached" });
    expect(await page.locator("[dir]").first().getAttribute("dir")).toBe(locale === "ar" ? "rtl" : "ltr");
    await shotAndCheck(page, "selection", `${shots}/selection-${locale}.png`);
  });
  await step(page, "the card entry, its provider known", async () => {
    // The entry's own result is what a caller waits for.
    await page.evaluate(() => {
      window.entryResult = window.paymentsTest.open("/creditCardEntry");
    });
    await page.getByTestId("CreditCardEntryScreen").waitFor();
    await page.getByTestId("cardEntryLoader").waitFor({ state: "detached" });
  });
}

async function typeCard(page: Page, number: string) {
  await page.getByTestId("cardNumber").fill(number);
  await page.getByTestId("expiryDate").fill("1230");
  await page.getByTestId("cvc").fill("123");
  await page.getByTestId("nameOnCard").fill("Layla Haddad");
}

describe("payment cards in Chromium", () => {
  it.each(["en", "ar"])(
    "adds a card through the card gateway, selects it and removes it (%s)",
    async (locale) => {
      const { page, errors, close } = await signedIn(locale);
      await openCardEntry(page, locale);
      await step(page, "a mistyped card is named by its field", async () => {
        await typeCard(page, "4242424242424241");
        await page.getByTestId("expiryDate").fill("0120");
        const sent = countCalls(backend.calls, [ADD, ADD_V2]);
        await doubleTap(page.getByTestId("addPaymentMethodButton"), locale);
        await page.getByTestId("cardNumber-error").waitFor();
        await sent.expect({ [ADD]: 0, [ADD_V2]: 0 });
        await page.getByTestId("expiryDate-error").waitFor();
        await shotAndCheck(page, "entry errors", `${shots}/entry-errors-${locale}.png`);
      });
      await step(
        page,
        "the card goes to the gateway and the back end; the entry closes with success",
        async () => {
          await typeCard(page, "5555555555554444");
          expect(await page.getByTestId("cardNumber").inputValue()).toBe("5555 5555 5555 4444");
          await shotAndCheck(page, "entry filled", `${shots}/entry-filled-${locale}.png`);
          const sent = countCalls(backend.calls, [ADD, ADD_V2]);
          await doubleTap(page.getByTestId("addPaymentMethodButton"), locale);
          expect(await page.evaluate(() => window.entryResult)).toBe("success");
          await sent.expect({ [ADD]: 1, [ADD_V2]: 0 });
          expect(laylasCards()).toContain("4444");
        },
      );
      await step(page, "the new card is listed and selected on a checkout", async () => {
        await page.evaluate(() => window.paymentsTest.checkout());
        await page.getByTestId("paymentTitle").waitFor();
        // A new card is the rider's default one: listed first, and the checkout selects it.
        await expect
          .poll(() => page.getByTestId("paymentTitle").textContent())
          .toContain("**** **** **** 4444");
        await expect.poll(() => page.getByTestId("method").first().textContent()).toContain("card 4444");
        // The test page's own list names each method by its card and id, in English.
        await shotAndCheck(page, "checkout", `${shots}/checkout-${locale}.png`, {
          allow: [/\bcard \d{4}\b/, /\bRemove pm-\d+\b/],
        });
      });
      await step(page, "removed, it leaves the list and the selection", async () => {
        const id = await page.getByTestId("method").first().getAttribute("data-id");
        await page.getByRole("button", { name: `Remove ${id}` }).click();
        await expect
          .poll(() => page.getByTestId("method").allTextContents())
          .not.toContainEqual(expect.stringContaining("4444"));
        await expect.poll(() => page.getByTestId("paymentTitle").textContent()).not.toContain("4444");
        expect(laylasCards()).not.toContain("4444");
      });
      expect(errors).toEqual([]);
      await close();
    },
  );

  it.each([
    ["approved", "en", "success"],
    ["refused", "ar", null],
  ] as const)(
    "adds a card that asks for 3-D Secure only when the check is %s (%s)",
    async (_, locale, result) => {
      const { page, errors, close } = await signedIn(locale);
      const before = laylasCards();
      await openCardEntry(page, locale);
      await step(page, "the bank's page opens over the entry", async () => {
        await typeCard(page, "4000000000003220");
        const sent = countCalls(backend.calls, [ADD, ADD_V2]);
        await doubleTap(page.getByTestId("addPaymentMethodButton"), locale);
        await page.getByTestId("CreditCardWebViewScreen").waitFor();
        // One hold of the card, and one bank page for it.
        await sent.expect({ [ADD]: 1, [ADD_V2]: 0 });
        expect(await page.getByTestId("CreditCardWebViewScreen").count()).toBe(1);
        await shotAndCheck(page, "bank page", `${shots}/bank-page-${locale}.png`);
      });
      await step(page, `the check ${result ? "approved" : "refused"} at the bank`, async () => {
        const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
        await bank.getByRole("button", { name: result ? "Approve" : "Refuse" }).click();
        if (result) {
          expect(await page.evaluate(() => window.entryResult)).toBe(result);
          expect(laylasCards()).toContain("3220");
          // The card that passed is the one the next checkout pays with.
          await page.evaluate(() => window.paymentsTest.checkout());
          await expect.poll(() => page.getByTestId("paymentTitle").textContent()).toContain("3220");
          await shotAndCheck(page, "bank approved", `${shots}/bank-approved-${locale}.png`);
        } else {
          await page.getByTestId("ZarvoInAppNotification").waitFor();
          await shotAndCheck(page, "bank refused", `${shots}/bank-refused-${locale}.png`);
          expect(laylasCards()).toEqual(before);
        }
      });
      expect(errors).toEqual([]);
      await close();
    },
  );
});
