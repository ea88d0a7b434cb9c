import { Code } from "@connectrpc/connect";
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Fault } from "../dev-backend/faults.ts";
import type { DevBackend } from "../dev-backend/server.ts";
import { rideHailingControlOf } from "../dev-backend/services/ride-hailing.ts";
import type { RouteName } from "../src/core/navigation/route-names.ts";
import { Ride_State } from "../src/protos/api/ride_service_pb.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen, roadLanguages, textOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// Each screen that loads from the back end, over its first call failing in each way a rider's
// network or the service can fail: the rider reads a message in their language, never the
// server's own status words nor a wrong reading of the empty answer, and "Try again" loads the
// screen once the fault is gone. In Arabic each screen meets one fault: that pass is for the
// failure's frame and the way in and out in the rider's Arabic words; the other faults' words
// are texts of the same language file. (An answer held past the call's deadline ends as a
// deadline status, which the table's "a deadline" row stands for: the calls' deadlines are
// fixed in the build, and a held answer would cost half a minute a case. The jsdom tests of
// the screens hold answers on fake time.)
//
// Every route name of the app is either in this table, by the screen that draws it, or in
// `loadsNothing` with the reason; e2e/fault-matrix-routes.e2e.ts fails on a route in neither,
// so a new screen cannot be left out. The table runs in a few files side by side
// (e2e/fault-matrix-<n>.e2e.ts), each taking every n-th screen.

const byTestId = (id: string) => (page: Page) => page.getByTestId(id);

/** A tap on the way to a screen: a control by its test id, or one found otherwise. */
type Tap = string | ((page: Page) => Locator);

interface Screen {
  /**
   * The route whose screen this is (or the routes, where two names draw one screen); none for
   * a tab's screen that is no route of its own.
   */
  readonly route?: RouteName | readonly RouteName[];
  /** The rider signed in: one of the seeded riders' ids; Layla by default. */
  readonly rider?: string;
  /** Remote values the screen needs on (a flag that shows the way in). */
  readonly remoteConfig?: Readonly<Record<string, string>>;
  /** Further values of the phone's secure storage (an offer the rider has answered already). */
  readonly stored?: Readonly<Record<string, string>>;
  /** The text key of the label of the tab that shows it; none for the tab the shell opens on. */
  readonly tab?: string;
  /**
   * What the rider does on the tab before the taps below, where it is more than taps (a
   * search typed, a place picked): run once the tab shows, each case.
   */
  readonly reach?: (page: Page, locale: string) => Promise<void>;
  /** What the rider taps on the tab, in order, to reach the screen. */
  readonly open?: readonly Tap[];
  /** The call whose failure it must show. */
  readonly path: string;
  /**
   * When the call starts failing: before the app loads, or only as the rider takes the last
   * step to the screen (for a call that an earlier screen on the way makes too).
   */
  readonly armed?: "at start" | "on the way";
  /** What the screen shows once it has loaded; without it, the failure going is the sign. */
  readonly loaded?: (page: Page) => Locator;
  /**
   * What says the load failed: the page-sized failure unless the screen shows its part's own
   * (by its test id, or found otherwise where a screen under it shows a failure too).
   */
  readonly failure?: string | ((page: Page) => Locator);
  /**
   * The screen asks again by itself (the map's poll): time stands still from the failure on,
   * so that the load after the fault is cleared can only be Try again's.
   */
  readonly polls?: true;
  /** What happens once the taps are done that opens the screen (the back end ends a ride). */
  readonly afterTaps?: (page: Page, backend: DevBackend) => Promise<void>;
  /** Takes away what a case left on the back end that the next must not find (a booked ride). */
  readonly undo?: (backend: DevBackend) => void;
}

const dubai = { latitude: 25.2048, longitude: 55.2708 };

/** On a place picker: the search typed, and the place the maps services name so tapped. */
async function pickPrediction(page: Page, search: string, name: string): Promise<void> {
  await page.getByTestId("placeSearchField").fill(search);
  await page.getByTestId("PredictionTile").filter({ hasText: name }).first().click();
}

/** From the taxi tab to the fares between Layla's position and the Dubai Frame. */
async function toTaxiFares(page: Page, locale: string): Promise<void> {
  await page.getByTestId("bookRide").click();
  await page.getByTestId("RideHailingSelectLocationScreen").waitFor();
  await page.getByTestId("dropoffTile").click();
  await pickPrediction(page, "frame", locale === "ar" ? "برواز دبي" : "Dubai Frame");
  await expect.poll(() => page.getByTestId("PlacePickerTooltip").textContent()).not.toBe("");
  await page.getByTestId("placePickerContinue").click();
  await expect.poll(() => page.getByTestId("confirmTrip").isEnabled(), { timeout: 15_000 }).toBe(true);
}

/** From the errands tab through an instant parcel's steps to its drop-off, filled in. */
async function toErrandDropOff(page: Page, locale: string): Promise<void> {
  await page.getByTestId("ExpressOrderNow").click();
  await page.getByTestId("FlowCard-INSTANT_DELIVERY").click();
  await expect.poll(() => page.getByTestId("ConfirmPickup").isEnabled(), { timeout: 10_000 }).toBe(true);
  await page.getByTestId("ConfirmPickup").click();
  await page.getByTestId("DropOffPlaceRow").click();
  await pickPrediction(page, "city walk", locale === "ar" ? "سيتي ووك" : "City Walk");
  await page.getByTestId("placePickerContinue").click();
  // The picked place is confirmed on a sheet, with the instructions it asks for.
  const sheet = page.getByTestId("LocationBottomSheet");
  await sheet.waitFor();
  await page.getByTestId("additionalInstructionsField").fill("Gate 2");
  await page.getByTestId("confirmAddressButton").click();
  await page.getByTestId("NimboStepDropOffDetails").waitFor();
  await page.getByTestId("RecipientName").fill("Omar Saleh");
  await page.getByTestId("RecipientNumber").fill("+971507654321");
  // The rider's note in the rider's language: the Arabic screen's check reads it as text.
  await page.getByTestId("ParcelDetails").fill(locale === "ar" ? "صندوق صغير" : "A small box");
}

/** A ride of Layla's that a case booked is called off, for the next case to book again. */
function callOffLaylasRide(backend: DevBackend): void {
  const rides = rideHailingControlOf(backend.context);
  if (rides.currentRide("usr-0001")) rides.setState("usr-0001", Ride_State.CANCELLED);
}

export const screens: Record<string, Screen> = {
  errands: {
    tab: "express.bottomNav",
    path: "/api.OrderService/GetMeta",
    loaded: byTestId("ExpressOrderNow"),
  },
  taxi: {
    // The tab's home shows the splash until a ride is booked.
    route: ["/rideHailingHomeScreen", "/rideHailingSplashScreen"],
    tab: "appDrawer.rideHailing",
    path: "/api.RideService/GetActive",
    loaded: byTestId("RideHailingSplashScreen"),
  },
  grocery: {
    route: ["/QuixHome", "/categoriesOverViewScreen"],
    tab: "bottomNav.quix",
    open: ["startOrder"],
    path: "/api.ProductCategoryService/GetCategories",
    loaded: byTestId("CategoriesOverViewScreen"),
  },
  "pay tab": {
    route: "/walletDashboard",
    tab: "appDrawer.pay",
    path: "/api.BalanceService/GetBalanceV2",
    loaded: byTestId("WalletBalance"),
    failure: "balanceFailure",
  },
  // The map stays usable under its notice: the vehicles come once the search answers.
  "map's vehicles": {
    route: "/map",
    path: "/api.VehicleSearchService/GetInRectangle",
    loaded: (page) => page.getByTestId("map").locator(".map-view-marker").first(),
    failure: "MapLoadNotice",
    polls: true,
  },
  "map's zones": {
    route: "/map",
    path: "/api.ServiceAreaService/GetZonesForCountryByLocation",
    failure: "MapLoadNotice",
    polls: true,
  },
  "personal scooter home": {
    route: "/viZovezHome",
    tab: "appDrawer.viZovez",
    path: "/api.PricingService/GetViZovezPricingConfig",
    loaded: byTestId("ViZovezSplashScreen"),
  },
  "personal scooter booking": {
    route: "/viZovezHome",
    tab: "appDrawer.viZovez",
    path: "/api.BookingService/GetActive",
    loaded: byTestId("ViZovezSplashScreen"),
  },
  "personal scooter dashboard": {
    route: "/viZovezDashboard",
    tab: "appDrawer.viZovez",
    open: ["subscribeNow"],
    armed: "on the way",
    path: "/api.VehicleModelService/ListModels",
    loaded: byTestId("ScooterModelDetails"),
  },
  plans: {
    route: "/addPlansScreen",
    tab: "appDrawer.pay",
    open: ["plansRow"],
    armed: "on the way",
    path: "/api.PlanService/GetPlans",
    loaded: byTestId("plan-plan-unlimited"),
  },
  membership: {
    route: "/provaHomeScreen",
    tab: "appDrawer.pay",
    open: ["provaRow"],
    armed: "on the way",
    path: "/api.SubscriptionService/GetActiveSubscription",
    loaded: byTestId("SubscriptionUnsubscribedView"),
  },
  profile: {
    route: "/profileScreen",
    tab: "appDrawer.account",
    path: "/api.UserService/Me",
    loaded: byTestId("inviteAndEarn"),
    failure: "profileNoticeArea",
  },
  "top-up packages": {
    route: "/addCreditsScreen",
    tab: "appDrawer.pay",
    open: ["walletTopUp"],
    path: "/api.PackageService/GetAvailable",
    loaded: (page) => page.locator('[data-testid^="topupPackage-"]').first(),
  },
  "card entry": {
    route: "/creditCardEntry",
    tab: "appDrawer.pay",
    open: ["addPaymentMethod", "addCreditCard"],
    armed: "on the way",
    path: "/api.PaymentMethodService/GetAddMethodDetails",
    loaded: byTestId("preAuthCharge"),
  },
  "a category's products": {
    route: "/categoryDetails",
    tab: "bottomNav.quix",
    open: ["startOrder", (page) => page.getByTestId("CategoryCard").nth(1)],
    path: "/api.ProductService/GetProducts",
    loaded: (page) => page.getByTestId("CategoryDetails").getByTestId("addButton").first(),
  },
  "ride history": {
    route: "/rentalHistory",
    remoteConfig: { transaction_history_enabled: "false" },
    tab: "appDrawer.account",
    open: ["rideHistory"],
    path: "/api.RentalService/History",
    loaded: byTestId("rentalHistoryList"),
  },
  loyalty: {
    route: "/loyaltyScreen",
    remoteConfig: { support_loyalty: "true" },
    open: ["LoyaltyWidget"],
    armed: "on the way",
    path: "/api.LoyaltyService/GetLoyaltyStatusV2",
    loaded: byTestId("RewardsLayout"),
  },
  "a past ride's summary": {
    route: "/rideSummary",
    remoteConfig: { transaction_history_enabled: "false" },
    tab: "appDrawer.account",
    open: ["rideHistory", (page) => page.getByTestId("RideHistoryItem").first()],
    armed: "on the way",
    path: "/api.VehicleService/GetVehicle",
    loaded: byTestId("postRidePaymentDetails"),
  },
  basket: {
    route: "/basketDetails",
    tab: "bottomNav.quix",
    open: [
      "startOrder",
      (page) => page.getByTestId("CategoryCard").nth(1),
      (page) => page.getByTestId("CategoryDetails").getByTestId("addButton").first(),
      (page) => page.getByTestId("CategoryDetails").getByTestId("addToBasket").getByRole("button"),
    ],
    armed: "on the way",
    path: "/api.OrderService/GetOrderExtras",
    loaded: byTestId("basketCheckout"),
  },
  "grocery checkout": {
    route: "/groceryCheckout",
    tab: "bottomNav.quix",
    open: [
      "startOrder",
      (page) => page.getByTestId("CategoryCard").nth(1),
      (page) => page.getByTestId("CategoryDetails").getByTestId("addButton").first(),
      (page) => page.getByTestId("CategoryDetails").getByTestId("addToBasket").getByRole("button"),
      "basketCheckout",
    ],
    armed: "on the way",
    path: "/api.PaymentMethodService/GetMethods",
    loaded: byTestId("quixCheckout"),
  },
  "personal scooter checkout": {
    route: "/viZovezCheckoutScreen",
    tab: "appDrawer.viZovez",
    open: ["subscribeNow", "selectModelViZovez"],
    armed: "on the way",
    path: "/api.BookingService/AvailableSlots",
    loaded: byTestId("checkoutCard"),
  },
  // Omar's booking is placed: the tab shows it, cancellation and all.
  "placed personal scooter booking": {
    route: "/cancelViZovez",
    rider: "usr-0004",
    stored: { "insurance-answered:usr-0004": "true" },
    tab: "appDrawer.viZovez",
    path: "/api.BookingService/Get",
    loaded: byTestId("placedBookingScroll"),
  },
  "promo codes": {
    route: "/promoCodeScreen",
    tab: "appDrawer.pay",
    open: ["promoRow"],
    path: "/api.PromotionService/AvailablePromotions",
    // The code's field stays under a failed list: the list's vouchers, or its word that
    // there are none, say it loaded.
    loaded: (page) =>
      page
        .getByTestId("promoList")
        .locator('[data-testid^="promoVoucher-"], [data-testid="noPromoAvailable"]'),
  },
  "transaction history": {
    route: "/transactionHistory",
    tab: "appDrawer.account",
    open: ["rideHistory"],
    path: "/api.TransactionService/GetTransactionHistory",
    loaded: byTestId("historyList"),
  },
  "taxi estimates": {
    route: "/rideHailingConfrimBooking",
    tab: "appDrawer.rideHailing",
    reach: toTaxiFares,
    open: ["confirmTrip"],
    armed: "on the way",
    path: "/api.RidePricingService/GetRideEstimate",
    loaded: (page) => page.getByTestId("RideHailingConfirmBookingCard").getByTestId("VehicleCard").first(),
  },
  "errands' active orders": {
    tab: "express.bottomNav",
    path: "/api.OrderService/GetActiveOrders",
    // The tab stays usable: the failure takes the orders banner's place.
    loaded: byTestId("ExpressActiveOrderBanner"),
    failure: "ExpressActiveOrderFailure",
  },
  // Layla's seeded errands give the tab its orders banner, the list's one way in. The banner's
  // own ask fails too as it opens the list, behind the pushed list.
  "errands' order list": {
    route: "/expressOrders",
    tab: "express.bottomNav",
    open: ["ExpressActiveOrderBanner"],
    armed: "on the way",
    path: "/api.OrderService/GetActiveOrders",
    loaded: (page) => page.getByTestId("ExpressOrdersScreen").getByTestId("ExpressOrderListItem").first(),
    failure: (page) => page.getByTestId("ExpressOrdersScreen").getByTestId("LoadFailure"),
  },
  // Layla books a taxi: the ride's screen follows it on a stream, whose loss it tells over
  // the ride's panel. Each case's ride is called off for the next to book again.
  "taxi ride's stream": {
    route: "/rideHailingActiveRideScreen",
    tab: "appDrawer.rideHailing",
    reach: toTaxiFares,
    open: ["confirmTrip", "confirmRide"],
    armed: "on the way",
    path: "/api.RideService/SubscribeActiveRide",
    failure: "rideStreamLost",
    undo: callOffLaylasRide,
  },
  // The checkout prices the parcel as it opens: without a price nothing can be placed.
  "errand checkout": {
    route: "/expressCheckout",
    tab: "express.bottomNav",
    reach: toErrandDropOff,
    open: ["ConfirmDropOff"],
    armed: "on the way",
    path: "/api.NimboService/GetPricing",
    loaded: byTestId("CheckoutSummary"),
    failure: "CheckoutPricingFailure",
  },
  // Layla's booked taxi ends at the back end: the ride's screen opens its summary.
  "taxi ride's summary": {
    route: "/rideHailingSummaryScreen",
    tab: "appDrawer.rideHailing",
    reach: toTaxiFares,
    open: ["confirmTrip", "confirmRide"],
    afterTaps: async (page, backend) => {
      await page.getByTestId("LookingForDriverSheet").waitFor();
      rideHailingControlOf(backend.context).setState("usr-0001", Ride_State.ENDED);
    },
    path: "/api.RideService/GetRideSummary",
    loaded: byTestId("summaryHeadline"),
    undo: callOffLaylasRide,
  },
};

/**
 * The table's screens whose failure frame another change brings: their rows run once it is
 * in (delete a name here to run its row). Until then each is only walked to, unfaulted, so
 * that its way in and its call stay right.
 */
export const fixedElsewhere: readonly string[] = [];

/**
 * Rows that find the screen failing the check today, with how: each waits for its screen's
 * fix, and runs once its name is taken out of here.
 */
export const stillFailing: Readonly<Record<string, string>> = {};

/**
 * Routes that load from the back end but have no row yet, with what stands in the way: the
 * check of the route table counts them as known, so that none is forgotten, and each wants a
 * row (or a way in) before its name comes out of here.
 */
export const rowsToWrite: Partial<Record<RouteName, string>> = {
  "/expressLearnMore":
    "opened only from outside the app (a push's route); no control opens it (its failure frame has a jsdom test)",
  "/fuelScreen":
    "not pushed by this name in the app: the power-bank layer is drawn over the ride screen, its calls the rider's scan and start (a failure told in a notice); a row wants the fake camera's browser of e2e/power-bank-road.e2e.ts",
  "/fuelSummaryScreen":
    "reached from an ended power-bank rental (three minutes), at start from a notice's stored route and the remembered rental (both used up as it opens), or from a power-bank card of the transaction history, whose seeded entry carries no rental: a row wants a rental ended on the back end before each case (its failure frame has a jsdom test)",
  "/termsAndConditions":
    "opened only by its name from outside the app; no control opens it (its failure frame has a jsdom test)",
};

/**
 * The routes whose screens make no call of the back end of their own as they open, with why:
 * each name of the route table is either here or a screen's route above.
 */
export const loadsNothing: Partial<Record<RouteName, string>> = {
  "/welcomeScreen": "the signed-out start: texts and buttons only",
  "/signinScreen": "a form; its call is the rider's send",
  "/verificationScreen": "a code form; its call is the rider's send",
  "/emailSigninScreen": "a form; its call is the rider's send",
  "/additionSignupInfo": "a form over the sign-in's answer, passed in",
  "/signInWithDetails": "a form over the sign-in's answer, passed in",
  "/enterReferralCodeScreen": "a form; its call is the rider's send",
  "/referralScreen": "shows the referral code the profile passes in",
  "/paymentMethodSelection":
    "the one kind of method to add, a card; its refresh of the app's methods shows nothing here",
  "/scannerCamera": "the camera and a number field; its call is the rider's scan or send",
  "/takeScooterPhotoScreen": "the camera; its call is the upload of the photo taken",
  "/groupRideScreen": "the group's vehicles, passed in by the ride screen",
  "/planDetailsScreen": "the bought plan, passed in by the wallet",
  "/nolCardScreen": "the card's details, passed in; its calls are the rider's top-up",
  "/viZovezNotAvailable": "a message, optionally passed in",
  "/storeClosed": "the store's hours, passed in by the shop",
  "/quixSplashScreen": "the shop's welcome; its button hands on to the shop's own load",
  "/quixSearch": "calls only as the rider types",
  "/paymentOptions": "lists the methods its checkout loaded and passes in",
  "/groceryPaymentOptions": "lists the methods the grocery checkout loaded and passes in",
  "/expressWizard": "the flows come with the tab's answer; each step calls on the rider's choice",
  "/rideHailingSelectLocationScreen": "the pickup is the phone's position, named by the maps services",
  "/rideHailingPickupLocationPicker": "a place picker over the maps services, not the back end",
  "/rideHailingDropoffLocationPicker": "a place picker over the maps services, not the back end",
  "/groceryPickupLocation": "a place picker over the maps services, not the back end",
  "/groceryDeliveryLocation": "a place picker over the maps services, not the back end",
  "/viZovezDeliveryLocation": "a place picker over the maps services, not the back end",
};

const faults: Record<string, Fault> = {
  "no server": { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
  "a deadline": { kind: "status", code: Code.DeadlineExceeded, message: "deadline exceeded" },
  "an internal error": { kind: "status", code: Code.Internal, message: "internal error" },
  "a cut-off answer": { kind: "garbage" },
  "a proxy's 503": { kind: "httpStatus", status: 503 },
  // A server or proxy that fails outright: a bare 500, no gRPC status, which a client reads
  // as an unknown error carrying the HTTP status as its message.
  "a bare HTTP 500": { kind: "httpStatus", status: 500 },
};

const rawWords = /upstream unavailable|deadline exceeded|internal error|HTTP \d{3}|protocol error/i;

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

const failureOf = (screen: Screen, page: Page) =>
  typeof screen.failure === "function"
    ? screen.failure(page)
    : page.getByTestId(screen.failure ?? "LoadFailure");

/** The faults a screen meets in a language: all of them in English, the one in Arabic. */
const faultsIn = (locale: string) => (locale === "en" ? Object.keys(faults) : ["no server"]);

/**
 * The table's rows for one of `files` files side by side: every `files`-th screen from the
 * `part`-th (counted from 1), so that a new row lands in one of them by itself.
 */
export function faultMatrix(part: number, files: number): void {
  const mine = Object.keys(screens).filter((_, index) => index % files === part - 1);
  const app = startBrowserApp();
  let storageModule = "";
  beforeAll(async () => {
    storageModule = await buildSecureStorageModule();
  });

  /** A signed-in page on the screen's rider and flags, a reload from its first case on. */
  const pageFor = (screen: Screen, locale: string) => {
    const errors: string[] = [];
    const ready = async () => {
      const { page } = await app.newPage({ geolocation: dubai, locale });
      page.on("pageerror", (e) => errors.push(e.message));
      await writeSession(page, storageModule, {
        ...(screen.rider ? { riderId: screen.rider } : {}),
        ...(screen.stored ? { more: screen.stored } : {}),
        remoteConfig: screen.remoteConfig ?? "build's own",
      });
      return page;
    };
    return { ready, errors };
  };

  /**
   * A tab of the bar tapped until it is the one shown: a dialog that rises over the home as it
   * starts (the ride-protection offer, a notice) takes a tap that lands in its first instant, as
   * a rider's would be, and the rider taps again.
   */
  const openTab = async (tab: Locator) => {
    await expect
      .poll(
        async () => {
          if ((await tab.getAttribute("aria-selected")) !== "true") await tab.click();
          return tab.getAttribute("aria-selected");
        },
        { interval: 1_000 },
      )
      .toBe("true");
  };

  /** Walks from the app's start to the screen; `arm` runs as the screen's call is to fail. */
  const walk = async (
    page: Page,
    screen: Screen,
    locale: string,
    failure: () => Locator,
    arm: () => void,
  ) => {
    if (screen.armed !== "on the way") arm();
    // The app's own address, not a reload: a screen pushed by the last case is in the URL.
    await page.goto("/");
    await page.getByTestId("HomeScreen").waitFor();
    const taps = [
      ...(screen.tab
        ? [
            page
              .getByTestId("bottomNavBar")
              .getByRole("tab", { name: textOf(locale, screen.tab), exact: true }),
          ]
        : []),
      ...(screen.open ?? []).map((tap) => (typeof tap === "string" ? page.getByTestId(tap) : tap(page))),
    ];
    let next = 0;
    if (screen.reach) {
      if (screen.tab) {
        await openTab(taps[0] as Locator);
        next = 1;
      }
      await screen.reach(page, locale);
    }
    while (next < taps.length) {
      // A tab opens again on the screen it was left on (the shop's categories): the way in
      // goes on from the furthest step that shows, or ends where the failure already shows.
      await taps
        .slice(next)
        .reduce((any, tap) => any.or(tap), failure())
        .first()
        .waitFor();
      if (await failure().isVisible()) break;
      let at = taps.length - 1;
      while (at > next && !(await (taps[at] as Locator).isVisible())) at -= 1;
      if (screen.armed === "on the way" && at === taps.length - 1) arm();
      if (at === 0 && screen.tab) await openTab(taps[0] as Locator);
      else await (taps[at] as Locator).click();
      next = at + 1;
    }
    await screen.afterTaps?.(page, app.backend);
  };

  const running = mine.filter((name) => !fixedElsewhere.includes(name) && !Object.hasOwn(stillFailing, name));
  const passes = running.flatMap((screenName) =>
    roadLanguages.map((locale) => [screenName, locale] as const),
  );

  describe.each(passes)("the %s under a failing call, in %s in Chromium", (screenName, locale) => {
    const screen = screens[screenName] as Screen;
    /** The rider's words for a text key: a key the language file lacks fails here, by its name. */
    const words = (key: string) => textOf(locale, key);
    // One signed-in page for the screen's every fault: a fresh start of the app each case.
    let page: Page;
    const { ready, errors } = pageFor(screen, locale);
    beforeAll(async () => {
      page = await ready();
      if (screen.polls) await page.clock.install();
    });
    afterEach(async () => {
      app.backend.faults.clear();
      screen.undo?.(app.backend);
      if (screen.polls) await page.clock.resume();
    });
    afterAll(() => app.backend.faults.clear());

    it.each(faultsIn(locale))("after %s says so, and loads on Try again", async (faultName) => {
      const arm = () => app.backend.faults.set(screen.path, faults[faultName] as Fault);
      const failure = () => failureOf(screen, page);
      await step(page, "signed in, on the screen with its call failing", () =>
        walk(page, screen, locale, failure, arm),
      );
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

  const waiting = mine.filter((name) => fixedElsewhere.includes(name));
  describe.each(waiting)("the way to the %s, unfaulted, in Chromium", (screenName) => {
    const screen = screens[screenName] as Screen;
    const { ready, errors } = pageFor(screen, "en");
    it("reaches the screen over its call", async () => {
      const page = await ready();
      const asked = app.backend.calls.to(screen.path).length;
      await walk(
        page,
        screen,
        "en",
        () => failureOf(screen, page),
        () => {},
      );
      if (screen.loaded) await screen.loaded(page).waitFor();
      expect(app.backend.calls.to(screen.path).length).toBeGreaterThan(asked);
      expect(errors).toEqual([]);
    });
  });
}
