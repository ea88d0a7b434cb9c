/*
 * Drives the app in Chromium against a development back end and checks what the rider sees when
 * something fails or stays open. The failures are armed from the test: call faults on
 * `app.backend`, a payment road on the credits ledger, or a blocked script on the page. The test
 * then walks the screens by test id, reads the words in the rider's language and, except for the
 * bank's page, takes the cause away before pressing Try again. The back end is shared by all
 * groups, so those that change its state put it back in `afterEach`. Uncaught page errors are
 * gathered from the start and must be none at the end.
 */
import { Code } from "@connectrpc/connect";
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Fault } from "../dev-backend/faults.ts";
import { creditsLedgerOf } from "../dev-backend/services/credits.ts";
import { rideHailingControlOf } from "../dev-backend/services/ride-hailing.ts";
import { Ride_State } from "../src/protos/api/ride_service_pb.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen, roadLanguages, shotAndCheck, textOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// Screens whose failed load once read as an answer (no promotions, no orders banner, a failed
// booking) or told the failure with no way back: each now says why in the rider's words, where
// the content goes, and its Try again loads the content once the fault is gone.

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };

/**
 * Set by the hook below, so it may only be read inside hooks and tests: the `describe` bodies run
 * while tests are collected, before the module is built.
 */
let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

/**
 * One row of the fault table. `tab` is a text key, translated for the locale of the pass, whereas
 * `open`, `loaded`, `failure` and `never` are test ids and stay the same in all languages.
 */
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

/**
 * The keys serve twice, as words in the test titles and as the names by which each pass finds its
 * row. An empty `open` means that the tab itself shows the screen.
 */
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

/**
 * The message and the 503 are what `rawWords` looks for. If either changes here, change the
 * pattern too, or the check that no raw error reaches the rider will pass without testing
 * anything.
 */
const faults: Record<string, Fault> = {
  "no server": { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
  "a proxy's 503": { kind: "httpStatus", status: 503 },
};

const rawWords = /upstream unavailable|HTTP 503|protocol error/i;

/**
 * English runs both faults and any other locale just the first, so a screen costs two tests in
 * "en" and one in each further language.
 */
const faultsIn = (locale: string) => (locale === "en" ? Object.keys(faults) : ["no server"]);

/**
 * Pairs each screen with each language: three screens in two languages would make six passes. `as
 * const` keeps a pair a tuple, so that name and locale keep their own types in `describe.each`.
 */
const passes = Object.keys(screens).flatMap((name) => roadLanguages.map((locale) => [name, locale] as const));

describe.each(passes)("the %s under a failing call, in %s in Chromium", (screenName, locale) => {
  const screen = screens[screenName] as Screen;
  const words = (key: string) => textOf(locale, key);
  // One page serves all the faults of a pass, and `errors` grows with it: an uncaught error under
  // the first fault also fails the test of the second.
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    ({ page } = await app.newPage({ geolocation: dubai, locale }));
    page.on("pageerror", (e) => errors.push(e.message));
    await writeSession(page, storageModule, { remoteConfig: "build's own" });
  });
  // Covers a test that stops before its own `clear()`, whose fault would otherwise still be armed
  // for the next one.
  afterEach(() => app.backend.faults.clear());
  afterAll(() => app.backend.faults.clear());

  it.each(faultsIn(locale))("after %s says so, and loads on Try again", async (faultName) => {
    const failure = (): Locator => page.getByTestId(screen.failure);
    await step(page, "signed in, on the screen with its call failing", async () => {
      // Armed before the page is opened, so that even a call made while the app starts fails.
      // Armed later, the screen might already hold its content and have no failure to show.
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
      // This wait has to come first. `count()` answers at once, so on a page still loading the two
      // zero checks below would pass before anything was decided.
      await failure().waitFor();
      expect(await failure().innerText()).not.toMatch(rawWords);
      expect(await page.getByTestId(screen.loaded).count()).toBe(0);
      if (screen.never) expect(await page.getByTestId(screen.never).count()).toBe(0);
      // "no server" is the one fault that runs in all languages, so the layout is checked once for
      // each.
      if (faultName === "no server") await checkScreen(page, `the ${screenName}'s failure`);
    });
    await step(page, "Try again loads the screen once the fault is gone", async () => {
      // Counted before the click so that the poll below needs a further call: with 2 calls so far,
      // it waits for a third.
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

// The taxi's fares and the booked ride's stream. Ride hailing is switched on by remote
// configuration (off by default) as if fetched.
describe.each(roadLanguages)("the taxi booking and ride under failing calls, in %s in Chromium", (locale) => {
  const words = (key: string) => textOf(locale, key);
  const rider = "usr-0001";
  // Looked up at each use, as the back end is not to be read while the `describe` body is being
  // collected.
  const rides = () => rideHailingControlOf(app.backend.context);
  const ESTIMATE = "/api.RidePricingService/GetRideEstimate";
  const STREAM = "/api.RideService/SubscribeActiveRide";
  afterEach(() => {
    app.backend.faults.clear();
    // A ride left open would still be the rider's current one in the next language's run.
    if (rides().currentRide(rider)) rides().setState(rider, Ride_State.CANCELLED);
  });

  // Both failures sit in one trip because the stream needs a booked ride, and booking needs the
  // fares back. The waits with their own limit add up to 115 seconds at worst (20 + 15 + 15 + 15 +
  // 20 + 15 + 15), just inside the 120 given to the test; raise them together.
  it("tells fares that could not be had and a lost ride stream, and recovers from each on Try again", async () => {
    const { page } = await app.newPage({ geolocation: { latitude: 25.1972, longitude: 55.2744 }, locale });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await writeSession(page, storageModule, { remoteConfig: { consumer_ride_hailing_flag: "true" } });
    // Starts the app again so that it comes up with the session and the flag just written.
    await page.reload();

    await step(page, "the fares fail between two places: told in the panel, no booking named", async () => {
      await page
        .getByTestId("bottomNavBar")
        .getByRole("tab", { name: words("appDrawer.rideHailing"), exact: true })
        .click();
      await page.getByTestId("bookRide").click({ timeout: 20_000 });
      // The tile shows its prompt until a pickup is known. Going on earlier would choose the
      // drop-off for a trip that has no start.
      await expect
        .poll(() => page.getByTestId("pickupTileText").textContent(), { timeout: 15_000 })
        .not.toBe(words("rideHailing.selectPickup"));
      await page.getByTestId("dropoffTile").click();
      await page.getByTestId("placeSearchField").fill("frame");
      await page.getByTestId("PredictionTile").first().click();
      await page.getByTestId("placePickerContinue").click();
      await page.getByTestId("RideHailingSelectLocationScreen").waitFor();
      // Armed just before the tap that leads to the fares, so the steps up to here run
      // undisturbed.
      app.backend.faults.set(ESTIMATE, faults["no server"] as Fault);
      await page.getByTestId("confirmTrip").click();
      const failure = page.getByTestId("faresFailure");
      await failure.waitFor({ timeout: 15_000 });
      expect(await failure.innerText()).toContain(words("grpc.unavailable"));
      expect(await page.getByText(words("rideHailing.bookingFailedTitle")).count()).toBe(0);
      await checkScreen(page, "the taxi fares' failure");
      app.backend.faults.clear();
      await failure.getByRole("button", { name: words("errorDialog.tryAgain") }).click();
      await page.getByTestId("RideHailingConfirmBookingCard").waitFor({ timeout: 15_000 });
    });

    await step(page, "the booked ride's stream fails: told over the panel until it is back", async () => {
      // Armed before the booking, so that the first subscription already fails.
      app.backend.faults.set(STREAM, faults["a proxy's 503"] as Fault);
      await page.getByTestId("paymentTitle").waitFor();
      await page.getByTestId("confirmRide").click();
      const notice = page.getByTestId("rideStreamLost");
      await notice.waitFor({ timeout: 20_000 });
      expect(await notice.innerText()).toContain(words("rideHailing.streamErrorDesc"));
      expect(await notice.innerText()).not.toMatch(rawWords);
      await checkScreen(page, "the ride's lost stream");
      app.backend.faults.clear();
      await notice.getByRole("button", { name: words("errorDialog.tryAgain") }).click();
      await notice.waitFor({ state: "detached", timeout: 15_000 });
      // Moved on only once the notice has gone: the driver's sheet then shows that new ride states
      // reach the page after the recovery.
      rides().advance(rider); // AGENT_ASSIGNED
      rides().advance(rider); // ON_THE_WAY
      await page.getByTestId("DriverOnWaySheet").waitFor({ timeout: 15_000 });
    });
    expect(errors).toEqual([]);
  }, 120_000);
});

// A top-up's 3-D Secure page whose frame is sent to the app's return page while the check is
// still open at the bank (a return replayed from an earlier payment): the back end keeps saying
// PENDING, which is no outcome, and the rider can leave the wait.
describe.each(roadLanguages)("a replayed return on the bank's page, in %s in Chromium", (locale) => {
  const layla = "usr-0001";
  // The ledger keeps the road it was given, so without this later top-ups of the same rider would
  // still be sent to the bank's page.
  afterEach(() => creditsLedgerOf(app.backend.context).takeRoad(layla, "plain"));

  it("waits with a way out, which leaves the page", async () => {
    creditsLedgerOf(app.backend.context).takeRoad(layla, "threeDS");
    const { page } = await app.newPage({ geolocation: dubai, locale });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await writeSession(page, storageModule);
    await page.reload();
    const status = "/api.PaymentMethodService/GetThreeDSStatus";

    await step(page, "the bank's page of a top-up", async () => {
      await page
        .getByTestId("bottomNavBar")
        .getByRole("tab", { name: textOf(locale, "appDrawer.pay"), exact: true })
        .click();
      await page.getByTestId("walletTopUp").click();
      await page.getByTestId("topupPackage-pkg-0025").click();
      await page.getByTestId("topupCheckout").click();
      await page.getByTestId("topupPanel").waitFor();
      await page.getByTestId("topupPay").click();
      await page.getByTestId("CreditCardWebViewScreen").waitFor();
      // Approve is waited for but never pressed. Its presence shows that the bank's page has
      // loaded in the frame, while the check there stays open.
      await page
        .frameLocator('[data-testid="paymentPageFrame"]')
        .getByRole("button", { name: "Approve" })
        .waitFor();
    });
    await step(page, "the return page comes back before the bank has an answer", async () => {
      // A frame locator cannot navigate, so the frame itself is needed. `frames()` lists just
      // those present now, which is why the wait above comes first.
      const frame = page.frames().find((f) => f.url().includes("/fake-3ds/"));
      if (!frame) throw new Error("the bank's page is not in a frame");
      // Moves the inner frame alone and leaves the app's page in place. The address claims
      // success, yet the app must show that it is still confirming.
      await frame.goto(new URL("/payment-return.html?success=true", app.backend.url).href);
      const waiting = page.getByTestId("paymentPageConfirming");
      await waiting.waitFor();
      await expect.poll(() => app.backend.calls.to(status).length).toBeGreaterThan(0);
      expect(await waiting.innerText()).toContain(textOf(locale, "paymentPage.leave"));
      await checkScreen(page, "the wait on the bank");
    });
    await step(page, "the rider leaves the wait", async () => {
      // Leaving closes the bank's page and lands on the screen for adding credits, without an
      // outcome having been told.
      await page.getByTestId("paymentPageLeave").click();
      await page.getByTestId("CreditCardWebViewScreen").waitFor({ state: "detached" });
      await page.getByTestId("AddCreditsScreen").waitFor();
    });
    expect(errors).toEqual([]);
  }, 60_000);
});

// A page whose code does not come (no connection as it is opened, or a build that replaced the
// one the page was loaded from) once showed an empty page: it says so and draws on Try again.
describe.each(roadLanguages)("a page whose code did not come, in %s in Chromium", (locale) => {
  const words = (key: string) => textOf(locale, key);

  it("says so in the rider's words and draws the page on Try again", async () => {
    const { page } = await app.newPage({ geolocation: dubai, locale });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await writeSession(page, storageModule, { remoteConfig: "build's own" });
    // The `*` takes whatever the build adds to the script's name. The same string must go to
    // `route` and `unroute`, since the block is lifted by its pattern.
    const code = "**/assets/transaction-history-*.js";
    await step(page, "the history opened without its code", async () => {
      // Set before the page is opened, so that an early fetch of the script is stopped as well.
      // Other scripts load as usual, which lets the home screen and the tabs work.
      await page.route(code, (route) => route.abort("internetdisconnected"));
      await page.goto("/");
      await page.getByTestId("HomeScreen").waitFor();
      await page
        .getByTestId("bottomNavBar")
        .getByRole("tab", { name: words("appDrawer.account"), exact: true })
        .click();
      await page.getByTestId("rideHistory").click();
      const failure = page.getByTestId("LoadFailure");
      await failure.waitFor();
      expect(await failure.innerText()).toContain(words("errorDialog.pageNotShown"));
      // The locale in the file name keeps one language's picture from overwriting another's.
      await shotAndCheck(page, "a page whose code did not come", `test-results/page-failure-${locale}.png`);
    });
    await step(page, "Try again, with the connection back, draws it", async () => {
      // Lifted before the click, or the second attempt would be cut off like the first.
      await page.unroute(code);
      await page
        .getByTestId("LoadFailure")
        .getByRole("button", { name: words("errorDialog.tryAgain") })
        .click();
      await page.getByTestId("TransactionHistoryScreen").waitFor();
      await page.getByTestId("LoadFailure").waitFor({ state: "detached" });
    });
    // The failed script load has to be caught by the app: if it surfaced as an uncaught error, the
    // page would have reported it here.
    expect(errors).toEqual([]);
  });
});
