// @vitest-environment jsdom

import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useMemo } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../../dev-backend/faults.ts";
import { creditsLedgerOf } from "../../../../../../dev-backend/services/credits.ts";
import { paymentMethodBookOf } from "../../../../../../dev-backend/services/payment-methods.ts";
import { planLedgerOf } from "../../../../../../dev-backend/services/plans.ts";
import { getBalanceServiceClient } from "../../../../../core/api/clients/balance.ts";
import { getPackageServiceClient } from "../../../../../core/api/clients/package.ts";
import { getPlanServiceClient } from "../../../../../core/api/clients/plan.ts";
import { getSubscriptionServiceClient } from "../../../../../core/api/clients/subscription.ts";
import { AppDatabase } from "../../../../../core/db/app-database.ts";
import { useNavigator } from "../../../../../core/navigation/index.ts";
import {
  ConfigBloc,
  ConfigLoaded,
  ConfigRepository,
  FeedbackDao,
  FetchConfig,
  ZarvoConfigService,
} from "../../../../../domains/config/index.ts";
import type { RequestStatusService } from "../../../../../domains/payments/index.ts";
import {
  ApplePayDataUploadToCheckoutEvent,
  GetAddPaymentMethodDetailsLoaded,
  GetAddPaymentMethodDetailsLoadingFailed,
  GetPaymentMethodLoaded,
  GetPaymentMethodLoading,
  SubscriptionDetailsFetched,
  SubscriptionDetailsFetchedFailed,
  TopupResult,
  WalletBalanceBloc,
  ZarvoPackagesService,
} from "../../../../../domains/payments/index.ts";
import { blocKit, startPaymentBackend } from "../../../../../domains/payments/payment-test-kit.ts";
import { ZarvoCreditCardService } from "../../../../../domains/payments/services/zarvo-credit-card-service.ts";
import { topupPackage } from "../../../../../domains/payments/wallet/wallet-test-kit.ts";
import {
  GetPurchasedPlansLoaded,
  PlansBloc,
  PurchasedPlan,
  ZarvoMembershipService,
  ZarvoPlansService,
} from "../../../../../domains/plans/index.ts";
import { FakeDocumentDatabaseFactory } from "../../../../../platform/document-db/fake-document-db.ts";
import { FakePageVisibility } from "../../../../../platform/page-visibility/fake-page-visibility.ts";
import { FakePaymentRequest } from "../../../../../platform/payment-request/fake-payment-request.ts";
import { WalletPaymentCancelledError } from "../../../../../platform/payment-request/payment-request.ts";
import { FakeSecureStorage } from "../../../../../platform/secure-storage/fake-secure-storage.ts";
import { PaymentMethodType } from "../../../../../protos/api/payment_method_service_pb.ts";
import { BuyPlanResponse_AutoRenewal as AutoRenewal } from "../../../../../protos/api/plan_service_pb.ts";
import { AsyncRequest_RequestStatus_Enum as RequestStatus } from "../../../../../protos/api/request_service_pb.ts";
import type { LatLng } from "../../../../../protos/requests/points.ts";
import type { DevBackendHandle } from "../../../../../test/dev-backend.ts";
import { drained } from "../../../../../test/eventually.ts";
import { useFlags } from "../../../../../test/flags.ts";
import { renderScreen, stand } from "../../../../../test/render-screen.tsx";
import { languageFile } from "../../../../../test/texts.ts";
import { PackagesBloc } from "../../../credits/blocs/packages/packages-bloc.ts";
import { BalanceLoaded, BalanceLoadingFailed } from "../../../credits/blocs/packages/packages-states.ts";
import { analyticsSpy, eventually, requestStatusOf, riders } from "../../../credits/credits-test-kit.ts";
import type { WalletDashboardDependencies } from "./dashboard-dependencies.ts";
import { getActivePlans } from "./dashboard-listeners.ts";
import { WalletDashboardView } from "./wallet-dashboard-view.tsx";

/**
 * Where each kit's rider stands until a test changes `position.current`.
 */
const dubai: LatLng = { latitude: 25.2048, longitude: 55.2708 };

/**
 * A signed-in rider's dashboard pieces over the local back end: the app's real blocs, and
 * fakes for what the browser would answer (position, visibility, wallet payments).
 */
async function dashboardKit(
  server: DevBackendHandle,
  riderId: string,
  requests: (kit: Awaited<ReturnType<typeof blocKit>>) => RequestStatusService,
) {
  // Brings the API provider, the payment service and bloc, and a record of the states that bloc
  // went through, which `listsAsked` counts.
  const payments = await blocKit(server, riderId);
  const provider = payments.api.provider;
  // One service feeds both the packages bloc and the balance bloc. Each of them reads the balance
  // on its own, so one refresh of the dashboard counts as two balance calls on the back end.
  const packagesService = new ZarvoPackagesService(
    getPackageServiceClient(provider),
    getBalanceServiceClient(provider),
  );
  const packagesBloc = new PackagesBloc(packagesService, payments.service);
  // The request status service needs the API provider that is only made above, so the caller
  // passes a function that builds it and not a finished service.
  const balanceBloc = new WalletBalanceBloc(
    packagesService,
    requests(payments),
    new ZarvoMembershipService(getSubscriptionServiceClient(provider), async () => undefined),
  );
  // Storage and database are made anew for each kit, so a kit brings its own configuration store.
  const storage = new FakeSecureStorage();
  const configBloc = new ConfigBloc(
    new ZarvoConfigService(
      provider.getConfigServiceClient(),
      provider.getUserServiceClient(),
      new ConfigRepository(storage),
    ),
    { get: async () => undefined },
    new FeedbackDao(new AppDatabase(new FakeDocumentDatabaseFactory().open)),
  );
  const visibility = new FakePageVisibility();
  const paymentRequest = new FakePaymentRequest();
  // A mutable object on purpose: `locate` and `canAccessLocation` read it when they are called, so
  // a test can take the position away before rendering and give it back later.
  const position = { current: dubai as LatLng | undefined, access: true };
  // Gets one entry per call that opens the settings, so its length is the number of calls.
  const settingsOpened: number[] = [];
  // Starts empty, so `hasRoute` answers false for every name until a test adds one. This set
  // decides what the dashboard offers; the routes given to `renderScreen` decide where a tap can
  // land. A test that follows a row to its screen needs both.
  const routes = new Set<string>();
  const plansBloc = new PlansBloc(new ZarvoPlansService(getPlanServiceClient(provider)));
  // The navigator is left out because it comes from a hook and exists only inside the rendered
  // tree; `DashboardUnderTest` adds it.
  const deps: Omit<WalletDashboardDependencies, "navigator"> = {
    paymentMethodBloc: payments.bloc,
    plansBloc,
    packagesBloc,
    balanceBloc,
    configBloc,
    locate: async () => position.current,
    canAccessLocation: async () => position.access,
    pageVisibility: visibility,
    paymentRequest,
    openAppSettings: () => settingsOpened.push(1),
    hasRoute: (name) => routes.has(name),
    platform: "web",
    languageCode: "en",
  };
  const close = async () => {
    // Closes the blocs one after another and waits for each, so a test's cleanup ends only when
    // the last one has closed.
    for (const bloc of [payments.bloc, packagesBloc, balanceBloc, configBloc, plansBloc]) await bloc.close();
  };
  // The payment pieces are spread first, so a key named below wins over one of the same name in
  // them.
  return {
    ...payments,
    deps,
    packagesBloc,
    balanceBloc,
    configBloc,
    visibility,
    paymentRequest,
    position,
    settingsOpened,
    routes,
    close,
    ledger: creditsLedgerOf(server.backend.context),
  };
}

/** The dashboard as the tab or the route draws it, over the kit's pieces. */
function DashboardUnderTest({
  deps,
  showBackButton = false,
}: {
  readonly deps: Omit<WalletDashboardDependencies, "navigator">;
  readonly showBackButton?: boolean;
}) {
  const navigator = useNavigator();
  // The view's effect depends on `deps`. Without the memo each render would pass a new object, and
  // the effect would drop its subscriptions and start the screen again on every redraw.
  const full = useMemo(() => ({ ...deps, navigator }), [deps, navigator]);
  return <WalletDashboardView deps={full} showBackButton={showBackButton} onBack={() => navigator.pop()} />;
}

/**
 * One back end serves all tests here, and what a test changes on it can stay for the next. Tests
 * that buy a plan take it out again, faults are cleared after each use, and the card removed
 * further down is gone for the tests after it.
 */
const server = startPaymentBackend();
const analytics = analyticsSpy();
const english = languageFile("en");
const en = (key: string) => english[key] as string;
/**
 * Collects what `afterEach` has to close, whether a kit came from `open` or was built by the test
 * itself.
 */
const kits: Awaited<ReturnType<typeof dashboardKit>>[] = [];
/**
 * Takes the method as `Service/Method`. Tests that need an exact number read the count just before
 * the step they check and compare the difference.
 */
const calls = (method: string) => server.backend.calls.to(`/api.${method}`).length;

/**
 * Renders as soon as the kit is built, so a test that must change the position or the routes
 * before the first draw builds its kit by hand.
 */
async function open(riderId: string = riders.layla, options: { showBackButton?: boolean } = {}) {
  const kit = await dashboardKit(server, riderId, (k) => requestStatusOf(k.api.provider));
  // Registered before rendering, so the blocs are closed even when rendering throws.
  kits.push(kit);
  const view = renderScreen(<DashboardUnderTest deps={kit.deps} showBackButton={options.showBackButton} />, {
    route: "/walletDashboard",
    routes: {
      "/addCreditsScreen": stand("/addCreditsScreen"),
      "/creditCardEntry": stand("/creditCardEntry"),
      "/promoCodeScreen": stand("/promoCodeScreen"),
      "/addPlansScreen": stand("/addPlansScreen"),
      "/provaHomeScreen": stand("/provaHomeScreen"),
    },
  });
  return { kit, view };
}

/** Waits until the add-method details are in: only then can a method be added. */
const ready = (kit: Awaited<ReturnType<typeof dashboardKit>>) =>
  eventually(() => expect(kit.bloc.state).toBeInstanceOf(GetAddPaymentMethodDetailsLoaded), 8000);

/** How many method lists the rider's dashboard has asked for. */
const listsAsked = (kit: Awaited<ReturnType<typeof dashboardKit>>) =>
  kit.record.states.filter((s) => s instanceof GetPaymentMethodLoading).length;

/** A bought plan that ends in `days` days. */
const plan = (description: string, code: string, days: number) =>
  new PurchasedPlan(
    "plan-x",
    undefined,
    timestampFromMs(Date.now() + days * 86_400_000),
    0,
    0,
    0,
    "AED",
    0,
    0,
    code,
    description,
  );

/** Closes the route on top with `result`, as its screen would. */
const popWith = (view: Awaited<ReturnType<typeof open>>["view"], result: unknown) =>
  act(() => void view.controller.pop(result));

// Sets the flags without overrides before each test. A test that needs a flag calls `useFlags`
// again before it opens the dashboard.
beforeEach(() => useFlags());
afterEach(async () => {
  // Comes first because the card wait test fakes the intervals; if it fails halfway, the real ones
  // must still be back before the blocs close.
  vi.useRealTimers();
  // `splice(0)` empties the list and hands over its kits in one step, so the next test does not
  // close them a second time.
  for (const kit of kits.splice(0)) await kit.close();
});

describe("getActivePlans", () => {
  it("takes the last plan still running, and none when all have ended", () => {
    // With -1 day the end lies 86,400,000 ms before now, so this plan has run out; the two below
    // end in 3 and 10 days.
    const ended = plan("Ended", "OLD", -1);
    const first = plan("First", "A", 3);
    const second = plan("Second", "B", 10);
    // The ended plan sits between the running ones, so it has to be passed over without ending the
    // search. "First" still runs too, but the later entry wins.
    expect(getActivePlans([first, ended, second])?.description).toBe("Second");
    expect(getActivePlans([ended])).toBeUndefined();
    expect(getActivePlans([])).toBeUndefined();
  });
});

describe("WalletDashboardScreen", () => {
  it("shows the balance from the packages bloc, the rider's card, and a back button only on the route", async () => {
    const { view } = await open(riders.layla, { showBackButton: true });
    // The balance comes over real calls to the local back end, so the wait is longer than the
    // library's default of one second.
    const balance = await screen.findByTestId("WalletBalance", {}, { timeout: 5000 });
    // The label runs straight into the currency text, which brings its own blank.
    expect(within(balance).getByTestId("walletAmount")).toHaveTextContent(
      `${en("walletDashboardScreen.balanceIn")} AED`,
    );
    // The plain balance view may show any number of decimals; the view behind
    // `async_balance_enabled` is held to exactly two further down.
    expect(within(balance).getByTestId("walletBalanceValue")).toHaveTextContent(/^\d+\.\d+$/);
    expect(await screen.findByTestId("cardWidget")).toHaveTextContent("4242");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // The pop must leave only the route beneath the dashboard.
    expect(view.stack()).toEqual(["/"]);
  });

  // The configuration answered from memory comes as a loading state and its answer at once,
  // possibly after every other list has come and hidden the loader.
  it("hides its loader again when the configuration comes, also from memory after the rest", async () => {
    const { kit } = await open();
    await ready(kit);
    await eventually(() => expect(kit.configBloc.state).toBeInstanceOf(ConfigLoaded));
    // The loader has to be gone before the second request. Otherwise the last check could not tell
    // a loader left from the opening from one the configuration brought up.
    await eventually(() => expect(screen.queryByTestId("walletLoader")).toBeNull());
    await act(async () => {
      // Asks for the same language as the opening did, after the other lists have come. Nothing
      // else is left that could hide the loader, so the configuration's own answer has to do it.
      kit.configBloc.add(new FetchConfig({ languageCode: "en" }, "EN", undefined));
      // Drained inside `act`, so the loading state and its answer have both reached React before
      // the check below, which does not wait.
      await drained();
    });
    expect(screen.queryByTestId("walletLoader")).toBeNull();
  });

  it("shows the invitation to top up to a rider without credit", async () => {
    await open(riders.newRider);
    // Waits until the balance was really asked for, so the invitation is looked for after the
    // request went out.
    await eventually(() => expect(calls("BalanceService/GetBalanceV2")).toBeGreaterThan(0));
    expect(await screen.findByTestId("WalletNoBalance")).toBeInTheDocument();
    // `open` was called without `showBackButton`, as the tab shows the dashboard.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("tells a rider without a location, and refreshes once when the page comes back with access", async () => {
    const { kit } = await dashboardKit(server, riders.layla, (k) => requestStatusOf(k.api.provider)).then(
      (kit) => ({ kit }),
    );
    kits.push(kit);
    // Has to happen before rendering, because the screen looks the position up as soon as it
    // mounts. That is why this test does not use `open`.
    kit.position.current = undefined;
    renderScreen(<DashboardUnderTest deps={kit.deps} />, { route: "/walletDashboard" });
    const notice = await screen.findByTestId("ZarvoInAppNotification");
    expect(notice).toHaveTextContent(en("alert.unableToGetLocation"));
    fireEvent.click(within(notice).getByText(en("alert.tapToEnable")));
    // The link in the notice leads to `openAppSettings`, which adds one entry per call.
    expect(kit.settingsOpened).toHaveLength(1);
    // The count before the position is known; the refresh below is measured against it.
    const before = listsAsked(kit);
    // Taps that need a location tell the rider again.
    fireEvent.click(screen.getByTestId("addPaymentMethod"));
    expect(await screen.findByTestId("ZarvoInAppNotification")).toHaveTextContent(
      en("alert.unableToGetLocation"),
    );

    // Changing the position alone does nothing. The state looks again only when the page turns
    // visible, has no location yet and is allowed to read one; `access` is true from the start.
    kit.position.current = { latitude: 25.2, longitude: 55.27 };
    act(() => {
      kit.visibility.hide();
      kit.visibility.show();
    });
    // Exactly one more list: one return to the page leads to one refresh, not to one for each tap
    // made without a location.
    await eventually(() => expect(listsAsked(kit)).toBe(before + 1));
    // Known now: coming back again asks nothing.
    act(() => {
      // This time the state already has a location, so `didResume` returns before it asks for
      // anything.
      kit.visibility.hide();
      kit.visibility.show();
    });
    // A list asked for would have shown its loading state once the position was read.
    await act(() => drained());
    expect(listsAsked(kit)).toBe(before + 1);
  });

  it("refreshes methods and balance silently four times, five seconds apart, after a card was entered", async () => {
    const { view, kit } = await open();
    await ready(kit);
    // Any loader from the opening must be gone first, as the loop below takes a visible loader for
    // a refresh that was not silent.
    await eventually(() => expect(screen.queryByTestId("walletLoader")).toBeNull());
    // Only the interval functions are faked, since the card wait runs on `setInterval`; timeouts
    // and dates stay real for the calls to the back end. It must happen before the card entry
    // closes, because the wait picks up `setInterval` at that moment.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    fireEvent.click(screen.getByTestId("addPaymentMethod"));
    fireEvent.click(await screen.findByTestId("addCreditCard"));
    await eventually(() => expect(view.stack().at(-1)).toBe("/creditCardEntry"));
    // Closing with `true` reports an entered card, which shows the notice and begins the wait.
    popWith(view, true);
    expect(await screen.findByText(en("walletDashboardScreen.paymentMethodAdded"))).toBeInTheDocument();

    const methods = listsAsked(kit);
    // Four refreshes with two balance reads each give the 8 extra calls expected after the loop.
    const balances = calls("BalanceService/GetBalanceV2");
    // Runs two ticks past the last refresh. Ticks 1 to 4 refresh, tick 5 only clears the interval,
    // and tick 6 shows that nothing is running any more.
    for (let tick = 1; tick <= 6; tick++) {
      await act(() => vi.advanceTimersByTimeAsync(5_000));
      // The expected extra lists are 1, 2, 3, 4, 4, 4 for the six ticks.
      const expected = Math.min(tick, 4);
      await eventually(() => expect(listsAsked(kit)).toBe(methods + expected));
      // Checked after each tick: while `silentRefresh` is set, `showLoading` returns without
      // touching the loader.
      expect(screen.queryByTestId("walletLoader")).toBeNull();
    }
    // Each refresh asks both balance views.
    await eventually(() => expect(calls("BalanceService/GetBalanceV2")).toBe(balances + 8));
    expect(analytics.spy.eventNames()).toContain("cta_select_CC_pay_method");
  });

  it("follows a top-up the back end completes later, and tells its outcome on the balance card", async () => {
    // Set before opening, so the dashboard draws the balance card that follows top-ups from its
    // first render.
    await useFlags({ async_balance_enabled: "true" });
    const { kit, view } = await open();
    expect(await screen.findByTestId("walletBalanceValue", {}, { timeout: 5000 })).toHaveTextContent(
      /^\d+\.\d\d$/,
    );
    // The membership, asked for after the balance by the same bloc, leaves the card as it was.
    await eventually(() => expect(kit.balanceBloc.state).toBeInstanceOf(SubscriptionDetailsFetchedFailed));
    expect(screen.getByTestId("WalletBalance")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("walletTopUp"));
    await eventually(() => expect(view.stack().at(-1)).toBe("/addCreditsScreen"));
    const request = kit.ledger.startAsync(riders.layla, () => {});
    // The request is steered to be successful with no in-progress reads before it, so the test
    // need not sit through rounds of waiting.
    kit.ledger.steer(request.id, { inProgressReads: 0, status: RequestStatus.SUCCESSFUL });
    // The result carries the request, which makes this a top-up to follow; the plain outcomes
    // below carry none. The amount 2500 is in hundredths, so the notice reads "AED 25.0".
    popWith(view, new TopupResult(topupPackage("AED", 2500), request));
    const notice = await screen.findByTestId("ZarvoInAppNotification", {}, { timeout: 5000 });
    expect(notice).toHaveTextContent(en("walletDashboardScreen.yourTopUpSuccessful"));
    expect(notice).toHaveTextContent(`AED 25.0 ${en("walletDashboardScreen.amountAdded")}`);
    expect(analytics.spy.eventNames()).toContain("top_up_subscription_bought");
  });

  // The columns are the case's name, what the top-up screen closes with, the notice's title key
  // and its description. The result is a function, so it is built inside the running test. The
  // string "broken" stands for any value that is not a `TopupResult`.
  it.each([
    [
      "a purchase that went through",
      () => new TopupResult(topupPackage("AED", 2500, 2000)),
      "walletDashboardScreen.topUpSuccessfull",
      // The credit the wallet received (25), not the 20 the rider paid for it.
      "AED 25.0 was added to your wallet",
    ],
    [
      "anything else",
      () => "broken",
      "walletDashboardScreen.topUpFailed",
      "walletDashboardScreen.unableToBuyTopUp",
    ],
  ])("tells the plain balance view's top-up outcome: %s", async (_, result, title, description) => {
    const { view } = await open();
    fireEvent.click(await screen.findByTestId("walletTopUp", {}, { timeout: 5000 }));
    await eventually(() => expect(view.stack().at(-1)).toBe("/addCreditsScreen"));
    popWith(view, result());
    const notice = await screen.findByTestId("ZarvoInAppNotification");
    expect(notice).toHaveTextContent(en(title));
    // The description column holds either a text key or the finished text. "AED 25.0 was added to
    // your wallet" is not a key, so the lookup gives nothing and the text itself is compared.
    expect(notice).toHaveTextContent(english[description] ?? description);
  });

  it("hides plans and the membership until their screens exist, and offers the promo codes", async () => {
    const { view } = await open();
    // Waiting for this row first shows that the list is drawn; before that, the absence of the
    // other rows would mean nothing.
    fireEvent.click(await screen.findByTestId("promoRow", {}, { timeout: 5000 }));
    // `open` does register a stand for the plans screen, but the kit's `routes` set is empty, and
    // the row goes by `hasRoute`.
    expect(screen.queryByTestId("plansRow")).toBeNull();
    expect(screen.queryByTestId("provaRow")).toBeNull();
    expect(view.stack().at(-1)).toBe("/promoCodeScreen");
  });

  it("offers the plans row where the plan screens exist, and the membership where the server allows it", async () => {
    const kit = await dashboardKit(server, riders.layla, (k) => requestStatusOf(k.api.provider));
    kits.push(kit);
    // Added before rendering, so the first draw already finds both screens. With the routes in
    // place, the membership row can only be held back by the configuration.
    kit.routes.add("/addPlansScreen");
    kit.routes.add("/provaHomeScreen");
    const view = renderScreen(<DashboardUnderTest deps={kit.deps} />, {
      route: "/walletDashboard",
      routes: { "/addPlansScreen": stand("/addPlansScreen"), "/provaHomeScreen": stand("/provaHomeScreen") },
    });
    const plans = await screen.findByTestId("plansRow", {}, { timeout: 5000 });
    expect(plans).toHaveTextContent(en("walletDashboardScreen.getYourPlan"));
    // The local back end's configuration leaves the membership off.
    expect(screen.queryByTestId("provaRow")).toBeNull();
    fireEvent.click(plans);
    expect(view.stack().at(-1)).toBe("/addPlansScreen");
    // Closes the plans screen with a bought plan that runs for 7 more days, as a purchase would.
    // The row then has to show that plan's description in place of the offer.
    popWith(view, plan("Weekly unlimited", "WEEK", 7));
    // The row takes the plan up once the dashboard has heard of it: the row is there before.
    await eventually(() => expect(screen.getByTestId("plansRow")).toHaveTextContent("Weekly unlimited"));
    expect(await screen.findByTestId("ZarvoInAppNotification")).toHaveTextContent(
      en("walletDashboardScreen.planBoughtSuccessMessage"),
    );
  });

  it("shows the plan a rider bought, from the back end, and opens its details", async () => {
    // This rider already holds "plan-0020" on the local back end, so the test neither buys a plan
    // nor has to take one out.
    const kit = await dashboardKit(server, "usr-0004", (k) => requestStatusOf(k.api.provider));
    kits.push(kit);
    kit.routes.add("/addPlansScreen");
    const view = renderScreen(<DashboardUnderTest deps={kit.deps} />, {
      route: "/walletDashboard",
      routes: {
        "/addPlansScreen": stand("/addPlansScreen"),
        "/planDetailsScreen": stand("/planDetailsScreen"),
      },
    });
    await eventually(() => expect(screen.getByTestId("plansRow")).toHaveTextContent("Ten rides a month"));
    fireEvent.click(screen.getByTestId("plansRow"));
    expect(view.stack().at(-1)).toBe("/planDetailsScreen");
    // The details route receives the plan itself as its argument, so the id proves that the row
    // passed on the plan it showed.
    expect(view.controller.currentRoute.settings.arguments).toMatchObject({ plan: { planId: "plan-0020" } });
  });

  it("reads the plans again after a plan's renewal was stopped, so its details open on the stopped plan", async () => {
    const ledger = planLedgerOf(server.backend.context);
    // Bought before the dashboard opens, so the first read of the plans already contains it with
    // its renewal active.
    const bought = ledger.buy(riders.layla, "plan-0020", Date.now());
    try {
      const kit = await dashboardKit(server, riders.layla, (k) => requestStatusOf(k.api.provider));
      kits.push(kit);
      kit.routes.add("/addPlansScreen");
      const view = renderScreen(<DashboardUnderTest deps={kit.deps} />, {
        route: "/walletDashboard",
        routes: { "/planDetailsScreen": stand("/planDetailsScreen") },
      });
      await eventually(
        () => expect(screen.getByTestId("plansRow")).toHaveTextContent("Ten rides a month"),
        5000,
      );
      // Reads the plan from the route on top, so it is valid only while the details screen is
      // open. It is a function because it is needed before and after the renewal was stopped.
      const shownPlan = () =>
        (view.controller.currentRoute.settings.arguments as { plan: PurchasedPlan }).plan;
      fireEvent.click(screen.getByTestId("plansRow"));
      expect(shownPlan().autoRenewal).toBe(AutoRenewal.ACTIVE);
      // The details screen stopped it and hands the stopped plan back.
      const stopped = ledger.cancel(riders.layla, "plan-0020");
      // Taken before the pop, since closing the details is what triggers the new read.
      const asked = calls("PlanService/GetPurchasedPlans");
      popWith(view, PurchasedPlan.fromResponse(stopped));
      // One more call and no more: closing the details reads the plans again exactly once.
      await eventually(() => expect(calls("PlanService/GetPurchasedPlans")).toBe(asked + 1));
      await eventually(() => expect(kit.deps.plansBloc.state).toBeInstanceOf(GetPurchasedPlansLoaded));
      // The loaded state awaited above may still be the one from the first read. Draining lets the
      // new answer reach the row before it is tapped again.
      await drained();
      fireEvent.click(screen.getByTestId("plansRow"));
      await eventually(() => expect(view.stack().at(-1)).toBe("/planDetailsScreen"));
      expect(shownPlan().autoRenewal).toBe(AutoRenewal.INACTIVE);
    } finally {
      // Runs even after a failed expectation, because the ledger belongs to the shared back end
      // and later tests open this rider's dashboard too.
      ledger.plansOf(riders.layla).splice(ledger.plansOf(riders.layla).indexOf(bought), 1);
    }
  });

  // The columns are locale, rider, plan, the text the row must contain and the raw code it must
  // not. Both languages are run because "20%" reads the same in each, while the unlimited plan has
  // a translated text.
  it.each([
    ["en", "usr-0004", "plan-0020", "20%", "20%OFF"],
    ["ar", "usr-0004", "plan-0020", "20%", "20%OFF"],
    ["en", riders.layla, "plan-unlimited", "Unlimited rides", "UNLIMITED%"],
    ["ar", riders.layla, "plan-unlimited", "رحلات غير محدودة", "UNLIMITED%"],
  ])(
    "reads a bought plan's code on its row as its card does (%s, %s's %s)",
    async (locale, rider, planId, shown, raw) => {
      const ledger = planLedgerOf(server.backend.context);
      // Only one of the two riders has to buy; the other one holds the plan already, and `bought`
      // stays undefined so that the cleanup leaves it alone.
      const bought = rider === riders.layla ? ledger.buy(rider, planId, Date.now()) : undefined;
      try {
        const kit = await dashboardKit(server, rider, (k) => requestStatusOf(k.api.provider));
        kits.push(kit);
        kit.routes.add("/addPlansScreen");
        renderScreen(<DashboardUnderTest deps={kit.deps} />, { route: "/walletDashboard", locale });
        await eventually(() => expect(screen.getByTestId("plansRow")).toHaveTextContent(shown), 5000);
        // Needed beside the check above: "20%OFF" contains "20%", so a row showing the raw code
        // would pass the first expectation.
        expect(screen.getByTestId("plansRow")).not.toHaveTextContent(raw);
      } finally {
        if (bought) ledger.plansOf(rider).splice(ledger.plansOf(rider).indexOf(bought), 1);
      }
    },
  );

  it("opens the add sheet once the add-method details come, when tapped before they did", async () => {
    let release = () => {};
    // Stays pending until `release` is called, which keeps the details unanswered for as long as
    // the test needs.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Kept before the spy goes in. Reading it from the prototype afterwards would give the mock,
    // which would then call itself.
    const real = ZarvoCreditCardService.prototype.getAddPaymentMethodDetails;
    // Placed on the prototype because the service instance is made inside the kit. The replacement
    // is a `function` and not an arrow, so `this` is that instance when the real method is called.
    const held = vi
      .spyOn(ZarvoCreditCardService.prototype, "getAddPaymentMethodDetails")
      .mockImplementation(async function (this: ZarvoCreditCardService, location) {
        await gate;
        return real.call(this, location);
      });
    try {
      await open();
      // The request has to be under way before the tap; only then is the tap one that comes while
      // the answer is pending.
      await eventually(() => expect(held).toHaveBeenCalled());
      fireEvent.click(screen.getByTestId("addPaymentMethod"));
      await drained();
      // A pending answer is not a failed one, so the tap must not lead to a message that there are
      // no options.
      expect(screen.queryByText(en("walletDashboardScreen.paymentMethodOptionsNotAvailable"))).toBeNull();
      release();
      expect(await screen.findByTestId("AddPaymentBottomSheet", {}, { timeout: 5000 })).toBeInTheDocument();
      // The tap only notes that the sheet is wanted and waits for the request already running. A
      // second call here would mean that it asked again.
      expect(held).toHaveBeenCalledTimes(1);
    } finally {
      // The prototype is shared by all later kits, so the real method has to come back even when
      // an expectation fails.
      held.mockRestore();
    }
  });

  it("hides the add sheet's rows the providers do not offer, and the wallet payment where the browser cannot pay", async () => {
    await useFlags({ support_apple_pay: "true" });
    const { kit } = await open();
    await ready(kit);
    // Changed before the tap, as the browser is asked whether it can pay once the sheet is wanted.
    kit.paymentRequest.available = false;
    fireEvent.click(screen.getByTestId("addPaymentMethod"));
    const sheet = await screen.findByTestId("AddPaymentBottomSheet");
    expect(within(sheet).getByTestId("addCreditCard")).toBeInTheDocument();
    // The event marks that the browser's answer has come. Without this wait the missing button
    // could just mean that the question was still open.
    await eventually(() => expect(analytics.spy.eventNames()).toContain("apple_pay_userCanPay_false"));
    expect(within(sheet).queryByTestId("applePayButton")).toBeNull();
    expect(kit.paymentRequest.asked[0]?.data).toMatchObject({
      countryCode: expect.anything(),
      merchantCapabilities: ["3DS", "debit", "credit"],
    });
  });
  // The columns are the case's name, what the payment sheet fails with, and the analytics event
  // that marks its end. An undefined outcome leaves the fake at its default, which is a completed
  // payment.
  it.each([
    [
      "a cancelled sheet shows nothing",
      new WalletPaymentCancelledError("closed"),
      "apple_pay_paymentcanceled",
    ],
    ["a paid sheet registers the wallet method", undefined, "cta_select_apple_pay_pay_method"],
  ])("takes the wallet payment where the browser can pay: %s", async (_, outcome, event) => {
    await useFlags({ support_apple_pay: "true" });
    const { kit } = await open(riders.emre);
    await ready(kit);
    if (outcome) kit.paymentRequest.outcome = outcome;
    // Counts on the back end and not on the screen, so it tells whether the wallet method was
    // really registered there.
    const wallets = () =>
      paymentMethodBookOf(server.backend.context)
        .methods(riders.emre)
        .filter((m) => m.type === PaymentMethodType.APPLE_PAY).length;
    const before = wallets();
    // The spy lets the events through to the bloc, so the paid case still registers its method
    // while the cancelled one can be checked for what was sent.
    const added = vi.spyOn(kit.bloc, "add");
    fireEvent.click(screen.getByTestId("addPaymentMethod"));
    fireEvent.click(await screen.findByTestId("applePayButton"));
    await eventually(() => expect(analytics.spy.eventNames()).toContain(event));
    // The platform is asked with the pre-authorised amount as a whole number.
    expect(kit.paymentRequest.sheets[0]?.items[0]?.amount).toMatch(/^\d+$/);
    expect(screen.queryByTestId("AddPaymentBottomSheet")).toBeNull();
    if (outcome) {
      // Gives a wrongly sent upload or notice time to appear before the checks that there is none.
      await act(() => drained());
      expect(added.mock.calls.filter(([e]) => e instanceof ApplePayDataUploadToCheckoutEvent)).toEqual([]);
      expect(screen.queryByTestId("ZarvoInAppNotification")).toBeNull();
      expect(wallets()).toBe(before);
    } else {
      // The upload passes through the bloc and the back end before the method is registered, hence
      // the long wait for exactly one more.
      await eventually(() => expect(wallets()).toBe(before + 1), 8000);
    }
  });

  it("removes the card through the confirmation panel, whose back button returns to the first panel", async () => {
    const { kit } = await open();
    fireEvent.click(await screen.findByTestId("cardWidget", {}, { timeout: 5000 }));
    // The panel is judged by `data-open` and not by being in the document, and its opening is
    // waited for.
    await eventually(() =>
      expect(screen.getByTestId("removeCardPanel")).toHaveAttribute("data-open", "true"),
    );
    fireEvent.click(screen.getByTestId("deleteCard"));
    await eventually(() =>
      expect(screen.getByTestId("confirmRemoveCardPanel")).toHaveAttribute("data-open", "true"),
    );
    // Goes back one step and does not dismiss everything: the confirmation closes first, and the
    // first panel opens once that has finished.
    fireEvent.click(screen.getByTestId("confirmPanelBack"));
    await eventually(() =>
      expect(screen.getByTestId("removeCardPanel")).toHaveAttribute("data-open", "true"),
    );
    // Deletes from the reopened panel, which shows that it still works after the way back.
    fireEvent.click(screen.getByTestId("deleteCard"));
    await eventually(() =>
      expect(screen.getByTestId("confirmRemoveCardPanel")).toHaveAttribute("data-open", "true"),
    );
    // Taken only now, so the one extra call below belongs to the confirmation and not to a tap on
    // either panel before it.
    const removals = calls("PaymentMethodService/RemoveMethod");
    fireEvent.click(screen.getByTestId("confirmRemoveCard"));
    await eventually(() => expect(calls("PaymentMethodService/RemoveMethod")).toBe(removals + 1));
    expect(
      await screen.findByText(en("walletDashboardScreen.removePaymentMethodNotificationTitle")),
    ).toBeInTheDocument();
    // The card is gone on the back end as well, so tests below that open this rider's dashboard
    // can get an empty list of methods.
    await eventually(() => expect(screen.queryByTestId("cardWidget")).toBeNull());
    void kit;
  });

  describe("when a part cannot be loaded", () => {
    // Faults sit on the shared back end and would fail the next test's calls if a failing test
    // left them set.
    afterEach(() => server.backend.faults.clear());
    // Each entry names the fault, gives it, and gives the key of the reason the rider must read.
    // An answer that cannot be decoded has no status of its own from the server, and is told as an
    // invalid argument.
    const faults: Array<[string, Fault, string]> = [
      [
        "an unreachable server",
        { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
        "grpc.unavailable",
      ],
      ["a cut-off answer", { kind: "garbage" }, "grpc.invalidArgument"],
      [
        "a passed deadline",
        { kind: "status", code: Code.DeadlineExceeded, message: "deadline exceeded" },
        "grpc.deadlineExceeded",
      ],
    ];

    it.each(faults)(
      "after %s the balance and the methods say why, with Try again, and show once the fault is gone",
      async (_, fault, key) => {
        // Both faults are set before opening, so no balance and no list has ever been known. Only
        // then does a failure take the place of the content.
        server.backend.faults.set("/api.BalanceService/GetBalanceV2", fault);
        server.backend.faults.set("/api.PaymentMethodService/GetMethods", fault);
        const { kit } = await open();
        const balance = await screen.findByTestId("balanceFailure", {}, { timeout: 5000 });
        expect(balance).toHaveTextContent(en("walletDashboardScreen.failedToLoadBalance"));
        expect(balance).toHaveTextContent(en(key));
        // A balance that could not be read must not look like an empty one, so the invitation to
        // top up stays away.
        expect(screen.queryByTestId("WalletNoBalance")).toBeNull();
        const methods = await screen.findByTestId("paymentMethodsFailure");
        expect(methods).toHaveTextContent(en("walletDashboardScreen.failedToLoadPaymentMethods"));
        expect(methods).toHaveTextContent(en(key));
        // What did load still shows.
        expect(screen.getByTestId("promoRow")).toBeInTheDocument();
        await eventually(() => expect(screen.queryByTestId("walletLoader")).toBeNull());
        // From here on calls succeed, but nothing is asked for by itself; each part comes back
        // through its own button.
        server.backend.faults.clear();
        fireEvent.click(within(balance).getByRole("button", { name: en("errorDialog.tryAgain") }));
        expect(await screen.findByTestId("WalletBalance", {}, { timeout: 5000 })).toBeInTheDocument();
        fireEvent.click(
          within(screen.getByTestId("paymentMethodsFailure")).getByRole("button", {
            name: en("errorDialog.tryAgain"),
          }),
        );
        // An earlier test removed the rider's card: the list that comes is shown, without a failure.
        await eventually(() => expect(kit.bloc.state).toBeInstanceOf(GetPaymentMethodLoaded));
        // Checked by the failure view's own id, so it covers the balance and the methods in one
        // go.
        await eventually(() => expect(screen.queryByTestId("LoadFailure")).toBeNull());
      },
    );

    /**
     * A rider's tap. A notice's dismiss area lies over the whole screen below its card and takes
     * the first touch, whatever is drawn beneath; jsdom has no layout, so the tap is sent there.
     */
    const tap = (target: HTMLElement) =>
      fireEvent.click(screen.queryAllByTestId("notificationDismissArea")[0] ?? target);
    /** Every call of the opening answered: the last event of each bloc has had its outcome. */
    const atRest = (kit: Awaited<ReturnType<typeof dashboardKit>>) =>
      (kit.balanceBloc.state instanceof SubscriptionDetailsFetched ||
        kit.balanceBloc.state instanceof SubscriptionDetailsFetchedFailed) &&
      (kit.packagesBloc.state instanceof BalanceLoaded ||
        kit.packagesBloc.state instanceof BalanceLoadingFailed) &&
      (kit.bloc.state instanceof GetAddPaymentMethodDetailsLoaded ||
        kit.bloc.state instanceof GetAddPaymentMethodDetailsLoadingFailed);
    const unavailable: Fault = { kind: "status", code: Code.Unavailable, message: "upstream unavailable" };

    // Each case names the calls that fail, the failure shown for them and, where it is certain,
    // what replaces it. The balance appears twice because the flag decides which of two cards
    // draws it, and each card has its own way to ask again.
    const parts: Array<{
      part: string;
      flags?: Record<string, string>;
      failing: readonly string[];
      failure: string;
      /** What shows once the call answers; the methods' list may be empty by now. */
      loaded?: string;
    }> = [
      {
        part: "the balance card that follows top-ups",
        flags: { async_balance_enabled: "true" },
        failing: ["BalanceService/GetBalanceV2"],
        failure: "balanceFailure",
        loaded: "WalletBalance",
      },
      {
        part: "the plain balance card",
        failing: ["BalanceService/GetBalanceV2"],
        failure: "balanceFailure",
        loaded: "WalletBalance",
      },
      {
        // No server: the list and the add-method details fail together.
        part: "the payment methods",
        failing: ["PaymentMethodService/GetMethods", "PaymentMethodService/GetAddMethodDetails"],
        failure: "paymentMethodsFailure",
      },
    ];

    it.each(parts)(
      "$part: the rider's first tap on Try again asks again at once and shows what came",
      async ({ flags, failing, failure, loaded }) => {
        // Cases without flags pass undefined, which gives the same flags as `beforeEach`.
        await useFlags(flags);
        for (const path of failing) server.backend.faults.set(`/api.${path}`, unavailable);
        const { kit } = await open();
        // All opening calls must have been answered before the counts are taken. A late one would
        // raise a count and look like the effect of the tap.
        await eventually(() => expect(atRest(kit)).toBe(true), 8000);
        const shown = screen.getByTestId(failure);
        expect(screen.queryByTestId("walletLoader")).toBeNull();
        server.backend.faults.clear();
        // Holds one count per failing path in the same order, so the loop below can pair them by
        // index.
        const asked = failing.map(calls);
        // If a notice lay over the page, `tap` would hit its dismiss area and no call would
        // follow. The rising counts therefore also show that the failure's button can be reached
        // with the first touch.
        tap(within(shown).getByRole("button", { name: en("errorDialog.tryAgain") }));
        await eventually(() => {
          for (const [index, path] of failing.entries())
            expect(calls(path)).toBeGreaterThan(asked[index] ?? 0);
        }, 2_000);
        if (loaded) expect(await screen.findByTestId(loaded, {}, { timeout: 2_000 })).toBeInTheDocument();
        await eventually(() => expect(screen.queryByTestId(failure)).toBeNull());
        // Already true at this point for the balance cases. For the payment methods it means that
        // the one tap brought back the add-method details too, not just the list.
        await eventually(() => expect(kit.bloc.state).toBeInstanceOf(GetAddPaymentMethodDetailsLoaded));
      },
    );

    it("asks for the add-method details again on a tap after they failed, and says so with Try again if they fail again", async () => {
      // Only the details fail here; the list of methods loads, so the page shows no failure and
      // the tap on "add" is what brings the problem up.
      server.backend.faults.set("/api.PaymentMethodService/GetAddMethodDetails", {
        kind: "status",
        code: Code.Unavailable,
        message: "upstream unavailable",
      });
      const { kit } = await open();
      await eventually(
        () => expect(kit.bloc.state).toBeInstanceOf(GetAddPaymentMethodDetailsLoadingFailed),
        8000,
      );
      await eventually(() => expect(screen.queryByTestId("walletLoader")).toBeNull());
      // Counted once the opening's own failed request is over, so the tap's request is the only
      // one added.
      const before = calls("PaymentMethodService/GetAddMethodDetails");
      fireEvent.click(screen.getByTestId("addPaymentMethod"));
      const notice = await screen.findByTestId("ZarvoInAppNotification", {}, { timeout: 5000 });
      // The tap asked exactly once more and did not retry by itself when that failed as well.
      expect(calls("PaymentMethodService/GetAddMethodDetails")).toBe(before + 1);
      expect(notice).toHaveTextContent(en("walletDashboardScreen.failedToGetAddPaymentMethodDetails"));
      expect(notice).toHaveTextContent(en("grpc.unavailable"));
      server.backend.faults.clear();
      fireEvent.click(within(notice).getByText(en("errorDialog.tryAgain")));
      // The sheet opens without a second tap on "add": the wish to add a method outlasts the
      // failed attempt and is met when the details come.
      expect(await screen.findByTestId("AddPaymentBottomSheet", {}, { timeout: 5000 })).toBeInTheDocument();
      expect(kit.bloc.state).toBeInstanceOf(GetAddPaymentMethodDetailsLoaded);
    });
  });
});
