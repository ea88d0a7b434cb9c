import { Code } from "@connectrpc/connect";
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Fault } from "../dev-backend/faults.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen, roadLanguages, textOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// Each main screen over a call that fails in each way a rider's network or the service can
// fail: the rider reads a message in their language, never the server's own status words, and
// "Try again" loads the screen once the fault is gone. In Arabic each screen meets one fault:
// that pass is for the failure's frame and the way in and out in the rider's Arabic words; the
// other faults' words are texts of the same language file. (An answer held past the call's
// deadline ends as a deadline status, which the table's "a deadline" row stands for: the calls'
// deadlines are fixed in the build, and a held answer would cost half a minute a case. The
// jsdom tests of the screens hold answers on fake time.)

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

const byTestId = (id: string) => (page: Page) => page.getByTestId(id);

interface Screen {
  /** The text key of the label of the tab that shows it; none for the tab the shell opens on. */
  readonly tab?: string;
  /** What the rider taps on the tab, in order, to reach the screen. */
  readonly open?: readonly string[];
  /** The call whose failure it must show. */
  readonly path: string;
  /**
   * When the call starts failing: before the app loads, or only as the rider takes the last
   * step to the screen (for a call that an earlier screen on the way makes too).
   */
  readonly armed?: "at start" | "on the way";
  /** What the screen shows once it has loaded; without it, the failure going is the sign. */
  readonly loaded?: (page: Page) => Locator;
  /** What says the load failed: the page-sized failure unless the screen shows its part's own. */
  readonly failure?: string;
  /**
   * The screen asks again by itself (the map's poll): time stands still from the failure on,
   * so that the load after the fault is cleared can only be Try again's.
   */
  readonly polls?: true;
}

const screens: Record<string, Screen> = {
  errands: {
    tab: "express.bottomNav",
    path: "/api.OrderService/GetMeta",
    loaded: byTestId("ExpressOrderNow"),
  },
  taxi: {
    tab: "appDrawer.rideHailing",
    path: "/api.RideService/GetActive",
    loaded: byTestId("RideHailingSplashScreen"),
  },
  grocery: {
    tab: "bottomNav.quix",
    open: ["startOrder"],
    path: "/api.ProductCategoryService/GetCategories",
    loaded: byTestId("CategoriesOverViewScreen"),
  },
  "pay tab": {
    tab: "appDrawer.pay",
    path: "/api.BalanceService/GetBalanceV2",
    loaded: byTestId("WalletBalance"),
    failure: "balanceFailure",
  },
  // The map stays usable under its notice: the vehicles come once the search answers.
  "map's vehicles": {
    path: "/api.VehicleSearchService/GetInRectangle",
    loaded: (page) => page.getByTestId("map").locator(".map-view-marker").first(),
    failure: "MapLoadNotice",
    polls: true,
  },
  "map's zones": {
    path: "/api.ServiceAreaService/GetZonesForCountryByLocation",
    failure: "MapLoadNotice",
    polls: true,
  },
  "personal scooter home": {
    tab: "appDrawer.viZovez",
    path: "/api.PricingService/GetViZovezPricingConfig",
    loaded: byTestId("ViZovezSplashScreen"),
  },
  "personal scooter booking": {
    tab: "appDrawer.viZovez",
    path: "/api.BookingService/GetActive",
    loaded: byTestId("ViZovezSplashScreen"),
  },
  "personal scooter dashboard": {
    tab: "appDrawer.viZovez",
    open: ["subscribeNow"],
    armed: "on the way",
    path: "/api.VehicleModelService/ListModels",
    loaded: byTestId("ScooterModelDetails"),
  },
  plans: {
    tab: "appDrawer.pay",
    open: ["plansRow"],
    armed: "on the way",
    path: "/api.PlanService/GetPlans",
    loaded: byTestId("plan-plan-unlimited"),
  },
  membership: {
    tab: "appDrawer.pay",
    open: ["provaRow"],
    armed: "on the way",
    path: "/api.SubscriptionService/GetActiveSubscription",
    loaded: byTestId("SubscriptionUnsubscribedView"),
  },
  profile: {
    tab: "appDrawer.account",
    path: "/api.UserService/Me",
    loaded: byTestId("inviteAndEarn"),
    failure: "profileNoticeArea",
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

/**
 * The lines of the failure's words that something else is drawn over, at either end or in the
 * middle: a card of the screen's own over a notice hides what failed as surely as no notice.
 */
const hiddenLines = (failure: Locator) =>
  failure.evaluate((box) => {
    const hidden: string[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const y = line.top + line.height / 2;
        const ends = [line.left + 1, line.left + line.width / 2, line.right - 1];
        if (ends.some((x) => !box.contains(document.elementFromPoint(x, y)))) {
          hidden.push(`${node.textContent ?? ""} (at ${Math.round(line.left)},${Math.round(line.top)})`);
        }
      }
    }
    return hidden;
  });

/** The faults a screen meets in a language: all of them in English, the one in Arabic. */
const faultsIn = (locale: string) => (locale === "en" ? Object.keys(faults) : ["no server"]);

const passes = Object.keys(screens).flatMap((screenName) =>
  roadLanguages.map((locale) => [screenName, locale] as const),
);

describe.each(passes)("the %s under a failing call, in %s in Chromium", (screenName, locale) => {
  const screen = screens[screenName] as Screen;
  /** The rider's words for a text key: a key the language file lacks fails here, by its name. */
  const words = (key: string) => textOf(locale, key);
  // One signed-in page for the screen's every fault: a reload starts each case afresh.
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    ({ page } = await app.newPage({ geolocation: dubai, locale }));
    page.on("pageerror", (e) => errors.push(e.message));
    await writeSession(page, storageModule, { remoteConfig: "build's own" });
    if (screen.polls) await page.clock.install();
  });
  afterEach(async () => {
    app.backend.faults.clear();
    if (screen.polls) await page.clock.resume();
  });
  afterAll(() => app.backend.faults.clear());

  it.each(faultsIn(locale))("after %s says so, and loads on Try again", async (faultName) => {
    const arm = () => app.backend.faults.set(screen.path, faults[faultName] as Fault);
    const failure = () => page.getByTestId(screen.failure ?? "LoadFailure");
    await step(page, "signed in, on the screen with its call failing", async () => {
      if (screen.armed !== "on the way") arm();
      // The app's own address, not a reload: a screen pushed by the last case is in the URL.
      await page.goto("/");
      await page.getByTestId("HomeScreen").waitFor();
      const taps = [
        ...(screen.tab
          ? [page.getByTestId("bottomNavBar").getByRole("tab", { name: words(screen.tab), exact: true })]
          : []),
        ...(screen.open ?? []).map((id) => page.getByTestId(id)),
      ];
      for (const [index, tap] of taps.entries()) {
        if (screen.armed === "on the way" && index === taps.length - 1) arm();
        else {
          // A tab opens again on the screen it was left on (the shop's categories): the way in
          // ends where the failure already shows.
          await tap.or(failure()).first().waitFor();
          if (await failure().isVisible()) break;
        }
        await tap.click();
      }
    });
    await step(page, "the rider reads why, in their words, with Try again", async () => {
      await failure().waitFor();
      expect(await failure().innerText()).not.toMatch(rawWords);
      expect(await hiddenLines(failure())).toEqual([]);
      if (screen.loaded) expect(await screen.loaded(page).count()).toBe(0);
      // The failure state is a screen of its own: checked once per screen, not once per fault.
      if (faultName === "no server") await checkScreen(page, `the ${screenName}'s failure`);
    });
    await step(page, "Try again loads the screen once the fault is gone", async () => {
      // A second on, so that the jump is never into the past of a clock that has run meanwhile.
      if (screen.polls) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
      const asked = app.backend.calls.to(screen.path).length;
      app.backend.faults.clear();
      // Forced: the check that the button stands still waits for animation frames, which a
      // paused clock holds.
      await failure()
        .getByRole("button", { name: words("errorDialog.tryAgain") })
        .click({ force: screen.polls === true });
      await expect.poll(() => app.backend.calls.to(screen.path).length).toBeGreaterThan(asked);
      if (screen.polls) await page.clock.resume();
      if (screen.loaded) await screen.loaded(page).waitFor();
      await failure().waitFor({ state: "detached" });
    });
    expect(errors).toEqual([]);
  });
});
