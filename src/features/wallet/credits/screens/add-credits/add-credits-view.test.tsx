// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { PurchaseRoad } from "../../../../../../dev-backend/services/credits.ts";
import { paymentMethodBookOf } from "../../../../../../dev-backend/services/payment-methods.ts";
import { NavigationService } from "../../../../../core/navigation/index.ts";
import type { TopupResult } from "../../../../../domains/payments/index.ts";
import {
  ApayaHelper,
  ApayaTransactionStatus,
  GetAddPaymentMethodDetailsLoaded,
  PaymentMethodHelper,
  type RequestStatusService,
  TransactionStatus,
} from "../../../../../domains/payments/index.ts";
import { blocKit, dubai } from "../../../../../domains/payments/payment-test-kit.ts";
import { topupPackage } from "../../../../../domains/payments/wallet/wallet-test-kit.ts";
import { BuyPackageRequestSchema } from "../../../../../protos/api/package_service_pb.ts";
import {
  PaymentMethodSchema,
  PaymentMethodType,
} from "../../../../../protos/api/payment_method_service_pb.ts";
import { AsyncRequest_RequestStatus_Enum as RequestStatus } from "../../../../../protos/api/request_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { drained } from "../../../../../test/eventually.ts";
import { spyOnAnalytics, useFlags } from "../../../../../test/flags.ts";
import { renderScreen, stand } from "../../../../../test/render-screen.tsx";
import { languageFile } from "../../../../../test/texts.ts";
import { BuyPackagesEvent } from "../../blocs/packages/packages-events.ts";
import { creditsKit, eventually, requestStatusOf, riders, sessionOf } from "../../credits-test-kit.ts";
import { AddCreditsView, headerFadeAt } from "./add-credits-view.tsx";
import { PaymentPanel } from "./payment-panel.tsx";

/**
 * Runs the top-up screen against one local back end, with the packages bloc and the payment-method
 * bloc behind a rendered navigator. `openScreen` sets a scene, its `buy` goes from the package
 * tile to the pay button, and its `answer` closes the page on top with the result that page would
 * have given. The tests then read both sides: what the screen showed or returned, and what the
 * ledger and the call log recorded. The back end is shared, so call counts and balances are
 * compared with values read earlier in the same test. The last groups check the payment panel and
 * the header's fade without the screen.
 */
const server = startBackendForTests();
/** A rider with a card and a Nol card (pm-0403), to whom the tests add carrier billing. */
const omar = "usr-0004";

// Runs once for the whole file. The carrier billing method pm-0402 stays in Omar's book
// afterwards, so his tests name the method they pay with instead of relying on the preselected
// one.
beforeAll(async () => {
  await useFlags({ support_nol_payment: "true" });
  paymentMethodBookOf(server.backend.context).add(
    omar,
    create(PaymentMethodSchema, {
      id: "pm-0402",
      type: PaymentMethodType.APAYA,
      isActivated: true,
      isValidated: true,
      userId: omar,
    }),
  );
});

/** The screen opened over a root page for a rider, its result awaited as its opener would. */
async function openScreen(
  riderId: string,
  road: PurchaseRoad = "plain",
  locale = "en",
  requestsOf?: (kit: Awaited<ReturnType<typeof creditsKit>>) => RequestStatusService,
  listed = true,
) {
  const kit = await creditsKit(server, riderId);
  const requests = requestsOf?.(kit) ?? requestStatusOf(kit.api.provider);
  // Set on each opening, the default "plain" included, so a road that an earlier test chose for
  // the same rider is overwritten. It has to come before the purchase, whose course it decides.
  kit.ledger.takeRoad(riderId, road);
  // A second bloc over the same server and rider: the methods the screen offers and the purchase
  // it sends meet in the same back end.
  const payments = await blocKit(server, riderId);
  const view = renderScreen(<div />, {
    routes: {
      "/addCreditsScreen": () => (
        <AddCreditsView
          packagesBloc={kit.bloc}
          paymentMethodBloc={payments.bloc}
          requests={requests}
          locate={async () => dubai}
        />
      ),
      "/nolCardScreen": stand("/nolCardScreen"),
      "/creditCardWebViewScreen": stand("/creditCardWebViewScreen"),
      "/apayaWebviewScreen": stand("/apayaWebviewScreen"),
      "/IyzicoThreeDSWebViewScreen": stand("/IyzicoThreeDSWebViewScreen"),
    },
    navigationService: NavigationService.instance,
    locale,
  });
  // A screen can close with no result, which pushes `undefined` here. `results[0]` alone therefore
  // cannot tell a screen still open from one closed empty-handed, and `closed` keeps that apart.
  const results: Array<TopupResult | undefined> = [];
  let closed = false;
  await act(async () => {
    // The push is started but not awaited: its promise settles only when the screen is popped, so
    // awaiting it inside `act` would hang before the test could tap anything.
    void view.controller.pushNamed<TopupResult>("/addCreditsScreen").then((r) => {
      results.push(r);
      closed = true;
    });
  });
  // The package tile shows that the list has arrived. Tests that make the list fail pass `listed`
  // as false, since this wait would otherwise time out before they could look at the failure.
  if (listed) await screen.findByTestId("topupPackage-pkg-4999", {}, { timeout: 5000 });
  // A snapshot taken before any purchase. `balance()` is called again later, so a test can expect
  // exactly `before`, or `before` plus the credit.
  const before = kit.balance();
  const top = () => view.controller.routes.at(-1)?.settings;
  /** The address the page on top was opened with. */
  const pageUrl = () => ((top()?.arguments ?? {}) as { url?: string }).url ?? "";
  /**
   * Picks the 49.99 package and pays with the method of that id (the preselected one when none),
   * tapping the pay button `taps` times.
   */
  const methodsLoaded = () =>
    eventually(() => expect(payments.bloc.state).toBeInstanceOf(GetAddPaymentMethodDetailsLoaded));
  // The wait for the payment methods comes before the checkout tap because the tap's result
  // depends on them: a rider without a usable method gets a notice there and no panel. The wait
  // for the panel then makes sure the method row and the pay button exist before they are looked
  // up.
  const buy = async (methodId?: string, taps = 1) => {
    fireEvent.click(screen.getByTestId("topupPackage-pkg-4999"));
    await methodsLoaded();
    fireEvent.click(screen.getByTestId("topupCheckout"));
    await screen.findByTestId("topupPanel");
    if (methodId) fireEvent.click(screen.getByTestId(`topupMethod-${methodId}`));
    const pay = screen.getByTestId("topupPay");
    // Taps inside one act land before the screen redraws, as quick taps on a busy phone do.
    act(() => {
      for (let tap = 0; tap < taps; tap++) fireEvent.click(pay);
    });
  };
  // Pops whichever route is on top, so the provider's page must already be open; otherwise this
  // would close the add-credits screen itself. The async callback lets `act` also flush the
  // promise work that the pop sets off.
  const answer = (value: unknown) => act(async () => void view.controller.pop(value));
  return { ...kit, view, results, isClosed: () => closed, before, top, pageUrl, buy, answer, methodsLoaded };
}

describe("AddCreditsView", () => {
  it("lists the packages with exact prices, a bonus only above the price, the highlighted one first", async () => {
    const { view } = await openScreen(riders.layla);
    const tiles = screen.getAllByTestId(/^topupPackage-/);
    // The whole order is compared: the highlighted pkg-0100 leads and the others follow it. The
    // next checks show that it is also the preselected one, with its AED 100.00 on the checkout
    // button before anything is tapped.
    expect(tiles.map((t) => t.dataset.testid)).toEqual([
      "topupPackage-pkg-0100",
      "topupPackage-pkg-0010",
      "topupPackage-pkg-0025",
      "topupPackage-pkg-4999",
    ]);
    expect(tiles[0]).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("topupCheckout")).toHaveTextContent("AED 100.00");
    const tile = (id: string) => screen.getByTestId(`topupPackage-${id}`);
    expect(tile("pkg-4999")).toHaveTextContent("AED 49.99");
    expect(tile("pkg-0010").querySelector('[data-testid="topupBonus"]')).toHaveTextContent("50%");
    expect(tile("pkg-0025").querySelector('[data-testid="topupBonus"]')).toBeNull();
    fireEvent.click(tile("pkg-4999"));
    expect(screen.getByTestId("topupCheckout")).toHaveTextContent("AED 49.99");
    expect(screen.getByTestId("topupCheckout")).toHaveTextContent(view.text("addCreditsScreen.checkout"));
  });

  it("buys by card at once: charged 49.99 exactly, closed with the package and an empty request", async () => {
    const s = await openScreen(riders.layla);
    await s.buy();
    await eventually(() => expect(s.isClosed()).toBe(true));
    const result = s.results[0];
    expect(result?.package?.priceScaled).toBe(4999);
    expect(result?.asyncRequest?.id).toBe("");
    expect(s.ledger.purchases.at(-1)?.chargedScaled).toBe(4999);
    // The charge and the credit differ on purpose: 4999 is taken (49.99) while the balance grows
    // by 5999. A mix-up of price and credits would fail one of the two checks. The balance is a
    // bigint, hence the `n`.
    expect(s.balance()).toBe(s.before + 5999n);
  });

  it("keeps the screen open with the failure dialog when the card is declined", async () => {
    const s = await openScreen(riders.layla, "refused");
    await s.buy();
    expect(await screen.findByText(s.view.text("addCreditsScreen.buyingTopUpFailed"))).toBeInTheDocument();
    expect([s.isClosed(), s.balance()]).toEqual([false, s.before]);
  });

  it("buys through 3-D Secure on the bank's page and closes with the package", async () => {
    const s = await openScreen(riders.layla, "threeDS");
    await s.buy();
    await eventually(() => expect(s.top()?.name).toBe("/creditCardWebViewScreen"));
    // The bank's decision is recorded before the page returns, so that when the check asks about
    // this session the back end already has an answer that agrees with the page.
    s.verifications.decide(sessionOf(s.pageUrl()), true);
    await s.answer(TransactionStatus.success);
    await eventually(() => expect(s.isClosed()).toBe(true));
    expect(s.results[0]?.package?.id).toBe("pkg-4999");
    expect(s.balance()).toBe(s.before + 5999n);
  });

  it("tells of a refused 3-D Secure check and stays open", async () => {
    const s = await openScreen(riders.layla, "threeDS");
    await s.buy();
    await eventually(() => expect(s.top()?.name).toBe("/creditCardWebViewScreen"));
    s.verifications.decide(sessionOf(s.pageUrl()), false);
    await s.answer(TransactionStatus.failure);
    expect(await screen.findByText(s.view.text("threeds.3dsError"))).toBeInTheDocument();
    expect([s.isClosed(), s.balance()]).toEqual([false, s.before]);
  });

  it("hands an asynchronous purchase's request to the caller", async () => {
    const s = await openScreen(riders.layla, "async");
    await s.buy();
    await eventually(() => expect(s.isClosed()).toBe(true));
    // The "async" road yields a request still in progress with a real id, where the card purchase
    // that completes at once returns a request whose id is empty. The caller can tell the two
    // apart by that id.
    expect(s.results[0]?.asyncRequest?.status).toBe(RequestStatus.IN_PROGRESS);
    expect(s.results[0]?.asyncRequest?.id).toMatch(/^req-/);
  });

  it.each([
    ["closes after a paid Nol transaction", true],
    ["stays open when the Nol screen returns without paying", false],
  ])("%s, sending the exact price", async (_, paid) => {
    const s = await openScreen(omar);
    await s.buy("pm-0403");
    await eventually(() => expect(s.top()?.name).toBe("/nolCardScreen"));
    // The amount goes to the Nol screen as decimal text, "49.99", not as the scaled 4999 and not
    // rounded.
    expect(s.top()?.arguments).toMatchObject({
      NolPaymentAmount: "49.99",
      NolPaymentCurrency: "AED",
      topUpId: "pkg-4999",
    });
    // The Nol screen answers with a plain boolean: `true` closes the add-credits screen with the
    // package, `false` brings the rider back to the checkout with nothing returned.
    await s.answer(paid);
    if (paid) {
      await eventually(() => expect(s.isClosed()).toBe(true));
      expect(s.results[0]?.package?.priceScaled).toBe(4999);
    } else {
      await screen.findByTestId("topupCheckout");
      expect(s.isClosed()).toBe(false);
    }
  });

  it("shows the rider's card with its expiry in the checkout", async () => {
    // Layla's gateway card expires in March 2030.
    const s = await openScreen(riders.layla);
    fireEvent.click(screen.getByTestId("topupPackage-pkg-4999"));
    await s.methodsLoaded();
    fireEvent.click(screen.getByTestId("topupCheckout"));
    const panel = await screen.findByTestId("topupPanel");
    // The month is padded and the year cut to two digits, so March 2030 reads 03/30. The second
    // check rules out an absent month being printed as zero.
    expect(panel).toHaveTextContent("03/30");
    expect(panel).not.toHaveTextContent("00/");
  });

  it("asks for a payment method when the rider has none that can buy credit", async () => {
    const s = await openScreen(riders.newRider);
    await s.methodsLoaded();
    fireEvent.click(screen.getByTestId("topupCheckout"));
    expect(await screen.findByText(s.view.text("addCreditsScreen.addPaymentMethod"))).toBeInTheDocument();
    expect(screen.queryByTestId("topupPanel")).toBeNull();
  });
});

describe("AddCreditsView when the packages cannot be loaded", () => {
  const GET = "/api.PackageService/GetAvailable";
  // The fault sits on the shared back end and would otherwise also hit the package lists of later
  // tests, even when the test that set it fails halfway.
  afterEach(() => server.backend.faults.clear());

  // Three ways for the call itself to break: gRPC status 14 (unavailable), an unreadable body and
  // a plain HTTP 503. Each must lead to the failure view with a retry, unlike the service's own
  // refusal tested below.
  it.each([
    ["the service is unreachable", { kind: "status" as const, code: 14, message: "upstream unavailable" }],
    ["the answer is cut off", { kind: "garbage" as const }],
    ["the gateway fails", { kind: "httpStatus" as const, status: 503 }],
  ])("shows why and Try again when %s, then the packages", async (_, fault) => {
    server.backend.faults.set(GET, fault);
    const s = await openScreen(riders.layla, "plain", "en", undefined, false);
    const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
    // The server's raw message must not reach the rider, yet the view may not be blank either, so
    // both are checked.
    expect(failure.textContent).not.toContain("upstream unavailable");
    expect(failure.textContent?.trim()).not.toBe("");
    expect(screen.queryByTestId(/^topupPackage-/)).toBeNull();
    // The fault is lifted before the retry is tapped; the other way round, the new call could meet
    // it again.
    server.backend.faults.clear();
    fireEvent.click(screen.getByTestId("loadFailureRetry"));
    await screen.findByTestId("topupPackage-pkg-4999", {}, { timeout: 5000 });
    expect(screen.queryByTestId("LoadFailure")).toBeNull();
    expect(s.isClosed()).toBe(false);
  });

  it("ends a held answer at the call's deadline with the failure", async () => {
    server.backend.faults.set(GET, { kind: "hang" });
    // Faked before the screen opens, so the timer behind the call's deadline is created under the
    // fake clock. Only the two timeout functions are replaced; the rest of the runtime's
    // scheduling stays real. The `finally` gives the real ones back even when an expectation
    // fails.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await openScreen(riders.layla, "plain", "en", undefined, false);
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      await eventually(() => expect(screen.getByTestId("LoadFailure")).toBeVisible());
      expect(screen.getByTestId("LoadFailure")).toHaveTextContent(
        languageFile("en")["grpc.deadlineExceeded"] as string,
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps the service's refusal as its answer: a notice over the empty list", async () => {
    // Status 9 is gRPC's failed precondition: the service did answer, and the answer is no. The
    // bloc passes this on with `fault` false, so the screen shows a notice and offers no retry
    // view.
    server.backend.faults.set(GET, {
      kind: "status",
      code: 9,
      message: "package:failed_precondition:Top-ups are not offered here",
    });
    const s = await openScreen(riders.layla, "plain", "en", undefined, false);
    const notice = await screen.findByTestId("ZarvoInAppNotification", {}, { timeout: 5000 });
    expect(notice).toHaveTextContent(s.view.text("addCreditsScreen.sorryTopupsNotAvailable"));
    expect(screen.queryByTestId("LoadFailure")).toBeNull();
  });
});

describe("AddCreditsView closed while its purchase waits for 3-D Secure", () => {
  const statusCalls = () => server.backend.calls.to("/api.PaymentMethodService/GetThreeDSStatus").length;
  const buyCalls = () => server.backend.calls.to("/api.PackageService/Buy").length;

  it("stops asking how the check went, and the next purchase goes out", async () => {
    // Omar pays with an Iyzico card, whose check the app asks the back end about.
    paymentMethodBookOf(server.backend.context).add(
      omar,
      create(PaymentMethodSchema, {
        id: "pm-0404",
        type: PaymentMethodType.IYZICO,
        isActivated: true,
        isValidated: true,
        userId: omar,
        details: { case: "iyzico", value: { last4: "0008", cardHolder: "Omar" } },
      }),
    );
    const s = await openScreen(omar, "threeDS");
    await s.buy("pm-0404");
    await eventually(() => expect(s.top()?.name).toBe("/IyzicoThreeDSWebViewScreen"));
    // Switched on after the bank's page is open and before it answers, so the timers the check
    // sets between its status requests belong to the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const before = statusCalls();
      // The provider's page says its flow ended; the rider has not decided at the bank.
      await s.answer("done");
      await eventually(() => expect(statusCalls()).toBe(before + 1));
      await act(async () => void s.view.controller.pop());
      await eventually(() => expect(s.isClosed()).toBe(true));
      await drained();
      // Read only after `drained`, once the work set off by the closing has settled. A minute of
      // fake time then fires any status timer still pending, so an equal count means that none was
      // left running.
      const asked = statusCalls();
      await vi.advanceTimersByTimeAsync(60_000);
      await drained();
      expect(statusCalls()).toBe(asked);
    } finally {
      vi.useRealTimers();
    }
    const purchases = buyCalls();
    s.ledger.takeRoad(omar, "plain");
    // The screen is gone, so the event goes straight to the bloc, which outlives it. If the
    // abandoned purchase were still recorded there, this event would not be taken up in `onEvent`,
    // `onBuyPackages` would return early, and the Buy count would not move.
    s.bloc.add(
      new BuyPackagesEvent(
        s.view.controller,
        create(BuyPackageRequestSchema, {
          id: "pkg-0010",
          paymentMethod: { type: PaymentMethodType.CREDIT_CARD },
        }),
        topupPackage(),
      ),
    );
    await eventually(() => expect(buyCalls()).toBe(purchases + 1));
    // Takes the Iyzico card out of the shared book again, so that Omar's later tests see the
    // methods they expect.
    paymentMethodBookOf(server.backend.context).remove(omar, "pm-0404");
  });
});

describe("AddCreditsView's carrier billing", () => {
  const requestCalls = () => server.backend.calls.to("/api.RequestService/GetAsyncRequest").length;
  /** The purchase's request, as the local back end names it in the provider's address. */
  const requestIn = (url: string) => new URL(url).searchParams.get("request") ?? "";
  const shows = (text: string) => eventually(() => expect(document.body.textContent).toContain(text));

  // `calls` is read once the provider's page is open, so a later difference counts only the status
  // requests made after the page returned.
  async function onProviderPage(requestsOf?: Parameters<typeof openScreen>[3]) {
    const s = await openScreen(omar, "plain", "en", requestsOf);
    await s.buy("pm-0402");
    await eventually(() => expect(s.top()?.name).toBe("/apayaWebviewScreen"));
    return { ...s, requestId: requestIn(s.pageUrl()), calls: requestCalls() };
  }

  // The columns are the page's claim, whether the provider really billed, and the notice expected,
  // where `undefined` means the screen closes with the package. Billing decides the outcome; the
  // page's claim only shapes the notice when nothing was billed. So "success" without billing
  // becomes a failure notice, "insufficient_credit" without billing keeps its own wording, and
  // "insufficient_credit" with billing still counts as bought.
  it.each([
    ["says paid and the provider billed", ApayaTransactionStatus.success, true, undefined],
    [
      "says paid and the provider did not bill (a forged return)",
      ApayaTransactionStatus.success,
      false,
      ApayaTransactionStatus.failure,
    ],
    [
      "says the credit was short and the provider did not bill",
      ApayaTransactionStatus.insufficient_credit,
      false,
      ApayaTransactionStatus.insufficient_credit,
    ],
    [
      "says the credit was short and the provider billed",
      ApayaTransactionStatus.insufficient_credit,
      true,
      undefined,
    ],
  ])("when the return page %s, takes the back end's word", async (_, pageStatus, billed, notice) => {
    const s = await onProviderPage();
    expect(s.ledger.billApaya(s.requestId, billed)).toBe(true);
    await s.answer(pageStatus);
    if (notice === undefined) {
      await eventually(() => expect(s.isClosed()).toBe(true));
      // A purchase by carrier billing comes back without any `asyncRequest`, unlike a card
      // purchase, which carries one even if its id is empty.
      expect([s.results[0]?.package?.id, s.results[0]?.asyncRequest]).toEqual(["pkg-4999", undefined]);
      expect(s.balance()).toBe(s.before + 5999n);
    } else {
      await shows(ApayaHelper.getApayaErrorStrings(notice)[1]);
      expect([s.isClosed(), s.balance()]).toEqual([false, s.before]);
    }
    expect(requestCalls()).toBeGreaterThan(s.calls);
  });

  it("tells of a provider page left without a result, and asks the back end nothing", async () => {
    const s = await onProviderPage();
    await s.answer(undefined);
    await shows(ApayaHelper.getApayaErrorStrings(ApayaTransactionStatus.cancelled)[0]);
    // No result counts as cancelled, and the unchanged count shows that the status is not looked
    // up for it.
    expect([s.isClosed(), requestCalls()]).toEqual([false, s.calls]);
  });

  it("does not take a paid return for granted when the back end cannot be asked", async () => {
    const spy = spyOnAnalytics();
    // This replaces the status source with one that rejects, leaving the rest of the scene as it
    // is. The page's "success" can then be neither confirmed nor denied, so the screen stays open
    // with its own "unconfirmed" text, and the reason is logged for analytics.
    const s = await onProviderPage(() => ({
      getRequestStatus: () => Promise.reject(new Error("socket hang up")),
    }));
    await s.answer(ApayaTransactionStatus.success);
    await shows(s.view.text("addCreditsScreen.apayaUnconfirmedDesc"));
    expect(s.isClosed()).toBe(false);
    expect(spy.events).toContainEqual({
      name: "apaya_status_not_confirmed",
      params: { verdict: "unconfirmed", reason: "socket hang up" },
    });
    spy.stop();
  });

  it("logs the loader's update, and asks nothing, when the screen is gone as the provider's page returns", async () => {
    const spy = spyOnAnalytics();
    const s = await onProviderPage();
    const screenRoute = s.view.controller.routes.find((r) => r.settings.name === "/addCreditsScreen");
    // Removes the add-credits route from underneath while the provider's page stays on top, so the
    // page's answer arrives for a screen that no longer exists.
    act(() => void (screenRoute && s.view.controller.removeRoute(screenRoute)));
    await s.answer(ApayaTransactionStatus.success);
    await eventually(() => expect(spy.eventNames()).toContain("exception_updateLoadingState"));
    expect(requestCalls()).toBe(s.calls);
    expect(s.balance()).toBe(s.before);
    spy.stop();
  });
});

describe("AddCreditsView's pay button", () => {
  const buyCalls = () => server.backend.calls.to("/api.PackageService/Buy").length;

  it("sends one purchase for two quick taps: charged and credited once", async () => {
    const s = await openScreen(riders.layla);
    const calls = buyCalls();
    // Should both taps reach the bloc, `onEvent` records only the first purchase and the second
    // event's handler returns without calling the service. One Buy call and a single credit of
    // 5999 are the proof.
    await s.buy(undefined, 2);
    await eventually(() => expect(s.isClosed()).toBe(true));
    expect([buyCalls() - calls, s.balance()]).toEqual([1, s.before + 5999n]);
  });

  it("after a declined purchase, sends the next tap again", async () => {
    const s = await openScreen(riders.layla, "refused");
    const calls = buyCalls();
    await s.buy(undefined, 2);
    await screen.findByText(s.view.text("addCreditsScreen.buyingTopUpFailed"));
    // The second tap is dropped even though the first purchase fails. The failure ends the
    // purchase, so the later `buy` goes out: the count moves from 1 to 2 while the balance gains
    // one credit only.
    expect(buyCalls() - calls).toBe(1);
    s.ledger.takeRoad(riders.layla, "plain");
    fireEvent.click(await screen.findByTestId("dialogOk"));
    await s.buy();
    await eventually(() => expect(s.isClosed()).toBe(true));
    expect([buyCalls() - calls, s.balance()]).toEqual([2, s.before + 5999n]);
  });

  it("opens the Nol card screen once for two quick taps", async () => {
    const s = await openScreen(omar);
    await s.buy("pm-0403", 2);
    await eventually(() => expect(s.top()?.name).toBe("/nolCardScreen"));
    expect(s.view.controller.routes.filter((r) => r.settings.name === "/nolCardScreen")).toHaveLength(1);
    await s.answer(false);
    // Buying again after an unpaid return must open the Nol screen once more: whatever held back
    // the second tap may not outlast the first visit.
    await s.buy("pm-0403");
    await eventually(() => expect(s.top()?.name).toBe("/nolCardScreen"));
  });

  it("is busy while a purchase runs: a tap on it does nothing", () => {
    const onPay = vi.fn();
    renderScreen(
      <PaymentPanel
        pkg={undefined}
        helper={new PaymentMethodHelper([])}
        rows={[]}
        ownCards
        selected={create(PaymentMethodSchema, { id: "pm-1", type: PaymentMethodType.CREDIT_CARD })}
        busy
        onSelect={() => {}}
        onPay={onPay}
        onClose={() => {}}
      />,
    );
    const pay = screen.getByTestId("topupPay");
    // `aria-disabled` only describes the button and does not stop a click, so the callback is
    // checked as well as the attribute.
    fireEvent.click(pay);
    expect(onPay).not.toHaveBeenCalled();
    expect(pay).toHaveAttribute("aria-disabled", "true");
    expect(pay.closest('[aria-busy="true"]')).not.toBeNull();
  });
});

describe("a checkout card row", () => {
  const card = (details: { expiryMonth?: number; expiryYear?: number; cardHolder?: string }) =>
    create(PaymentMethodSchema, {
      id: "pm-1",
      type: PaymentMethodType.CREDIT_CARD,
      details: { case: "creditCard", value: { last4: "4242", ...details } },
    });
  it.each([
    ["a known expiry", card({ expiryMonth: 11, expiryYear: 2029, cardHolder: "Layla" }), "Layla 11/29"],
    ["no expiry from the back end", card({ cardHolder: "Layla" }), "Layla"],
    ["a month without its year", card({ expiryMonth: 3, cardHolder: "Layla" }), "Layla"],
  ])("with %s reads the holder and only a whole expiry", (_, method, line) => {
    renderScreen(
      <PaymentPanel
        pkg={undefined}
        helper={new PaymentMethodHelper([method])}
        rows={[method]}
        ownCards
        selected={undefined}
        onSelect={() => {}}
        onPay={() => {}}
        onClose={() => {}}
      />,
    );
    const row = screen.getByTestId("topupMethod-pm-1");
    // A string here matches any part of the text, so "Layla" alone would also accept "Layla 03/".
    // The two checks below catch a slash left dangling in the middle or at the end.
    expect(row).toHaveTextContent(line);
    expect(row).not.toHaveTextContent("/ ");
    expect(row.textContent?.trim().endsWith("/")).toBe(false);
  });
});

describe("the add-credits header's fade", () => {
  // The fade is 1 at the top and is not a straight line down to 165: halfway, at 82.5, it is still
  // 2/3. Further down it stays at 0, and a negative offset, as when the page is pulled past its
  // top, is held at 1 and does not exceed it.
  it.each([
    [0, 1],
    [82.5, 2 / 3],
    [165, 0],
    [300, 0],
    [330, 0],
    [400, 0],
    [-20, 1],
  ])("at a scroll offset of %d is %d", (offset, fade) => {
    // Compared to six decimals, since 2/3 has no exact floating-point value.
    expect(headerFadeAt(offset)).toBeCloseTo(fade, 6);
  });
});
