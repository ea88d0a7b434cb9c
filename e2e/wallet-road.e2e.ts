/*
 * Drives a built copy of the app in Chromium against a local back end, comparing what the screen
 * shows with the back end's own ledgers and call log. One back end and one browser serve all the
 * walks, so a card added or a top-up bought in one walk is still there in the next; signedIn gives
 * each walk its own browser context. Within a walk the steps build on each other: each starts on
 * the screen where the one before stopped. Expected balances and top-up counts are therefore taken
 * from the ledgers at run time, not written down as totals.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { timestampFromMs, timestampMs } from "@bufbuild/protobuf/wkt";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedFleet, seedModels } from "../dev-backend/seed/vehicles.ts";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { creditsLedgerOf } from "../dev-backend/services/credits.ts";
import { paymentMethodBookOf } from "../dev-backend/services/payment-methods.ts";
import { transactionsLedgerOf } from "../dev-backend/services/transactions.ts";
import { ProductType_Enum as ProductType } from "../src/protos/api/service_area_service_pb.ts";
import { dubaiZone } from "../src/test/dubai-days.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { e2ePorts, step } from "./harness.ts";
import { launchChromium } from "./launch-chromium.ts";
import { readable } from "./layout-checks.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

/**
 * Types only: the object itself is put on the window by the payments test entry that beforeAll
 * builds, so a build of another entry would compile here and fail at run time.
 */
declare global {
  interface Window {
    paymentsTest: { open(route: string): Promise<string | null>; checkout(): void };
  }
}

import { historyDateOf } from "./history-dates.ts";
import { buildApp, testPageDir } from "./test-entry-build.ts";

// The wallet road in Chromium, as a rider walks it from the Pay tab: the balance, the card
// removed through the confirmation panel, a new card added through the card gateway, a top-up
// that raises the balance, the transaction history filtered to the top-ups, and the referral
// code copied to the clipboard, and the loyalty screen with last month's code copied. The app is built with the card providers at the local back
// end's fakes, which listen on the port beside the app's.
const root = fileURLToPath(new URL("..", import.meta.url));
const pageDir = testPageDir("wallet-page");
/**
 * The root comes from a directory URL and ends in a slash, which is why none is written before
 * test-results.
 */
const shots = `${root}test-results/wallet-road`;
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const layla = "usr-0001";
const REMOVE = "/api.PaymentMethodService/RemoveMethod";
const ADD = "/api.PaymentMethodService/AddMethodThreeDS";
const BUY = "/api.PackageService/Buy";
/**
 * Must name the same port as cardProviderPort in beforeAll: the app is built with this address,
 * and the fake card providers are started on that port.
 */
const providerUrl = `http://localhost:${e2ePorts.secondApp}`;

/**
 * Assigned in beforeAll. If one of the parallel starts fails, the whole assignment is skipped and
 * these stay undefined, whatever their types say.
 */
let backend: DevBackend;
let browser: Awaited<ReturnType<typeof launchChromium>>;
let storageModule = "";

beforeAll(async () => {
  // The payments test entry is the app with a way to open a route by name, for the loyalty
  // screen, whose card the map does not place yet.
  await buildApp(pageDir, {
    entry: "/e2e/fixtures/payments/main.tsx",
    settings: { APP_CARD_PROVIDER_URL: providerUrl },
  });
  // Kept so that the variable can be put back once the server has started, or failed to start;
  // other code in this process then sees the value it had before.
  const saved = process.env.APP_CARD_PROVIDER_URL;
  // Read by the server too (its content policy names the providers).
  process.env.APP_CARD_PROVIDER_URL = providerUrl;
  try {
    [backend, browser, storageModule] = await Promise.all([
      startDevBackend({ port: e2ePorts.app, staticDir: pageDir, cardProviderPort: e2ePorts.secondApp }),
      launchChromium(),
      buildSecureStorageModule(),
    ]);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted instead.
    if (saved === undefined) delete process.env.APP_CARD_PROVIDER_URL;
    else process.env.APP_CARD_PROVIDER_URL = saved;
  }
  mkdirSync(shots, { recursive: true });
}, 180_000);

// The optional calls matter when beforeAll failed: without them a TypeError here would be reported
// on top of the real cause. Closing the browser also closes the context of a walk that stopped
// halfway.
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

/**
 * Visible labels, by which the tests find the bottom tabs and the history filters. They have to
 * match the app's own texts in each language, so a change of wording there has to be made here
 * too.
 */
const tabs = {
  en: { pay: "Pay", account: "Account", topUps: "Top-up", rides: "Ride" },
  ar: { pay: "الدفع", account: "الحساب", topUps: "شحن", rides: "رحلة" },
} as const;

/**
 * Reads the back end's book, not the screen. Payment methods other than credit cards map to an
 * empty list and drop out, so an empty result means no card, not necessarily no method.
 */
const laylasCards = () =>
  paymentMethodBookOf(backend.context)
    .methods(layla)
    .flatMap((m) => (m.details.case === "creditCard" ? [m.details.value.last4] : []));

/**
 * Signs the rider in by writing the session into the page's storage and then reloading, so that
 * the app starts with it. The error listener is attached before that, so errors from both loads
 * land in the returned array, which the walk checks at its end. The caller closes the context.
 */
async function signedIn(locale: "en" | "ar", width = 390) {
  const context = await browser.newContext({
    baseURL: backend.url,
    viewport: { width, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    // The rider is in Dubai: the history's dates are read on Dubai's clock.
    timezoneId: dubaiZone,
    permissions: ["geolocation", "clipboard-read", "clipboard-write"],
    geolocation: dubai,
  });
  // Covers Playwright's waits and actions that give no timeout of their own. It does not reach
  // expect.poll, which is Vitest's, so slow polls below carry their own limit.
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, storageModule, { remoteConfig: { transaction_history_enabled: "true" } });
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor();
  return { page, context, errors };
}

/**
 * Only fills the form; the caller presses the button. The number decides how the walk goes on:
 * 5555555555554444 leads straight back to the wallet, 4000000000003220 to the bank's page first.
 * Both walks then look for the number's last four digits on the card widget.
 */
async function typeCard(page: Page, number: string) {
  await page.getByTestId("cardNumber").fill(number);
  await page.getByTestId("expiryDate").fill("1230");
  await page.getByTestId("cvc").fill("123");
  await page.getByTestId("nameOnCard").fill("Layla Haddad");
}

const addDetails = "/api.PaymentMethodService/GetAddMethodDetails";

const balanceText = (page: Page) => page.getByTestId("walletBalanceValue").textContent();

describe("the wallet road in Chromium", () => {
  it.each(["en", "ar"] as const)(
    "shows the balance, removes and adds a card, tops up, filters the history, copies the referral code and a loyalty award (%s)",
    async (locale) => {
      const { page, context, errors } = await signedIn(locale);
      const ledger = creditsLedgerOf(backend.context);
      ledger.takeRoad(layla, "plain");

      await step(page, "the Pay tab shows the balance and the card", async () => {
        await page.getByRole("tab", { name: tabs[locale].pay }).click();
        await page.getByTestId("WalletDashboardScreen").waitFor();
        // The ledger counts in hundredths, and the screen shows at least one decimal. The replace
        // touches whole numbers only: 2500 gives "25" and becomes "25.0", while 2550 gives "25.5"
        // and stays as it is.
        await expect
          .poll(() => balanceText(page))
          .toBe(String(Number(ledger.balanceOf(layla)) / 100).replace(/^(\d+)$/, "$1.0"));
        await page.getByTestId("cardWidget").waitFor();
        // A wait for "detached" passes at once if the loader has not appeared yet, so it comes
        // after the card is visible. The screenshot then shows the settled screen.
        await page.getByTestId("walletLoader").waitFor({ state: "detached" });
        await shotAndCheck(page, "dashboard", `${shots}/dashboard-${locale}.png`);
      });

      await step(page, "the card is removed through the confirmation panel", async () => {
        await doubleTap(page.getByTestId("cardWidget"), locale);
        // The open state is part of the selector, because finding the panel in the document would
        // not by itself show that it is open.
        await page.locator('[data-testid="removeCardPanel"][data-open="true"]').waitFor();
        await doubleTap(page.getByTestId("deleteCard"), locale);
        await page.locator('[data-testid="confirmRemoveCardPanel"][data-open="true"]').waitFor();
        await shotAndCheck(page, "confirm remove", `${shots}/confirm-remove-${locale}.png`);
        // Counting has to start before the press. Nothing in these walks clears the call log, so
        // by the Arabic walk it already holds the English walk's removal; the 1 expected below is
        // for this press alone.
        const removed = countCalls(backend.calls, [REMOVE]);
        await doubleTap(page.getByTestId("confirmRemoveCard"), locale);
        await page.getByTestId("cardWidget").waitFor({ state: "detached" });
        await removed.expect({ [REMOVE]: 1 });
        // Holds only if the rider came into the walk with a single card. The English walk ends
        // with one, the card ending in 4444, and that is the card the Arabic walk removes.
        expect(laylasCards()).toEqual([]);
      });

      await step(page, "a new card is added through the add sheet and the card gateway", async () => {
        await doubleTap(page.getByTestId("addPaymentMethod"), locale);
        await page.getByTestId("AddPaymentBottomSheet").waitFor();
        // The wait above is content with the sheet being there; the count also says that the
        // repeated press did not stack a second one.
        expect(await page.getByTestId("AddPaymentBottomSheet").count()).toBe(1);
        await shotAndCheck(page, "add sheet", `${shots}/add-sheet-${locale}.png`);
        await doubleTap(page.getByTestId("addCreditCard"), locale);
        await page.getByTestId("CreditCardEntryScreen").waitFor();
        await page.getByTestId("cardEntryLoader").waitFor({ state: "detached" });
        expect(await page.getByTestId("CreditCardEntryScreen").count()).toBe(1);
        await typeCard(page, "5555555555554444");
        const added = countCalls(backend.calls, [ADD]);
        await doubleTap(page.getByTestId("addPaymentMethodButton"), locale);
        await page.getByTestId("WalletDashboardScreen").waitFor();
        await added.expect({ [ADD]: 1 });
        // The wallet can be back on screen before its card list is, so the text is polled for up
        // to 15 seconds. The book is checked after it, to show that the card is stored and not
        // just drawn.
        await expect
          .poll(() => page.getByTestId("cardWidget").textContent(), { timeout: 15_000 })
          .toContain("4444");
        expect(laylasCards()).toContain("4444");
      });

      await step(page, "a top-up raises the balance", async () => {
        // Taken before the purchase, so the checks below are about the difference: 2500n, which is
        // AED 25.00 in hundredths. The ledger's amounts are bigints, hence the n.
        const before = ledger.balanceOf(layla);
        await doubleTap(page.getByTestId("walletTopUp"), locale);
        await page.getByTestId("AddCreditsScreen").waitFor();
        expect(await page.getByTestId("AddCreditsScreen").count()).toBe(1);
        await page.getByTestId("topupPackage-pkg-0025").click();
        await doubleTap(page.getByTestId("topupCheckout"), locale);
        await page.getByTestId("topupPanel").waitFor();
        const bought = countCalls(backend.calls, [BUY]);
        await doubleTap(page.getByTestId("topupPay"), locale);
        await page.getByTestId("WalletDashboardScreen").waitFor();
        await bought.expect({ [BUY]: 1 });
        const notice = page.getByTestId("ZarvoInAppNotification");
        await notice.waitFor();
        // The purchase was credited at once: the rider reads the amount added, not a failure.
        expect(readable(await notice.textContent())).toMatch(/AED 25\.0(?!\d)/);
        expect(ledger.balanceOf(layla)).toBe(before + 2500n);
        await expect
          .poll(() => balanceText(page))
          .toBe(String(Number(before + 2500n) / 100).replace(/^(\d+)$/, "$1.0"));
        await shotAndCheck(page, "topped up", `${shots}/topped-up-${locale}.png`);
      });

      await step(page, "the history lists the top-up first, with its amount and date", async () => {
        await page.getByRole("tab", { name: tabs[locale].account }).click();
        await page.getByTestId("rideHistory").click();
        await page.getByTestId("TransactionHistoryScreen").waitFor();
        await page.getByTestId("historyList").waitFor();
        // Holds the seeded package as well as the ones bought in these walks, which is why the
        // count below takes one off: after the English walk's purchase there are 2, so 8 + 2 - 1 =
        // 9 rows, and after the Arabic one's 3, so 10.
        const toppedUp = transactionsLedgerOf(backend.context)
          .historyOf(layla)
          .filter((t) => t.productType === ProductType.PACKAGE);
        // Every seeded kind and every top-up of this back end (one per language walked so far).
        expect(await page.locator("[data-kind]").count()).toBe(8 + toppedUp.length - 1);
        const first = page.locator("[data-kind]").first();
        expect(await first.getAttribute("data-kind")).toBe(String(ProductType.PACKAGE));
        expect(readable(await first.getByTestId("historyAmount").textContent())).toBe("+ AED 25.00");
        // Pairs the ledger's first package with the first row on screen, so both have to list the
        // newest first. With no package the date falls back to the epoch, and the comparison fails
        // instead of throwing.
        const boughtAt = timestampMs(toppedUp[0]?.completedTime ?? timestampFromMs(0));
        expect(await first.getByTestId("historyDate").textContent()).toBe(historyDateOf(boughtAt, locale));
        await shotAndCheck(page, "history", `${shots}/history-${locale}.png`);
        await page.getByTestId("historyFilters").getByText(tabs[locale].topUps, { exact: true }).click();
        // count() answers at once without waiting, so the poll gives the list time to redraw after
        // the filter is pressed.
        await expect.poll(() => page.locator("[data-kind]").count()).toBe(toppedUp.length);
        await shotAndCheck(page, "history topup", `${shots}/history-topup-${locale}.png`);
      });

      await step(page, "a ride in the history opens its summary, and the rider comes back", async () => {
        // The exact match keeps the short label from also finding longer texts that contain it.
        // This press replaces the top-up filter, and one ride is left.
        await page.getByTestId("historyFilters").getByText(tabs[locale].rides, { exact: true }).click();
        await expect.poll(() => page.locator("[data-kind]").count()).toBe(1);
        const ride = page.locator("[data-kind]").first();
        const charged = readable(await ride.getByTestId("historyAmount").textContent());
        // A charge carries no sign, unlike the top-up's "+ AED 25.00". The summary opened from
        // this row has to show the same 16.60.
        expect(charged).toBe("AED 16.60");
        await doubleTap(ride, locale);
        await page.getByTestId("PostRide").waitFor();
        await page.getByTestId("postRideCost").waitFor();
        expect(readable(await page.getByTestId("postRideCost").textContent())).toContain("16.60");
        expect(await page.getByTestId("LoadFailure").count()).toBe(0);
        // The vehicle's model name is data, in Latin letters.
        const model = seedModels.find((m) => m.id === seedFleet(2)[1]?.modelId)?.displayName ?? "";
        await shotAndCheck(page, "history ride", `${shots}/history-ride-${locale}.png`, { allow: [model] });
        // Two ways back are used in turn: the browser's own from the summary, then the app's
        // button from the history. Waiting for the summary to leave the page settles the first
        // before the second is pressed.
        await page.goBack();
        await page.getByTestId("TransactionHistoryScreen").waitFor();
        await page.getByTestId("PostRide").waitFor({ state: "detached" });
        await page.getByTestId("BACK_BUTTON").click();
        await page.getByTestId("TransactionHistoryScreen").waitFor({ state: "detached" });
      });

      await step(page, "the referral code is copied", async () => {
        await page.getByTestId("inviteAndEarnRow").click();
        await page.getByTestId("ReferralScreen").waitFor();
        await shotAndCheck(page, "referral", `${shots}/referral-${locale}.png`);
        await page.getByTestId("referralCopy").click();
        await page.getByTestId("referralSnackBar").waitFor();
        // Reading the clipboard works without a prompt because signedIn grants the permission to
        // the context.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("LAYLA1001");
      });

      await step(page, "the loyalty screen shows the tier and copies last month's code", async () => {
        await page.getByTestId("BACK_BUTTON").click();
        await page.getByTestId("ReferralScreen").waitFor({ state: "detached" });
        // The promise is dropped on purpose: evaluate would otherwise wait for open to finish, and
        // the waits below already tell when the screen is there.
        await page.evaluate(() => {
          void window.paymentsTest.open("/loyaltyScreen");
        });
        await page.getByTestId("LoyaltyScreen").waitFor();
        await page.getByTestId("RewardsLayout").waitFor();
        await page.getByTestId("rewardsSubtitle").waitFor();
        await shotAndCheck(page, "loyalty", `${shots}/loyalty-${locale}.png`);
        await page.getByTestId("copyAward").click();
        await page.getByTestId("loyaltySnackBar").waitFor();
        // The clipboard held the referral code from the step before, so this value can only come
        // from the press on copyAward.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("FLYER10");
        // The tiers are at the end of a long screen. This picture is only saved for a person to
        // look at; the checks were made on the one before.
        await page.getByTestId("LoyaltyScreen").evaluate((el) => el.scrollIntoView({ block: "end" }));
        await page.screenshot({ path: `${shots}/loyalty-tiers-${locale}.png`, fullPage: true });
      });

      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ["en", 360],
    ["ar", 390],
  ] as const)(
    "adds a card that asks for 3-D Secure from the Pay tab, one held amount on every page (%s, %d px)",
    async (locale, width) => {
      const { page, context, errors } = await signedIn(locale, width);
      const book = paymentMethodBookOf(backend.context);
      // Earlier walks leave a card behind: the 360 px walk ends with the one ending in 3220. Were
      // it still there, the last check of the Arabic walk would pass without a new card having
      // been added.
      for (const method of book.methods(layla)) book.remove(layla, method.id);
      // Picks the first amount out of a longer text: three capitals, a space and two decimals, as
      // in "AED 2.00". Where there is none it gives undefined, which fails the comparison.
      const held = (locator: ReturnType<Page["getByTestId"]>) =>
        locator.textContent().then((t) => /[A-Z]{3} \d+\.\d{2}/.exec(readable(t))?.[0]);
      await step(page, "the add sheet names the amount the check holds", async () => {
        // The log already holds calls from earlier walks, and perhaps from this page's start, so
        // only a count above this one proves that opening the Pay tab asked again.
        const asked = backend.calls.to(addDetails).length;
        await page.getByRole("tab", { name: tabs[locale].pay }).click();
        await page.getByTestId("WalletDashboardScreen").waitFor();
        // The sheet needs the add-method details: asked for, and the loader gone after them.
        await expect.poll(() => backend.calls.to(addDetails).length).toBeGreaterThan(asked);
        await page.getByTestId("walletLoader").waitFor({ state: "detached" });
        await doubleTap(page.getByTestId("addPaymentMethod"), locale);
        await page.getByTestId("AddPaymentBottomSheet").waitFor();
        expect(await page.getByTestId("AddPaymentBottomSheet").count()).toBe(1);
        expect(await held(page.getByTestId("preAuthCharge"))).toBe("AED 2.00");
        await shotAndCheck(page, "three ds sheet", `${shots}/three-ds-sheet-${locale}-${width}.png`);
      });
      await step(page, "the card entry names it too", async () => {
        await doubleTap(page.getByTestId("addCreditCard"), locale);
        await page.getByTestId("CreditCardEntryScreen").waitFor();
        await page.getByTestId("cardEntryLoader").waitFor({ state: "detached" });
        expect(await page.getByTestId("CreditCardEntryScreen").count()).toBe(1);
        expect(await held(page.getByTestId("preAuthCharge"))).toBe("AED 2.00");
        await typeCard(page, "4000000000003220");
        await shotAndCheck(page, "three ds entry", `${shots}/three-ds-entry-${locale}-${width}.png`);
      });
      await step(
        page,
        "the bank's page holds the same amount, and the card joins once approved",
        async () => {
          // Counted from before the press and checked while the bank's page is still open, so the
          // single call is the one that placed the hold, before any approval.
          const added = countCalls(backend.calls, [ADD]);
          await doubleTap(page.getByTestId("addPaymentMethodButton"), locale);
          await page.getByTestId("CreditCardWebViewScreen").waitFor();
          // One hold of AED 2.00, on one bank page.
          await added.expect({ [ADD]: 1 });
          expect(await page.getByTestId("CreditCardWebViewScreen").count()).toBe(1);
          // The bank's page is a document of its own inside a frame, which the page's locators do
          // not enter. Its button is found by the English "Approve" in both languages.
          const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
          expect(await bank.locator(".amount").textContent()).toBe("AED 2.00");
          await shotAndCheck(page, "three ds bank", `${shots}/three-ds-bank-${locale}-${width}.png`);
          await bank.getByRole("button", { name: "Approve" }).click();
          await page.getByTestId("WalletDashboardScreen").waitFor();
          await expect
            .poll(() => page.getByTestId("cardWidget").textContent(), { timeout: 15_000 })
            .toContain("3220");
          await shotAndCheck(page, "three ds added", `${shots}/three-ds-added-${locale}-${width}.png`);
        },
      );
      // Checked last, so that it covers page errors from the whole walk, the sign-in included.
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
