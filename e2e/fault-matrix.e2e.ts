import { Code } from "@connectrpc/connect";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { Fault } from "../dev-backend/faults.ts";
import { startBrowserApp, step } from "./harness.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// Each main screen over a call that fails in each way a rider's network or the service can
// fail: the rider reads a message in their language, never the server's own status words, and
// "Try again" loads the screen once the fault is gone. (An answer held past the call's deadline
// ends as a deadline status, which the table's "a deadline" row stands for.)

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

interface Screen {
  /** The tab that shows it. */
  readonly tab: string;
  /** The call whose failure it must show. */
  readonly path: string;
  /** What the screen shows once it has loaded. */
  readonly loaded: string;
  /** What says the load failed: the page-sized failure unless the screen shows its part's own. */
  readonly failure?: string;
  /** What the rider taps on the tab to reach the screen, if anything. */
  readonly open?: string;
}

const screens: Record<string, Screen> = {
  errands: { tab: "Nimbo", path: "/api.OrderService/GetMeta", loaded: "ExpressOrderNow" },
  taxi: { tab: "Taxi", path: "/api.RideService/GetActive", loaded: "RideHailingSplashScreen" },
  grocery: {
    tab: "Quix",
    open: "startOrder",
    path: "/api.ProductCategoryService/GetCategories",
    loaded: "CategoriesOverViewScreen",
  },
  "pay tab": {
    tab: "Pay",
    path: "/api.BalanceService/GetBalanceV2",
    loaded: "WalletBalance",
    failure: "balanceFailure",
  },
};

const faults: Record<string, Fault> = {
  "no server": { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
  "a deadline": { kind: "status", code: Code.DeadlineExceeded, message: "deadline exceeded" },
  "an internal error": { kind: "status", code: Code.Internal, message: "internal error" },
  "a cut-off answer": { kind: "garbage" },
  "a proxy's 503": { kind: "httpStatus", status: 503 },
};

const rawWords = /upstream unavailable|deadline exceeded|internal error|HTTP 503|protocol error/i;

const cases = Object.keys(screens).flatMap((screen) => Object.keys(faults).map((fault) => [screen, fault]));

describe("the main screens under a failing call, in Chromium", () => {
  it.each(cases)("%s after %s says so, and loads on Try again", async (screenName, faultName) => {
    const screen = screens[screenName] as Screen;
    const { page } = await app.newPage({ geolocation: dubai });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await step(page, "signed in, on the screen with its call failing", async () => {
      await writeSession(page, storageModule, { remoteConfig: "build's own" });
      app.backend.faults.set(screen.path, faults[faultName] as Fault);
      await page.reload();
      await page.getByTestId("bottomNavBar").getByRole("tab", { name: screen.tab, exact: true }).click();
      if (screen.open) await page.getByTestId(screen.open).click();
    });
    await step(page, "the rider reads why, in their words, with Try again", async () => {
      const failure = page.getByTestId(screen.failure ?? "LoadFailure");
      await failure.waitFor();
      expect(await failure.innerText()).not.toMatch(rawWords);
      expect(await page.getByTestId(screen.loaded).count()).toBe(0);
    });
    await step(page, "Try again loads the screen once the fault is gone", async () => {
      app.backend.faults.clear();
      await page
        .getByTestId(screen.failure ?? "LoadFailure")
        .getByRole("button", { name: "Try again" })
        .click();
      await page.getByTestId(screen.loaded).waitFor();
    });
    expect(errors).toEqual([]);
  });
});
