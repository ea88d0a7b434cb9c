import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { planLedgerOf } from "../dev-backend/services/plans.ts";
import { membershipLedgerOf } from "../dev-backend/services/subscriptions.ts";
import { BuyPlanResponse_AutoRenewal as AutoRenewal } from "../src/protos/api/plan_service_pb.ts";
import { startBrowserApp, step } from "./harness.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";
import { buildWithTestEntry, testPageDir } from "./test-entry-build.ts";

// The test builds the app with the plans test entry (e2e/fixtures/plans/main.tsx), whose
// `plansTest.open(route)` pushes a route as the wallet does and gives the result the screen
// pops with, which the wallet would keep to itself, and whose `walletPlans()` plays the wallet's
// list of bought plans with that result on show.
const root = fileURLToPath(new URL("..", import.meta.url));
const pageDir = testPageDir("plans-page");
const shots = `${root}test-results/plans`;
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const layla = "usr-0001";

let storageModule = "";

beforeAll(async () => {
  await buildWithTestEntry("/e2e/fixtures/plans/main.tsx", pageDir);
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
}, 120_000);

const app = startBrowserApp({ distDir: pageDir });

async function signedInPage(locale: string) {
  const { context, page } = await app.newPage({ locale, geolocation: dubai });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, storageModule);
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor();
  return { context, page, errors };
}

const entryResult = (page: Page) => page.evaluate(() => window.entryResult);

describe("ride plans", () => {
  it.each(["en", "ar"])(
    "buys a plan by card and cancels its renewal from its details (%s)",
    async (locale) => {
      const ledger = planLedgerOf(app.backend.context);
      const { context, page, errors } = await signedInPage(locale);
      await step(page, "the plans of the rider's place", async () => {
        await page.evaluate(() => {
          window.entryResult = window.plansTest.open("/addPlansScreen");
        });
        // The highlighted plan comes first and is chosen.
        await page.getByTestId("plan-plan-unlimited").waitFor();
        const order = await page
          .locator('[data-testid^="plan-plan-"]')
          .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-testid")));
        expect(order).toEqual(["plan-plan-unlimited", "plan-plan-0020", "plan-plan-bonus"]);
        await page.getByTestId("plan-plan-0020").click();
        await expect.poll(() => page.getByTestId("planCheckout").textContent()).toContain("AED 49");
        await page.screenshot({ path: `${shots}/plans-${locale}.png` });
      });
      await step(page, "the payment panel", async () => {
        await page.getByTestId("planCheckout").click();
        await page.locator('[data-testid="planPanel"][data-open="true"]').waitFor();
        await expect.poll(() => page.getByTestId("planPay").textContent()).toContain("AED 49.5");
        // One row per method that may pay, each with its own details.
        await expect.poll(() => page.getByTestId("planMethod-pm-0001").textContent()).toContain("4242");
        await page.getByTestId("planMethod-pm-0002").waitFor();
        await page.screenshot({ path: `${shots}/plan-panel-${locale}.png` });
        await page.getByTestId("planPay").click();
        await expect.poll(() => entryResult(page)).toBe("plan-0020");
      });
      const bought = ledger.plansOf(layla).filter((p) => p.planId === "plan-0020");
      expect(bought.at(-1)?.autoRenewal).toBe(AutoRenewal.ACTIVE);

      await step(page, "the plan's details", async () => {
        await page.evaluate(() => window.plansTest.walletPlans());
        // The latest purchase of the plan is the renewing one (an earlier run of this test left one cancelled).
        await page.getByTestId("openPlan-plan-0020").last().click();
        await page.getByTestId("PlanDetailsScreen").waitFor();
        await expect
          .poll(() => page.getByTestId("planHeadlineText").textContent())
          .toMatch(/^EXP \d\d\/\d\d \d\d:\d\d/);
        await page.screenshot({ path: `${shots}/plan-details-${locale}.png` });
      });
      await step(page, "the cancellation", async () => {
        await page.getByTestId("cancelPlan").click();
        await page.locator('[data-testid="cancelPlanSheet"][data-open="true"]').waitFor();
        await page.screenshot({ path: `${shots}/plan-cancel-sheet-${locale}.png` });
        await page.getByTestId("cancelPlanConfirm").click();
        await expect
          .poll(() => page.getByTestId("cancelledPlan").textContent())
          .toBe("Cancelled plan details: Ten rides a month at a fifth off the usual fare.");
      });
      expect(
        ledger
          .plansOf(layla)
          .filter((p) => p.planId === "plan-0020")
          .at(-1)?.autoRenewal,
      ).toBe(AutoRenewal.INACTIVE);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("the membership", () => {
  it.each(["en", "ar"])(
    "buys the membership through the bank's page and a pending charge, then stops its renewal (%s)",
    async (locale) => {
      const ledger = membershipLedgerOf(app.backend.context);
      ledger.forget(layla);
      ledger.takeRoad(layla, { kind: "threeDS", processingReads: 2, outcome: "SUCCESSFUL" });
      const readsBefore = ledger.reads.length;
      const { context, page, errors } = await signedInPage(locale);
      await step(page, "the offer", async () => {
        await page.evaluate(() => {
          window.entryResult = window.plansTest.open("/provaHomeScreen");
        });
        await page.getByTestId("SubscriptionUnsubscribedView").waitFor();
        await page.screenshot({ path: `${shots}/membership-offer-${locale}.png` });
      });
      await step(page, "the payment sheet", async () => {
        await page.getByTestId("provaSubscribeNow").click();
        await page.locator('[data-testid="provaSheet"][data-open="true"]').waitFor();
        await page.getByTestId("subscriptionPaymentItem").waitFor();
        await expect.poll(() => page.getByTestId("provaPayNow").isEnabled()).toBe(true);
        await page.screenshot({ path: `${shots}/membership-payment-${locale}.png` });
        await page.getByTestId("provaPayNow").click();
      });
      await step(page, "the bank's page approves", async () => {
        await page.getByTestId("CreditCardWebViewScreen").waitFor();
        const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
        await bank.getByRole("button", { name: "Approve" }).click();
      });
      await step(page, "the pending charge goes through", async () => {
        // While the charge is processing the page waits; the re-checks follow 3 s apart.
        await page.getByTestId("ProvaLoadingShimmer").waitFor();
        await page.screenshot({ path: `${shots}/membership-pending-${locale}.png` });
        await page.getByTestId("SubscriptionSubscribedView").waitFor({ timeout: 15_000 });
        await page.getByTestId("ZarvoInAppNotification").waitFor();
        await page.screenshot({ path: `${shots}/membership-active-${locale}.png` });
        const reads = ledger.reads.slice(readsBefore).filter((r) => r.riderId === layla && r.id !== "");
        expect(reads.map((r) => r.status)).toEqual([1, 1, 2]);
      });
      await step(page, "the renewal stops", async () => {
        await page.getByTestId("notificationDismissArea").click();
        await page.getByTestId("provaUnsubscribe").click();
        await page.locator('[data-testid="provaSheet"][data-open="true"]').waitFor();
        await page.screenshot({ path: `${shots}/membership-unsubscribe-${locale}.png` });
        await page.getByTestId("unsubscribeConfirm").click();
        await page.getByTestId("provaRenewalStopped").waitFor();
        // The sheet slides away in a quarter of a second.
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${shots}/membership-stopped-${locale}.png` });
      });
      expect(ledger.current(layla)?.details.autoRenew).toBe(false);
      await step(page, "leaving tells the opener a membership was bought", async () => {
        await page.getByRole("button", { name: "BACK_BUTTON" }).click();
        await expect.poll(() => entryResult(page)).toBe("true");
      });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
