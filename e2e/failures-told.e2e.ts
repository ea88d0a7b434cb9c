import { Code } from "@connectrpc/connect";
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Fault } from "../dev-backend/faults.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen, roadLanguages, textOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// Screens whose failed load once read as an answer (no promotions, no orders banner) or told
// the failure with no way back: each now says why in the rider's words, where the content goes,
// and its Try again loads the content once the fault is gone.

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

interface Screen {
  /** The text key of the tab's label. */
  readonly tab: string;
  /** What the rider taps on the tab, in order, to reach the screen. */
  readonly open: readonly string[];
  /** The call whose failure it must show. */
  readonly path: string;
  /** What the screen shows once it has loaded. */
  readonly loaded: string;
  /** The box that tells the failure. */
  readonly failure: string;
  /** What the screen must not say of a failure: the wrong reading it gave before. */
  readonly never?: string;
}

const screens: Record<string, Screen> = {
  "promo codes": {
    tab: "appDrawer.pay",
    open: ["promoRow"],
    path: "/api.PromotionService/AvailablePromotions",
    loaded: "promoVoucher-WELCOME10",
    failure: "LoadFailure",
    never: "noPromoAvailable",
  },
  "transaction history": {
    tab: "appDrawer.account",
    open: ["rideHistory"],
    path: "/api.TransactionService/GetTransactionHistory",
    loaded: "historyList",
    failure: "historyFailure",
  },
  "errands' orders banner": {
    tab: "express.bottomNav",
    open: [],
    path: "/api.OrderService/GetActiveOrders",
    loaded: "ExpressActiveOrderBanner",
    failure: "ExpressActiveOrderFailure",
  },
};

const faults: Record<string, Fault> = {
  "no server": { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
  "a proxy's 503": { kind: "httpStatus", status: 503 },
};

const rawWords = /upstream unavailable|HTTP 503|protocol error/i;

const faultsIn = (locale: string) => (locale === "en" ? Object.keys(faults) : ["no server"]);

const passes = Object.keys(screens).flatMap((name) => roadLanguages.map((locale) => [name, locale] as const));

describe.each(passes)("the %s under a failing call, in %s in Chromium", (screenName, locale) => {
  const screen = screens[screenName] as Screen;
  const words = (key: string) => textOf(locale, key);
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    ({ page } = await app.newPage({ geolocation: dubai, locale }));
    page.on("pageerror", (e) => errors.push(e.message));
    await writeSession(page, storageModule, { remoteConfig: "build's own" });
  });
  afterEach(() => app.backend.faults.clear());
  afterAll(() => app.backend.faults.clear());

  it.each(faultsIn(locale))("after %s says so, and loads on Try again", async (faultName) => {
    const failure = (): Locator => page.getByTestId(screen.failure);
    await step(page, "signed in, on the screen with its call failing", async () => {
      app.backend.faults.set(screen.path, faults[faultName] as Fault);
      await page.goto("/");
      await page.getByTestId("HomeScreen").waitFor();
      await page
        .getByTestId("bottomNavBar")
        .getByRole("tab", { name: words(screen.tab), exact: true })
        .click();
      for (const id of screen.open) await page.getByTestId(id).click();
    });
    await step(page, "the rider reads why, in their words, with Try again", async () => {
      await failure().waitFor();
      expect(await failure().innerText()).not.toMatch(rawWords);
      expect(await page.getByTestId(screen.loaded).count()).toBe(0);
      if (screen.never) expect(await page.getByTestId(screen.never).count()).toBe(0);
      if (faultName === "no server") await checkScreen(page, `the ${screenName}'s failure`);
    });
    await step(page, "Try again loads the screen once the fault is gone", async () => {
      const asked = app.backend.calls.to(screen.path).length;
      app.backend.faults.clear();
      await failure()
        .getByRole("button", { name: words("errorDialog.tryAgain") })
        .click();
      await expect.poll(() => app.backend.calls.to(screen.path).length).toBeGreaterThan(asked);
      await page.getByTestId(screen.loaded).waitFor();
      await failure().waitFor({ state: "detached" });
    });
    expect(errors).toEqual([]);
  });
});
