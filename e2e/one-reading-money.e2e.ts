import { type Timestamp, timestampMs } from "@bufbuild/protobuf/wkt";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { creditsLedgerOf } from "../dev-backend/services/credits.ts";
import { planLedgerOf } from "../dev-backend/services/plans.ts";
import { membershipLedgerOf } from "../dev-backend/services/subscriptions.ts";
import { transactionsLedgerOf } from "../dev-backend/services/transactions.ts";
import { BuyPlanResponse_AutoRenewal as AutoRenewal } from "../src/protos/api/plan_service_pb.ts";
import { ProductType_Enum as ProductType } from "../src/protos/api/service_area_service_pb.ts";
import { dubaiZone } from "../src/test/dubai-days.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { dubaiPhone } from "./dubai-phone.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen, roadLanguages, textOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// What a rider pays for reads the same on every screen that shows it: a top-up of the wallet
// by card through the bank's page, a ride plan bought and its renewal stopped, and the
// membership bought through the bank's page (Layla's and Omar's own seeded roads). Each is
// done once and then read on the pay screens, the bank's page, the notice after, the Pay tab,
// the plan's details, the membership screen and the transaction history, in English and in
// Arabic, each language in a fresh profile on Dubai's clock. Where a screen's format is fixed
// it is asserted as such: a plan's list price is whole (AED 49), its pay button and panel
// exact (AED 49.5); a membership's offer and price row whole (AED 50), its sheet, pay button
// and bank page exact (AED 49.50); the history writes two decimals; the top-up notice names the
// credit as the shortest decimal with a fraction (AED 59.99, a whole one AED 25.0).
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const layla = "usr-0001";
const omar = "usr-0004";
const BUY_PACKAGE = "/api.PackageService/Buy";
const BUY_PLAN = "/api.PlanService/BuyPlan";
const CANCEL_PLAN = "/api.PlanService/CancelPurchasedPlan";
const ACTIVATE = "/api.SubscriptionService/ActivateSubscription";
const UNSUBSCRIBE = "/api.SubscriptionService/CancelSubscription";

const app = startBrowserApp();
let storageModule: Promise<string> | undefined;

type Locale = (typeof roadLanguages)[number];

/** What a control or text reads, without the marks that isolate left-to-right runs. */
const read = async (where: Locator) =>
  ((await where.textContent()) ?? "")
    .replace(/[\u2066-\u2069\u200e\u200f]/g, "")
    .replace(/\s+/g, " ")
    .trim();

/** A signed-in rider's fresh profile on Dubai's clock, on the Pay tab. */
async function onPayTab(locale: Locale, riderId: string, flags: Readonly<Record<string, string>> = {}) {
  storageModule ??= buildSecureStorageModule();
  const context = await dubaiPhone(app, { locale, geolocation: dubai, permissions: ["geolocation"] });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, await storageModule, {
    riderId,
    remoteConfig: { transaction_history_enabled: "true", ...flags },
  });
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor();
  await payTab(page, locale);
  return { context, page, errors };
}

async function payTab(page: Page, locale: Locale): Promise<void> {
  await page
    .getByTestId("bottomNavBar")
    .getByRole("tab", { name: textOf(locale, "appDrawer.pay"), exact: true })
    .click();
  await page.getByTestId("WalletDashboardScreen").waitFor();
}

/** An instant the back end recorded; a missing one fails the road by its absence. */
function msOf(at: Timestamp | undefined): number {
  if (!at) throw new Error("the back end recorded no time");
  return timestampMs(at);
}

/** Parts of an instant on Dubai's clock in the rider's language, with Latin digits. */
function partsOf(ms: number, locale: Locale, options: Intl.DateTimeFormatOptions) {
  return Object.fromEntries(
    new Intl.DateTimeFormat(`${locale}-u-nu-latn`, { timeZone: dubaiZone, ...options })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
}

/** "29 December, 2026 08:15 PM": a plan's date, in the rider's language. */
function longDateOf(ms: number, locale: Locale): string {
  const { month } = partsOf(ms, locale, { month: "long" });
  const { day, year, hour, minute, dayPeriod } = partsOf(ms, locale, {
    day: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hour12: true,
  });
  return `${day} ${month}${locale === "ar" ? "\u060c" : ","} ${year} ${hour}:${minute} ${dayPeriod}`;
}

/** "Tue 29 December, 2026 08:15 PM": a history card's date, the plan's form after the weekday. */
function historyDateOf(ms: number, locale: Locale): string {
  return `${partsOf(ms, locale, { weekday: "short" }).weekday} ${longDateOf(ms, locale)}`;
}

/** "31/12 23:05": the plan's headline, on the 24-hour clock. */
function headlineDateOf(ms: number): string {
  const { day, month, hour, minute } = partsOf(ms, "en", {
    day: "2-digit",
    month: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  return `${day}/${month} ${hour}:${minute}`;
}

/**
 * The newest entry of the rider's transaction history, as the history screen shows it and as
 * the back end recorded it; the rider is back on the Pay tab afterwards.
 */
async function newestInHistory(page: Page, locale: Locale, riderId: string) {
  const [recorded] = transactionsLedgerOf(app.backend.context).historyOf(riderId);
  if (!recorded?.completedTime) throw new Error("the back end recorded nothing");
  await page
    .getByTestId("bottomNavBar")
    .getByRole("tab", { name: textOf(locale, "appDrawer.account"), exact: true })
    .click();
  await doubleTap(page.getByTestId("rideHistory"), locale);
  await page.getByTestId("TransactionHistoryScreen").waitFor();
  expect(await page.getByTestId("TransactionHistoryScreen").count()).toBe(1);
  await page.getByTestId("historyList").waitFor();
  const first = page.locator("[data-kind]").first();
  const shown = {
    kind: await first.getAttribute("data-kind"),
    amount: await read(first.getByTestId("historyAmount")),
    date: await read(first.getByTestId("historyDate")),
  };
  expect(await widthsParting(first), "card widths where the day period leaves its time").toEqual([]);
  await checkScreen(page, "TransactionHistoryScreen");
  await page.getByTestId("BACK_BUTTON").click();
  await page.getByTestId("TransactionHistoryScreen").waitFor({ state: "detached" });
  await payTab(page, locale);
  return { shown, recordedAt: msOf(recorded.completedTime), recorded };
}

/**
 * The card widths, from a narrow phone's down to half of it, at which the date's day period
 * ("PM", "م") is drawn on another line than its time: the date may wrap, but not there. The card
 * is narrowed in place and given its width back.
 */
function widthsParting(card: Locator): Promise<number[]> {
  return card.evaluate((element) => {
    const date = element.querySelector('[data-testid="historyDate"]');
    if (!(element instanceof HTMLElement) || !date) throw new Error("the card shows no date");
    const chars: { node: Text; at: number; char: string }[] = [];
    const walker = document.createTreeWalker(date, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let at = 0; at < text.length; at++) chars.push({ node: node as Text, at, char: text[at] ?? "" });
    }
    const colon = chars.findLastIndex((c) => c.char === ":");
    const period = chars.findLastIndex((c) => c.char.trim() !== "");
    if (colon < 0 || period <= colon + 2) throw new Error(`no time and day period in "${date.textContent}"`);
    const topOf = (i: number) => {
      const c = chars[i];
      if (!c) throw new Error("no such letter");
      const range = document.createRange();
      range.setStart(c.node, c.at);
      range.setEnd(c.node, c.at + 1);
      return range.getBoundingClientRect().top;
    };
    const parting: number[] = [];
    const before = element.style.width;
    try {
      for (let width = 360; width >= 180; width -= 1) {
        element.style.width = `${width}px`;
        if (Math.abs(topOf(period) - topOf(colon)) > 2) parting.push(width);
      }
    } finally {
      element.style.width = before;
    }
    return parting;
  });
}

describe.each(roadLanguages)("one amount, one date on every screen (%s)", (locale) => {
  it.each([
    // The balance card writes two decimals (12.50), the plain view the shortest decimal (12.5).
    ["the balance card that follows the purchase", "true", "walletDashboardScreen.amountAdded", twoDecimals],
    ["the plain balance view", "false", "walletDashboardScreen.wasAdded", shortestDecimal],
  ] as const)(
    "a top-up of AED 49.99 by card, on %s: the tile, checkout, panel, bank's page, notice, balance and history",
    async (_view, asyncBalance, addedKey, balanceText) => {
      const walkStart = Date.now();
      const credits = creditsLedgerOf(app.backend.context);
      credits.takeRoad(layla, "threeDS");
      const before = credits.balanceOf(layla);
      const { context, page, errors } = await onPayTab(locale, layla, {
        async_balance_enabled: asyncBalance,
      });
      try {
        await step(page, "the Pay tab's balance", async () => {
          await expect.poll(() => read(page.getByTestId("walletBalanceValue"))).toBe(balanceText(before));
          await checkScreen(page, "WalletDashboardScreen");
        });
        await step(page, "the packages name the price to the fils", async () => {
          await doubleTap(page.getByTestId("walletTopUp"), locale);
          await page.getByTestId("topupPackage-pkg-4999").waitFor();
          expect(await page.getByTestId("AddCreditsScreen").count()).toBe(1);
          await page.getByTestId("topupPackage-pkg-4999").click();
          const tile = page.getByTestId("topupPackage-pkg-4999").getByTestId("topupTitle");
          expect(await read(tile)).toBe(
            `${textOf(locale, "addCreditsScreen.add")}AED 49.99`.replace(/\s+/g, " "),
          );
          await expect.poll(() => read(page.getByTestId("topupCheckout"))).toContain("AED 49.99");
          await checkScreen(page, "AddCreditsScreen");
        });
        const bought = countCalls(app.backend.calls, [BUY_PACKAGE]);
        await step(page, "the payment panel and its pay button name the same amount", async () => {
          await doubleTap(page.getByTestId("topupCheckout"), locale);
          const panel = page.locator('[data-testid="topupPanel"]');
          await panel.getByTestId("topupTitle").waitFor();
          expect(await read(panel.getByTestId("topupTitle"))).toContain("AED 49.99");
          expect(await read(page.getByTestId("topupPay"))).toBe(
            `${textOf(locale, "addCreditsScreen.pay")}AED 49.99`.replace(/\s+/g, " "),
          );
          await checkScreen(page, "topupPanel");
          await doubleTap(page.getByTestId("topupPay"), locale);
        });
        await step(page, "the bank's page asks the same amount", async () => {
          await page.getByTestId("CreditCardWebViewScreen").waitFor();
          await bought.expect({ [BUY_PACKAGE]: 1 });
          const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
          expect(await read(bank.locator(".amount"))).toBe("AED 49.99");
          await checkScreen(page, "CreditCardWebViewScreen");
          await bank.getByRole("button", { name: "Approve" }).click();
        });
        await step(page, "the notice names the credit added, and the balance rises by it", async () => {
          await page.getByTestId("WalletDashboardScreen").waitFor();
          const notice = page.getByTestId("ZarvoInAppNotification");
          await notice.waitFor();
          // The credit the wallet received, as the balance rises by it; the price paid was 49.99.
          expect(await read(notice)).toContain(`AED 59.99 ${textOf(locale, addedKey)}`);
          expect(credits.balanceOf(layla)).toBe(before + 5999n);
          expect(credits.purchases.at(-1)).toMatchObject({ riderId: layla, chargedScaled: 4999 });
          await expect
            .poll(() => read(page.getByTestId("walletBalanceValue")))
            .toBe(balanceText(before + 5999n));
          await checkScreen(page, "top-up notice");
        });
        await step(
          page,
          "the history lists it first, with the price paid and the moment it was bought",
          async () => {
            const { shown, recordedAt, recorded } = await newestInHistory(page, locale, layla);
            expect(recorded.productType).toBe(ProductType.PACKAGE);
            expect(shown.kind).toBe(String(ProductType.PACKAGE));
            expect(shown.amount).toBe("+ AED 49.99");
            expect(shown.date).toBe(historyDateOf(recordedAt, locale));
            expect(recordedAt).toBeGreaterThanOrEqual(walkStart);
            expect(recordedAt).toBeLessThanOrEqual(Date.now());
          },
        );
        expect(errors).toEqual([]);
      } finally {
        credits.takeRoad(layla, "plain");
        await context.close();
      }
    },
  );

  it("a ride plan of AED 49.50: whole in the list, exact where it is paid, one set of dates after", async () => {
    const walkStart = Date.now();
    const t = (key: string) => textOf(locale, key);
    const plans = planLedgerOf(app.backend.context);
    // A rider without plans: the row leads to the shop.
    plans.plansOf(layla).splice(0);
    const { context, page, errors } = await onPayTab(locale, layla);
    try {
      await step(page, "the list's card and checkout keep the whole price", async () => {
        await doubleTap(page.getByTestId("plansRow"), locale);
        await page.getByTestId("plan-plan-0020").waitFor();
        expect(await page.getByTestId("AddPlansScreen").count()).toBe(1);
        await page.getByTestId("plan-plan-0020").click();
        expect(await read(page.getByTestId("plan-plan-0020").getByTestId("planPrice"))).toBe(
          `${t("addPlansScreen.add")} AED 49`,
        );
        // Its title, then its second title ("Checkout") drawn apart.
        await expect.poll(() => read(page.getByTestId("planCheckout"))).toMatch(/^AED 49(?![.\d])/);
        expect(await read(page.getByTestId("planCheckout"))).toContain(t("addPlansScreen.checkout"));
        await checkScreen(page, "AddPlansScreen");
      });
      const bought = countCalls(app.backend.calls, [BUY_PLAN]);
      await step(
        page,
        "the payment panel names the amount charged, on its card and its pay button",
        async () => {
          await doubleTap(page.getByTestId("planCheckout"), locale);
          const panel = page.locator('[data-testid="planPanel"][data-open="true"]');
          await panel.waitFor();
          expect(await read(panel.getByTestId("planPrice"))).toBe(`${t("addPlansScreen.add")} AED 49.5`);
          await expect
            .poll(() => read(page.getByTestId("planPay")))
            .toBe(`${t("addPlansScreen.pay")}AED 49.5`);
          await checkScreen(page, "planPanel");
          await doubleTap(page.getByTestId("planPay"), locale);
          await bought.expect({ [BUY_PLAN]: 1 });
        },
      );
      // The plan's description comes from the back end, in the rider's language.
      const description =
        locale === "ar"
          ? "عشر رحلات في الشهر بخصم الخُمس من الأجرة المعتادة."
          : "Ten rides a month at a fifth off the usual fare.";
      await step(page, "the notice and the Pay tab's row name the plan", async () => {
        await page.getByTestId("WalletDashboardScreen").waitFor();
        const plan = plans.plansOf(layla).at(-1);
        expect(plan).toMatchObject({ planId: "plan-0020", priceScaled: 4950 });
        const notice = page.getByTestId("ZarvoInAppNotification");
        await notice.waitFor();
        // The bought plan comes back without its description until the plans are read again.
        expect(await read(notice)).toBe(t("walletDashboardScreen.planBoughtSuccessMessage"));
        await expect.poll(() => read(page.getByTestId("plansRow"))).toContain(description);
        expect(await read(page.getByTestId("plansRow"))).toContain("20%");
        await checkScreen(page, "plan bought");
        await page.getByTestId("notificationDismissArea").click();
      });
      const plan = plans.plansOf(layla).at(-1);
      const boughtAt = msOf(plan?.boughtAt);
      const validUntil = msOf(plan?.validUntil);
      await step(page, "its details: the whole price and the dates on Dubai's clock", async () => {
        await doubleTap(page.getByTestId("plansRow"), locale);
        await page.getByTestId("PlanDetailsScreen").waitFor();
        expect(await page.getByTestId("PlanDetailsScreen").count()).toBe(1);
        expect(await read(page.getByTestId("planPrice"))).toBe(`${t("addPlansScreen.add")} AED 49`);
        await expect
          .poll(() => read(page.getByTestId("planHeadlineText")))
          .toContain(headlineDateOf(validUntil));
        expect(await read(page.getByTestId("planHeadlineText"))).toContain(description);
        expect(await read(page.getByTestId("planBoughtAt"))).toBe(longDateOf(boughtAt, locale));
        expect(await read(page.getByTestId("planValidUntil"))).toBe(longDateOf(validUntil, locale));
        expect(boughtAt).toBeGreaterThanOrEqual(walkStart);
        expect(boughtAt).toBeLessThanOrEqual(Date.now());
        await checkScreen(page, "PlanDetailsScreen");
      });
      await step(page, "its renewal stops once", async () => {
        await doubleTap(page.getByTestId("cancelPlan"), locale);
        await page.locator('[data-testid="cancelPlanSheet"][data-open="true"]').waitFor();
        await checkScreen(page, "cancelPlanSheet");
        const cancelled = countCalls(app.backend.calls, [CANCEL_PLAN]);
        await doubleTap(page.getByTestId("cancelPlanConfirm"), locale);
        await page.getByTestId("WalletDashboardScreen").waitFor();
        await cancelled.expect({ [CANCEL_PLAN]: 1 });
        await page.getByText(`Cancelled plan details: ${description}`).waitFor();
        expect(plans.plansOf(layla).at(-1)?.autoRenewal).toBe(AutoRenewal.INACTIVE);
        await page.getByTestId("notificationDismissArea").click();
      });
      await step(page, "the stopped plan's notice names the day it ends, as its details do", async () => {
        await doubleTap(page.getByTestId("plansRow"), locale);
        await page.getByTestId("PlanDetailsScreen").waitFor();
        await page.getByTestId("cancelPlan").click();
        const notice = page.getByTestId("ZarvoInAppNotification");
        await notice.waitFor();
        expect(await read(notice)).toContain(longDateOf(validUntil, locale));
        expect(await read(page.getByTestId("planValidUntil"))).toBe(longDateOf(validUntil, locale));
        await page.getByTestId("notificationDismissArea").click();
        await page.getByTestId("BACK_BUTTON").click();
        await page.getByTestId("WalletDashboardScreen").waitFor();
      });
      // The history has no kind of entry for a plan: listed as a package it would read as a
      // top-up. Its newest entry is still the one from before the plan.
      await step(page, "the history does not list the plan as a top-up", async () => {
        const { shown, recordedAt } = await newestInHistory(page, locale, layla);
        expect(recordedAt).toBeLessThan(boughtAt);
        expect(shown.date).toBe(historyDateOf(recordedAt, locale));
      });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    ["Layla", layla, "pm-0001"],
    ["Omar", omar, "pm-0401"],
  ] as const)(
    "%s's membership of AED 49.50 a month, approved on the bank's page: the offer, sheet, bank, membership screen, Pay tab and history",
    async (_name, riderId, method) => {
      const t = (key: string) => textOf(locale, key);
      const walkStart = Date.now();
      const memberships = membershipLedgerOf(app.backend.context);
      // The rider's own seeded road: the bank's page, then a charge processed for a read or two.
      memberships.forget(riderId);
      const { context, page, errors } = await onPayTab(locale, riderId);
      try {
        await step(page, "the offer keeps its whole price", async () => {
          await expect
            .poll(() => read(page.getByTestId("provaRow")))
            .toContain(t("walletDashboardScreen.subscribeProvaTitle"));
          await doubleTap(page.getByTestId("provaRow"), locale);
          await page.getByTestId("SubscriptionUnsubscribedView").waitFor();
          expect(await page.getByTestId("SubscriptionHomeScreen").count()).toBe(1);
          await expect
            .poll(() => read(page.getByTestId("provaSubscribeNow")))
            .toContain(`AED 50 / ${t("month")}`);
          await checkScreen(page, "SubscriptionHomeScreen");
        });
        const paid = countCalls(app.backend.calls, [ACTIVATE]);
        await step(page, "the sheet and its pay button name the amount charged", async () => {
          await doubleTap(page.getByTestId("provaSubscribeNow"), locale);
          await page.locator('[data-testid="provaSheet"][data-open="true"]').waitFor();
          await expect.poll(() => page.getByTestId("provaPayNow").isEnabled()).toBe(true);
          const sheet = await read(page.getByTestId("SubscriptionPaymentSheet"));
          expect(sheet).toContain(t("subscription.paymentSheetDescription").replace("%1$s", "AED 49.50"));
          expect(sheet).not.toContain("AED 50");
          expect(await read(page.getByTestId("provaPayNow"))).toContain(`AED 49.50 / ${t("month")}`);
          await checkScreen(page, "provaSheet");
          await doubleTap(page.getByTestId("provaPayNow"), locale);
          await page.getByTestId("CreditCardWebViewScreen").waitFor();
          await paid.expect({ [ACTIVATE]: 1 });
        });
        const approvedAt = await step(page, "the bank's page asks the same amount", async () => {
          const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
          expect(await read(bank.locator(".amount"))).toBe("AED 49.50");
          await checkScreen(page, "CreditCardWebViewScreen");
          await bank.getByRole("button", { name: "Approve" }).click();
          return Date.now();
        });
        await step(
          page,
          "the membership screen shows it at once, active after the charge's re-checks",
          async () => {
            // Shown within a couple of seconds of the approval, pending while the charge is processed.
            await page.getByTestId("SubscriptionSubscribedView").waitFor({ timeout: 2_500 });
            await page.getByTestId("membershipPending").waitFor({ state: "detached", timeout: 12_000 });
            // Each processing read is followed by a re-check 3 s later, and no longer.
            const reads = memberships.reads.filter(
              (r) => r.riderId === riderId && r.id !== "" && r.at >= approvedAt - 1_000,
            );
            expect(reads.length).toBeGreaterThan(0);
            expect(Date.now() - approvedAt).toBeLessThan(3_000 * reads.length + 2_500);
            const notice = page.getByTestId("ZarvoInAppNotification");
            await notice.waitFor();
            expect(await notice.getByText(t("subscription.buySuccessTitle")).count()).toBe(1);
            await page.getByTestId("notificationDismissArea").click();
            await notice.waitFor({ state: "detached" });
          },
        );
        const membership = memberships.current(riderId)?.details;
        expect(membership).toMatchObject({ price: 49.5, currency: "AED", paymentMethodId: method });
        const expiresAt = msOf(membership?.expiresAt);
        await step(page, "the membership's price row and next payment day", async () => {
          const view = page.getByTestId("SubscriptionSubscribedView");
          expect(await read(view)).toContain(`AED 50 / ${t("month")}`);
          expect(await read(page.getByTestId("membershipValidity"))).toContain("30");
          expect(await read(page.getByTestId("membershipNextPayment"))).toBe(
            await page.evaluate(
              ([ms, zone]) =>
                new Intl.DateTimeFormat(document.documentElement.lang || navigator.language, {
                  weekday: "short",
                  day: "numeric",
                  month: "short",
                  year: "numeric",
                  timeZone: zone,
                }).format(new Date(ms)),
              [expiresAt, dubaiZone] as const,
            ),
          );
          // Thirty days after the moment it was bought, between the walk's start and the approval.
          const boughtAt = expiresAt - 30 * 24 * 60 * 60 * 1000;
          expect(boughtAt).toBeGreaterThanOrEqual(walkStart);
          expect(boughtAt).toBeLessThanOrEqual(approvedAt);
          await checkScreen(page, "SubscriptionSubscribedView");
        });
        await step(page, "the renewal's stop names the same day, once, and the day stays", async () => {
          const due = await read(page.getByTestId("membershipNextPayment"));
          await doubleTap(page.getByTestId("provaUnsubscribe"), locale);
          const sheet = page.getByTestId("SubscriptionUnsubscribeSheet");
          await sheet.waitFor();
          expect(await sheet.count()).toBe(1);
          expect(await read(sheet)).toContain(t("subscription.unsubscribeSheetDesc").replace("%1$s", due));
          await checkScreen(page, "SubscriptionUnsubscribeSheet");
          const stopped = countCalls(app.backend.calls, [UNSUBSCRIBE]);
          await doubleTap(page.getByTestId("unsubscribeConfirm"), locale);
          await page.getByTestId("provaRenewalStopped").waitFor();
          await stopped.expect({ [UNSUBSCRIBE]: 1 });
          expect(await read(page.getByTestId("membershipDateLabel"))).toBe(t("subscription.endsOn"));
          expect(await read(page.getByTestId("membershipNextPayment"))).toBe(due);
          expect(memberships.current(riderId)?.details.autoRenew).toBe(false);
          await page.getByTestId("notificationDismissArea").click();
        });
        await step(page, "the Pay tab reads the rider subscribed", async () => {
          await page.getByTestId("BACK_BUTTON").click();
          await page.getByTestId("WalletDashboardScreen").waitFor();
          await expect
            .poll(() => read(page.getByTestId("provaRow")))
            .toContain(t("walletDashboardScreen.provaSubscribed"));
          await checkScreen(page, "WalletDashboardScreen");
        });
        // Nor for a membership: the membership screen is where it is read.
        await step(page, "the history does not list the membership as a top-up", async () => {
          const history = transactionsLedgerOf(app.backend.context).historyOf(riderId);
          expect(
            history.filter((t) => t.completedTime && msOf(t.completedTime) >= approvedAt - 1_000),
          ).toEqual([]);
          if (history.length > 0) {
            const { shown, recordedAt } = await newestInHistory(page, locale, riderId);
            expect(shown.date).toBe(historyDateOf(recordedAt, locale));
          }
        });
        expect(errors).toEqual([]);
      } finally {
        memberships.forget(riderId);
        await context.close();
      }
    },
  );
});

/** The plain balance view's figure: the shortest decimal, a whole one with ".0" (12.5, 100.0). */
function shortestDecimal(scaled: bigint): string {
  const text = String(Number(scaled) / 100);
  return text.includes(".") ? text : `${text}.0`;
}

/** The balance card's figure: two decimals (12.50). */
function twoDecimals(scaled: bigint): string {
  return (Number(scaled) / 100).toFixed(2);
}
