/*
 * Walks a rider through buying and stopping a ride plan and a membership in Chromium, checking
 * each step on the screen and again in the back end's ledgers, which the tests read directly. The
 * first two suites start from a helper that signs the rider in and opens the Pay tab; the last one
 * does the same by hand for a second rider. All cases share one running app and back end, so a
 * purchase outlives the case that made it, and each case resets what it is about to buy before
 * opening a page. Buttons are mostly double tapped, and call counters started just before a tap
 * show that two taps sent one request.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { planLedgerOf } from "../dev-backend/services/plans.ts";
import { membershipLedgerOf } from "../dev-backend/services/subscriptions.ts";
import { BuyPlanResponse_AutoRenewal as AutoRenewal } from "../src/protos/api/plan_service_pb.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen, settled } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The plans and membership roads as a rider walks them from the Pay tab of the app itself, at
// two phone widths and in English and Arabic: a ride plan bought by card, its details and the
// stop of its renewal; the membership bought through the bank's page and a pending charge, and
// its renewal stopped. Each of these screens passes the screen checks (axe).
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * No slash is needed after the root: resolving ".." against a file URL gives a folder path that
 * already ends in one.
 */
const shots = `${root}test-results/plans`;
const dubai = { latitude: 25.2048, longitude: 55.2708 };
/**
 * Has to be the rider writeSession signs in when given no id, because onPayTab passes none while
 * the tests look up this id in the ledgers.
 */
const layla = "usr-0001";
const omar = "usr-0004";
/**
 * These paths serve twice: they tell countCalls which requests to count, and they are the keys of
 * the counts expected afterwards.
 */
const BUY_PLAN = "/api.PlanService/BuyPlan";
const CANCEL_PLAN = "/api.PlanService/CancelPurchasedPlan";
const ACTIVATE = "/api.SubscriptionService/ActivateSubscription";
const UNSUBSCRIBE = "/api.SubscriptionService/CancelSubscription";

/**
 * Expected wording is read from the app's own language files, so a reworded text needs no change
 * here, while a renamed key does: the lookup then gives undefined in spite of the declared type.
 */
const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(`${root}public/assets/lang/${locale}.json`, "utf8"));

/**
 * Shared by the whole file. Plans and memberships stored by one case are still there for the next,
 * which is why each test starts with its ledger.
 */
const app = startBrowserApp();
let storageModule = "";

// The module is built once and reused for each sign-in. The recursive option also lets a repeated
// run find the folder already in place without failing.
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

/**
 * The keys double as the type of the width parameter, so a new size has to be added here before a
 * case can use it.
 */
const widths = { 390: { width: 390, height: 844 }, 360: { width: 360, height: 780 } } as const;
/**
 * Pairs each language with each width, giving four runs per test: en 390, en 360, ar 390, ar 360.
 * Each pair is spread into the test's two arguments and fills %s and %i in its title.
 */
const cases = (["en", "ar"] as const).flatMap((locale) =>
  ([390, 360] as const).map((width) => [locale, width] as const),
);

/** Layla signed in, on the Pay tab. */
async function onPayTab(locale: string, width: keyof typeof widths) {
  const { context, page } = await app.newPage({ locale, geolocation: dubai });
  await page.setViewportSize(widths[width]);
  // The array is handed back while the listener keeps filling it, so a test that checks it at the
  // end sees errors from the whole walk, including those thrown during the reload below.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The session goes into the page's storage first; the reload then starts the app again with it
  // in place, which is what leads to the home screen.
  await writeSession(page, storageModule);
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor();
  // The tab is found by its translated label, and the exact match keeps a longer label containing
  // the same word from matching too.
  await page
    .getByTestId("bottomNavBar")
    .getByRole("tab", { name: texts(locale)["appDrawer.pay"], exact: true })
    .click();
  await page.getByTestId("WalletDashboardScreen").waitFor();
  return { context, page, errors };
}

/**
 * Drops the invisible direction marks and isolates that can surround amounts and dates in mixed
 * Arabic and Latin text. With one of them inside "AED 49", a plain comparison would fail although
 * the screen looks right. An element without text gives an empty string.
 */
const textOf = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).textContent()) ?? "").replace(/[\u2066-\u2069\u200e\u200f]/g, "");

describe("ride plans from the Pay tab", () => {
  it.each(cases)("buys a plan by card, opens it and stops its renewal (%s, %i px)", async (locale, width) => {
    // The plan's description comes from the back end, in the rider's language.
    const description =
      locale === "ar"
        ? "عشر رحلات في الشهر بخصم الخُمس من الأجرة المعتادة."
        : "Ten rides a month at a fifth off the usual fare.";
    // This is the back end's own store, reached in process. Emptying the list below works in
    // place, so it relies on plansOf handing out the stored array itself.
    const ledger = planLedgerOf(app.backend.context);
    // Each run starts as a rider without plans, so that the row leads to the shop.
    ledger.plansOf(layla).splice(0);
    const { context, page, errors } = await onPayTab(locale, width);
    // Language and width are part of the file name, as in plans-en-390.png, so the four runs do
    // not overwrite each other's pictures.
    const shot = (name: string) => page.screenshot({ path: `${shots}/${name}-${locale}-${width}.png` });
    await step(page, "the shop of the rider's place", async () => {
      await doubleTap(page.getByTestId("plansRow"), locale);
      await page.getByTestId("plan-plan-unlimited").waitFor();
      expect(await page.getByTestId("AddPlansScreen").count()).toBe(1);
      // evaluateAll reads whatever matches at that moment and does not wait, so the wait for a
      // card above has to come first. The ids arrive in page order, which makes the comparison a
      // check of the sorting too.
      const order = await page
        .locator('[data-testid^="plan-plan-"]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-testid")));
      expect(order).toEqual(["plan-plan-unlimited", "plan-plan-0020", "plan-plan-bonus"]);
      await page.getByTestId("plan-plan-0020").click();
      await expect.poll(() => textOf(page, "planCheckout")).toContain("AED 49");
      // The screen check runs at one of the two widths, so once per language; the screenshot is
      // taken at both.
      if (width === 390) await checkScreen(page, "AddPlansScreen");
      await shot("plans");
    });
    await step(page, "the payment panel offers the card only", async () => {
      await doubleTap(page.getByTestId("planCheckout"), locale);
      // Waits for the open state rather than for the element alone.
      await page.locator('[data-testid="planPanel"][data-open="true"]').waitFor();
      await expect.poll(() => textOf(page, "planPay")).toContain("AED 49.5");
      const rows = await page
        .locator('[data-testid^="planMethod-"]')
        .evaluateAll((found) => found.map((r) => r.getAttribute("data-testid")));
      // Layla has cash for deliveries too; a plan is paid by card.
      expect(rows).toEqual(["planMethod-pm-0001"]);
      expect(await textOf(page, "cardExpiry")).toBe("03/30");
      if (width === 390) await checkScreen(page, "planPanel");
      await shot("plan-panel");
      // Counting has to start before the tap, or a quick request could be missed. The double tap
      // must then add up to one purchase.
      const bought = countCalls(app.backend.calls, [BUY_PLAN]);
      await doubleTap(page.getByTestId("planPay"), locale);
      await bought.expect({ [BUY_PLAN]: 1 });
    });
    await step(page, "back on the Pay tab, the bought plan opens its details", async () => {
      await page.getByTestId("WalletDashboardScreen").waitFor();
      // Polled, since the row's text may still change after the screen itself has appeared.
      await expect.poll(() => textOf(page, "plansRow")).toContain(description);
      // The plan's code reads as its card's badge, never raw.
      expect(await textOf(page, "plansRow")).toContain("20%");
      // The check above would also pass on the raw code, because "20%OFF" contains "20%"; this one
      // rules that out.
      expect(await textOf(page, "plansRow")).not.toContain("20%OFF");
      // The list was emptied at the start, so its last entry is the plan just bought.
      expect(ledger.plansOf(layla).at(-1)?.autoRenewal).toBe(AutoRenewal.ACTIVE);
      await doubleTap(page.getByTestId("plansRow"), locale);
      await page.getByTestId("PlanDetailsScreen").waitFor();
      expect(await page.getByTestId("PlanDetailsScreen").count()).toBe(1);
      // "EXP 31/12 23:05" in the rider's words for it.
      const expires = texts(locale)["planDetailsScreen.expiresOn"]?.replace("%s", "") ?? "";
      // The placeholder is cut from the translated text and the rest must open the headline: "EXP
      // %s" would give ^EXP followed by dd/dd dd:dd. Nothing anchors the end, so more text may
      // follow the time.
      await expect
        .poll(() => textOf(page, "planHeadlineText"))
        .toMatch(new RegExp(`^${expires}\\d\\d/\\d\\d \\d\\d:\\d\\d`));
      // The same whole price as in the shop.
      expect(await textOf(page, "planPrice")).toContain("AED 49");
      if (width === 390) await checkScreen(page, "PlanDetailsScreen");
      await shot("plan-details");
    });
    await step(page, "the renewal stops", async () => {
      await doubleTap(page.getByTestId("cancelPlan"), locale);
      await page.locator('[data-testid="cancelPlanSheet"][data-open="true"]').waitFor();
      if (width === 390) await checkScreen(page, "cancelPlanSheet");
      await shot("plan-cancel-sheet");
      const cancelled = countCalls(app.backend.calls, [CANCEL_PLAN]);
      await doubleTap(page.getByTestId("cancelPlanConfirm"), locale);
      await page.getByTestId("WalletDashboardScreen").waitFor();
      await cancelled.expect({ [CANCEL_PLAN]: 1 });
      await page.getByText(`Cancelled plan details: ${description}`).waitFor();
    });
    // Stopping the renewal leaves the plan in the ledger and changes its renewal state; the entry
    // is not removed.
    expect(ledger.plansOf(layla).at(-1)?.autoRenewal).toBe(AutoRenewal.INACTIVE);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the membership from the Pay tab", () => {
  it.each(cases)(
    "buys it through the bank's page and a pending charge, then stops its renewal (%s, %i px)",
    async (locale, width) => {
      const t = texts(locale);
      const ledger = membershipLedgerOf(app.backend.context);
      ledger.forget(layla);
      // Sets how the next payment will go, after forget has dropped the earlier state: the bank's
      // page first, then two reads that still find the charge processing, then success.
      ledger.takeRoad(layla, { kind: "threeDS", processingReads: 2, outcome: "SUCCESSFUL" });
      // The list of reads keeps growing from case to case, so its length now marks where this
      // run's reads begin.
      const readsBefore = ledger.reads.length;
      const { context, page, errors } = await onPayTab(locale, width);
      const shot = (name: string) => page.screenshot({ path: `${shots}/${name}-${locale}-${width}.png` });
      await step(page, "the offer", async () => {
        await doubleTap(page.getByTestId("provaRow"), locale);
        await page.getByTestId("SubscriptionUnsubscribedView").waitFor();
        expect(await page.getByTestId("SubscriptionHomeScreen").count()).toBe(1);
        if (width === 390) await checkScreen(page, "SubscriptionHomeScreen");
        await shot("membership-offer");
      });
      await step(page, "the payment sheet", async () => {
        await doubleTap(page.getByTestId("provaSubscribeNow"), locale);
        await page.locator('[data-testid="provaSheet"][data-open="true"]').waitFor();
        await page.getByTestId("subscriptionPaymentItem").waitFor();
        // isEnabled answers at once without waiting for the button to become usable, hence the
        // poll.
        await expect.poll(() => page.getByTestId("provaPayNow").isEnabled()).toBe(true);
        await chargedAmountNamed(page, t);
        if (width === 390) await checkScreen(page, "provaSheet");
        await shot("membership-payment");
        const paid = countCalls(app.backend.calls, [ACTIVATE]);
        await doubleTap(page.getByTestId("provaPayNow"), locale);
        await page.getByTestId("CreditCardWebViewScreen").waitFor();
        await paid.expect({ [ACTIVATE]: 1 });
        expect(await page.getByTestId("CreditCardWebViewScreen").count()).toBe(1);
      });
      await step(page, "the bank's page approves", async () => {
        await page.getByTestId("CreditCardWebViewScreen").waitFor();
        // The bank's page sits in an iframe, which locators on the page itself do not reach into.
        // Its button reads "Approve" in the Arabic runs as well.
        const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
        await bank.getByRole("button", { name: "Approve" }).click();
      });
      await step(page, "the pending charge goes through", async () => {
        // While the charge is processing the page shows it pending, not the skeleton; the
        // re-checks follow 3 s apart behind it.
        await page.getByTestId("membershipPending").waitFor({ timeout: 2_500 });
        expect(await page.getByTestId("ProvaLoadingShimmer").count()).toBe(0);
        // Two re-checks 3 s apart take about 6 s, so 15 s leaves room for a slow run.
        await page.getByTestId("membershipPending").waitFor({ state: "detached", timeout: 15_000 });
        await page.getByTestId("SubscriptionSubscribedView").waitFor();
        const welcome = page.getByTestId("ZarvoInAppNotification");
        await welcome.waitFor();
        // Its one line, said once.
        expect(await welcome.getByText(t["subscription.buySuccessTitle"] as string).count()).toBe(1);
        expect(await textOf(page, "paymentItemSubtitle")).toBe("Layla Haddad 03/30");
        await shot("membership-active");
        const reads = ledger.reads.slice(readsBefore).filter((r) => r.riderId === layla && r.id !== "");
        // The two processing reads set up with takeRoad come first, then the one that ends the
        // wait. Matching the exact list also shows that no further read was made up to here.
        expect(reads.map((r) => r.status)).toEqual([1, 1, 2]);
        // The notification is dismissed and waited out first, so that the screen check sees the
        // page without it.
        await page.getByTestId("notificationDismissArea").click();
        await welcome.waitFor({ state: "detached" });
        if (width === 390) await checkScreen(page, "SubscriptionHomeScreen");
      });
      await step(page, "the renewal stops, and the page names the day it ends", async () => {
        await doubleTap(page.getByTestId("provaUnsubscribe"), locale);
        // The payment step used this same test id; here the sheet holds the unsubscribe
        // confirmation.
        await page.locator('[data-testid="provaSheet"][data-open="true"]').waitFor();
        if (width === 390) await checkScreen(page, "provaSheet");
        await shot("membership-unsubscribe");
        const stopped = countCalls(app.backend.calls, [UNSUBSCRIBE]);
        await doubleTap(page.getByTestId("unsubscribeConfirm"), locale);
        await page.getByTestId("provaRenewalStopped").waitFor();
        await stopped.expect({ [UNSUBSCRIBE]: 1 });
        expect(await textOf(page, "membershipDateLabel")).toBe(t["subscription.endsOn"]);
        await settled(page);
        if (width === 390) await checkScreen(page, "membership stopped");
        await shot("membership-stopped");
      });
      // The membership is still current after the stop; what changed is its renewal.
      expect(ledger.current(layla)?.details.autoRenew).toBe(false);
      await step(page, "leaving goes back to the Pay tab", async () => {
        // One press of back is enough, so the payment and bank screens passed on the way must not
        // be left in between.
        await page.getByTestId("BACK_BUTTON").click();
        await page.getByTestId("WalletDashboardScreen").waitFor();
      });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** The sheet and its pay button name the amount the bank's page will ask: AED 49.50, not 50. */
async function chargedAmountNamed(page: Page, t: Record<string, string>): Promise<void> {
  // Fills the translated sentence the way the app should, so the whole sentence is compared and
  // not just the amount.
  const description = (t["subscription.paymentSheetDescription"] ?? "").replace("%1$s", "AED 49.50");
  await expect.poll(() => textOf(page, "SubscriptionPaymentSheet")).toContain(description);
  expect(await textOf(page, "provaPayNow")).toContain(`AED 49.50 / ${t.month}`);
  // "AED 49.50" does not contain "AED 50", so this fails only when a rounded amount appears
  // somewhere in the sheet.
  expect(await textOf(page, "SubscriptionPaymentSheet")).not.toContain("AED 50");
}

describe("Omar's membership from the Pay tab", () => {
  it.each(["en", "ar"] as const)(
    "goes through on his card after the bank's approval, his plan's code read as its badge (%s)",
    async (locale) => {
      const t = texts(locale);
      const ledger = membershipLedgerOf(app.backend.context);
      // His seeded road: the bank's page, then a charge processed on the second read.
      ledger.forget(omar);
      const { context, page } = await app.newPage({ locale, geolocation: dubai });
      await page.setViewportSize(widths[390]);
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      // The rider is named here because the default session belongs to the other one; it must be
      // the same id whose ledger entry was just forgotten.
      await writeSession(page, storageModule, { riderId: omar });
      await page.reload();
      await page.getByTestId("HomeScreen").waitFor();
      await page
        .getByTestId("bottomNavBar")
        .getByRole("tab", { name: t["appDrawer.pay"], exact: true })
        .click();
      await page.getByTestId("WalletDashboardScreen").waitFor();
      await step(page, "his plan's row reads its badge", async () => {
        // Nothing is bought in this test before this point: the row shows a plan the back end
        // already holds for him.
        await expect.poll(() => textOf(page, "plansRow")).toContain("20%");
        expect(await textOf(page, "plansRow")).not.toContain("20%OFF");
      });
      await step(page, "the sheet names what the bank will ask", async () => {
        await doubleTap(page.getByTestId("provaRow"), locale);
        await doubleTap(page.getByTestId("provaSubscribeNow"), locale);
        await page.locator('[data-testid="provaSheet"][data-open="true"]').waitFor();
        await expect.poll(() => page.getByTestId("provaPayNow").isEnabled()).toBe(true);
        await chargedAmountNamed(page, t);
        await doubleTap(page.getByTestId("provaPayNow"), locale);
        await page.getByTestId("CreditCardWebViewScreen").waitFor();
      });
      await step(page, "the bank's page approves, and the membership goes through", async () => {
        const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
        await bank.getByText("AED 49.50").waitFor();
        await bank.getByRole("button", { name: "Approve" }).click();
        // The limit is shorter than the 3 s between re-checks, so the pending state has to show
        // before the first of them. One re-check then settles this charge, well within the 10 s
        // below.
        await page.getByTestId("membershipPending").waitFor({ timeout: 2_500 });
        await page.getByTestId("membershipPending").waitFor({ state: "detached", timeout: 10_000 });
        await page.getByTestId("SubscriptionSubscribedView").waitFor();
        // Looked for once the subscribed view is up, so a failure message shown beside it would be
        // caught.
        expect(await page.getByText(t["subscription.activationFailed"] as string).count()).toBe(0);
      });
      expect(ledger.current(omar)?.details.paymentMethodId).toBe("pm-0401");
      // Drops the membership again, so the shared back end does not keep it for whatever runs
      // next.
      ledger.forget(omar);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
