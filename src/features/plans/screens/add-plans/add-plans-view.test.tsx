// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { paymentMethodBookOf } from "../../../../../dev-backend/services/payment-methods.ts";
import { planLedgerOf } from "../../../../../dev-backend/services/plans.ts";
import { GetPaymentMethodLoaded } from "../../../../domains/payments/index.ts";
import { blocKit } from "../../../../domains/payments/payment-test-kit.ts";
import type { PurchasedPlan } from "../../../../domains/plans/index.ts";
import {
  GetPurchasedPlansEvent,
  GetPurchasedPlansLoaded,
  PlansBloc,
} from "../../../../domains/plans/index.ts";
import { PaymentMethodSchema, PaymentMethodType } from "../../../../protos/api/payment_method_service_pb.ts";
import type { LatLng } from "../../../../protos/requests/points.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { useFlags as setFlags } from "../../../../test/flags.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { dubai, eventually, layla, loadFaults, london, plansServiceAt } from "../../plans-test-kit.ts";
import { AddPlansView, plansHeaderFade } from "./add-plans-view.tsx";

const server = startBackendForTests();
/** Emre has no payment method; Noor gets only cash, and Omar cash beside his card, below. */
const emre = "usr-0003";
const noor = "usr-0002";
const omar = "usr-0004";

// The methods are written straight into the book of the running back end, so the screens later
// receive them through the ordinary request. Omar then has cash beside his card, and Noor has cash
// alone.
beforeAll(async () => {
  await setFlags({});
  const book = paymentMethodBookOf(server.backend.context);
  book.add(
    omar,
    create(PaymentMethodSchema, {
      id: "pm-0405",
      type: PaymentMethodType.CASH,
      isActivated: true,
      userId: omar,
    }),
  );
  book.add(
    noor,
    create(PaymentMethodSchema, {
      id: "pm-0205",
      type: PaymentMethodType.CASH,
      isActivated: true,
      userId: noor,
    }),
  );
});

/**
 * Opens the plan shop for one rider and hands back what the tests observe. Leaving out `where`, or
 * passing undefined, means Dubai, because a default parameter replaces both.
 */
async function openScreen(
  riderId: string,
  where: LatLng | undefined = dubai,
  flags: Record<string, string> = {},
  locale?: string,
) {
  // The flags are set before rendering because the view reads its message-screen flag while it
  // renders.
  await setFlags(flags);
  const plansBloc = new PlansBloc(await plansServiceAt(server.backend.url, riderId));
  const payments = await blocKit(server, riderId);
  const view = renderScreen(<div />, {
    ...(locale ? { locale } : {}),
    routes: {
      "/addPlansScreen": () => (
        <AddPlansView plansBloc={plansBloc} paymentMethodBloc={payments.bloc} locate={async () => where} />
      ),
    },
  });
  // An array and a separate flag are kept because a screen may also close without a plan: `closed`
  // tells that it closed, and the array what it closed with.
  const results: Array<PurchasedPlan | undefined> = [];
  let closed = false;
  await act(async () => {
    // The promise settles only when the route closes, so it is left running rather than awaited.
    void view.controller.pushNamed<PurchasedPlan>("/addPlansScreen").then((r) => {
      results.push(r);
      closed = true;
    });
  });
  // The bloc has the methods and the screen has drawn what it heard of them.
  const methodsLoaded = async () => {
    await eventually(() => expect(payments.bloc.state).toBeInstanceOf(GetPaymentMethodLoaded));
    await act(async () => {});
  };
  return { view, results, isClosed: () => closed, methodsLoaded, plansBloc };
}

describe("AddPlansView", () => {
  it("shows the highlighted plan first and chosen, with whole prices in the list and on checkout", async () => {
    const { view } = await openScreen(layla);
    await screen.findByTestId("plan-plan-unlimited", {}, { timeout: 5000 });
    const cards = screen.getAllByTestId(/^plan-plan-/);
    // Comparing the whole list checks the order as well as the set of plans, and the first card
    // must be the one already pressed.
    expect(cards.map((c) => c.dataset.testid)).toEqual([
      "plan-plan-unlimited",
      "plan-plan-0020",
      "plan-plan-bonus",
    ]);
    expect(cards[0]).toHaveAttribute("aria-pressed", "true");
    // The popular tag follows the code (unlimited), not the highlight.
    expect(cards[0]?.querySelector('[data-testid="planPopular"]')).not.toBeNull();
    expect(cards[2]?.querySelector('[data-testid="planPopular"]')).toBeNull();
    fireEvent.click(screen.getByTestId("plan-plan-0020"));
    expect(screen.getByTestId("plan-plan-0020")).toHaveTextContent("AED 49");
    expect(screen.getByTestId("planCheckout")).toHaveTextContent("AED 49");
    // The checks above match part of the text, so "AED 49" would also be found in "AED 49.5"; this
    // line is what rules out the longer form.
    expect(screen.getByTestId("planCheckout")).not.toHaveTextContent("49.5");
    expect(screen.getByTestId("planCheckout")).toHaveTextContent(view.text("addPlansScreen.checkout"));
  });

  it("buys the chosen plan by card and closes with it; the panel offers only the rider's card", async () => {
    const s = await openScreen(omar);
    await screen.findByTestId("plan-plan-bonus", {}, { timeout: 5000 });
    // Without this wait the tap on checkout could come before the methods, and then it does
    // nothing.
    await s.methodsLoaded();
    fireEvent.click(screen.getByTestId("plan-plan-bonus"));
    fireEvent.click(screen.getByTestId("planCheckout"));
    await screen.findByTestId("planPanel");
    // Omar also has cash and a Nol card; a plan is paid as it is bought, by card only.
    expect(screen.getAllByTestId(/^planMethod-/).map((row) => row.dataset.testid)).toEqual([
      "planMethod-pm-0401",
    ]);
    const card = screen.getByTestId("planMethod-pm-0401");
    expect(card).toHaveTextContent("4444");
    expect(card).toHaveTextContent("Omar Nasser 11/29");
    // The card is already chosen without a tap, because the view selects the first method that can
    // pay for a plan as soon as the methods load.
    expect(card).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByText(s.view.text("selectGroceryPaymentOption.cashOnDelivery"))).toBeNull();
    // The pay button shows the exact price, which keeps one decimal even for a whole amount: 4900
    // hundredths read 49.0.
    expect(screen.getByTestId("planPay")).toHaveTextContent("AED 49.0");
    fireEvent.click(screen.getByTestId("planPay"));
    await eventually(() => expect(s.isClosed()).toBe(true), 5000);
    expect(s.results[0]).toMatchObject({ planId: "plan-bonus", priceScaled: 4900 });
    // The plan handed back carries no description, so whoever receives it from the shop cannot
    // count on one.
    expect(s.results[0]?.description).toBeUndefined();
    // The ledger is asked as well, so the test proves a purchase at the back end and not just a
    // screen that closed.
    expect(planLedgerOf(server.backend.context).plansOf(omar).at(-1)?.planId).toBe("plan-bonus");
  });

  it("names the charged amount on the payment panel's card as on its pay button, the list keeping the whole price", async () => {
    const s = await openScreen(layla);
    await screen.findByTestId("plan-plan-0020", {}, { timeout: 5000 });
    await s.methodsLoaded();
    fireEvent.click(screen.getByTestId("plan-plan-0020"));
    fireEvent.click(screen.getByTestId("planCheckout"));
    const panel = await screen.findByTestId("planPanel");
    // The list's cards and the panel's card share the test id planPrice, so the search has to stay
    // inside one element.
    const price = (where: HTMLElement) => within(where).getByTestId("planPrice").textContent;
    expect(price(panel)).toBe(`${s.view.text("addPlansScreen.add")} AED 49.5`);
    expect(screen.getByTestId("planPay")).toHaveTextContent("AED 49.5");
    expect(price(screen.getByTestId("plan-plan-0020"))).toBe(`${s.view.text("addPlansScreen.add")} AED 49`);
  });

  // Counts the purchase requests the back end has received. The tests compare it with an earlier
  // count, so requests made by other tests do not matter.
  const buyCalls = () => server.backend.calls.to("/api.PlanService/BuyPlan").length;
  /** Opens the panel for the plan of this id once the rider's plans and methods are in. */
  const panelFor = async (s: Awaited<ReturnType<typeof openScreen>>, planId: string) => {
    // The order matters: the plans must be listed before one can be tapped, and the methods must
    // be in before checkout opens the panel.
    await screen.findByTestId(`plan-${planId}`, {}, { timeout: 5000 });
    await s.methodsLoaded();
    fireEvent.click(screen.getByTestId(`plan-${planId}`));
    fireEvent.click(screen.getByTestId("planCheckout"));
    return screen.findByTestId("planPay");
  };

  it("buys once for two quick taps on pay, while the shared bloc is still reading the bought plans", async () => {
    const s = await openScreen(omar);
    const pay = await panelFor(s, "plan-0020");
    const before = buyCalls();
    // The wallet beneath refreshes the rider's plans through the same bloc.
    act(() => s.plansBloc.add(new GetPurchasedPlansEvent()));
    fireEvent.click(pay);
    // After the first tap the button may already be gone from the page; the second tap then goes
    // to the old element, as a quick finger's would.
    fireEvent.click(screen.queryByTestId("planPay") ?? pay);
    // The screen's busy loader stands in for the panel until the answer is in.
    expect(screen.queryByTestId("planPay")).toBeNull();
    expect(screen.getByTestId("ZarvoLoader")).toHaveAttribute("aria-busy", "true");
    await eventually(() => expect(s.isClosed()).toBe(true), 5000);
    expect(s.results[0]).toMatchObject({ planId: "plan-0020" });
    // A read added now runs after anything still waiting in the bloc's line.
    act(() => s.plansBloc.add(new GetPurchasedPlansEvent()));
    await eventually(() => expect(s.plansBloc.state).toBeInstanceOf(GetPurchasedPlansLoaded), 5000);
    // One request for two taps: had the second tap put another purchase in the bloc's line, the
    // difference would be 2.
    expect(buyCalls() - before).toBe(1);
  });

  it("lets the rider pay again after the purchase's request broke", async () => {
    // The fault applies to one request only, so the first purchase breaks and the second reaches
    // the ledger.
    server.backend.faults.set("/api.PlanService/BuyPlan", { kind: "reset" }, { times: 1 });
    const s = await openScreen(omar);
    const before = buyCalls();
    fireEvent.click(await panelFor(s, "plan-unlimited"));
    expect(
      await screen.findByText(s.view.text("walletDashboardScreen.unableBuyPlan"), {}, { timeout: 5000 }),
    ).toBeTruthy();
    // The failure has closed the panel but kept the chosen plan, so the rider starts again from
    // checkout without choosing anew.
    fireEvent.click(screen.getByTestId("planCheckout"));
    fireEvent.click(await screen.findByTestId("planPay"));
    await eventually(() => expect(s.isClosed()).toBe(true), 5000);
    expect(s.results[0]).toMatchObject({ planId: "plan-unlimited" });
    // Both tries count, the broken one included, which shows that the second tap on pay really
    // sent a new request.
    expect(buyCalls() - before).toBe(2);
  });

  // Having only cash must end like having nothing, because the shop counts just the methods that
  // can pay for a plan, not all the rider's methods.
  it.each([
    ["no payment method", emre],
    ["only cash", noor],
  ])("tells a rider with %s to add a card and opens no panel", async (_, riderId) => {
    const s = await openScreen(riderId);
    await screen.findByTestId("plan-plan-unlimited", {}, { timeout: 5000 });
    // The notice depends on knowing the rider's methods; a tap before they arrive shows neither
    // notice nor panel.
    await s.methodsLoaded();
    fireEvent.click(screen.getByTestId("planCheckout"));
    expect(
      await screen.findByText(
        s.view.text("addCreditsScreen.paymentMethodNotAvailable"),
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    // The panel's element stays in the document while it is closed, so its data-open attribute is
    // checked and not its presence.
    expect(screen.getByTestId("planPanel")).not.toHaveAttribute("data-open", "true");
  });

  it("shows a failed purchase and keeps the plans and the choice", async () => {
    // Buying through the ledger beforehand makes the back end refuse the same plan when Layla buys
    // it on the screen.
    planLedgerOf(server.backend.context).buy(layla, "plan-unlimited", Date.now());
    const s = await openScreen(layla);
    await screen.findByTestId("plan-plan-unlimited", {}, { timeout: 5000 });
    await s.methodsLoaded();
    fireEvent.click(screen.getByTestId("planCheckout"));
    fireEvent.click(await screen.findByTestId("planPay"));
    // The refusal's own words appear as the notice's description, under the translated title
    // checked next.
    expect(await screen.findByText("You already have this plan", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(s.view.text("walletDashboardScreen.unableBuyPlan"))).toBeTruthy();
    expect(screen.getByTestId("plan-plan-unlimited")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("planPanel")).not.toHaveAttribute("data-open", "true");
    expect(s.isClosed()).toBe(false);
  });

  it.each([
    ["off", "false", "AddPlansScreen", "addPlansScreen.plansNotAvailableTitle"],
    ["on", "true", "AddPlansScreen", "messageScreen.noPlans"],
  ])(
    "with the message screen %s, a place without plans shows the notice and %s",
    async (_name, flag, _id, key) => {
      const s = await openScreen(layla, london, { toggle_message_screen: flag });
      expect(
        await screen.findByText(s.view.text("walletDashboardScreen.planUnavailable"), {}, { timeout: 5000 }),
      ).toBeTruthy();
      expect(screen.getByText("Plan is not available for your location")).toBeTruthy();
      // The text of the whole screen is joined and lowercased, so the check holds when the words
      // are split over several elements or shown in another case.
      expect(screen.getByTestId("AddPlansScreen").textContent?.toLowerCase()).toContain(
        s.view.text(key).toLowerCase(),
      );
    },
  );

  it("tells a place without plans in the rider's language", async () => {
    const s = await openScreen(layla, london, {}, "ar");
    expect(
      await screen.findByText(s.view.text("walletDashboardScreen.planUnavailable"), {}, { timeout: 5000 }),
    ).toBeTruthy();
    // The English sentence is itself the key of its translation, so looking it up gives the Arabic
    // words expected on the screen.
    expect(screen.getByText(s.view.text("Plan is not available for your location"))).toBeTruthy();
    expect(screen.queryByText("Plan is not available for your location")).toBeNull();
  });

  describe("when the plans cannot be asked for", () => {
    // Clearing here also covers a test that fails before its own clear, so the fault cannot spoil
    // the next test.
    afterEach(() => server.backend.faults.clear());

    it.each(loadFaults)(
      "says so after %s instead of 'none sold here', and shows the plans on Try again",
      async (_, fault, key) => {
        // The fault must be in place before the screen opens, because the view asks for the plans
        // as soon as it has a position.
        server.backend.faults.set("/api.PlanService/GetPlans", fault);
        const s = await openScreen(layla);
        const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
        expect(failure).toHaveTextContent(s.view.text(key));
        expect(screen.queryByText(s.view.text("addPlansScreen.plansNotAvailableTitle"))).toBeNull();
        expect(screen.queryByText(s.view.text("walletDashboardScreen.planUnavailable"))).toBeNull();
        // The back end has to answer again before the tap, since the retry sends its request right
        // after it.
        server.backend.faults.clear();
        fireEvent.click(within(failure).getByRole("button", { name: s.view.text("errorDialog.tryAgain") }));
        expect(await screen.findByTestId("plan-plan-unlimited", {}, { timeout: 5000 })).toBeInTheDocument();
        expect(screen.queryByTestId("LoadFailure")).toBeNull();
      },
    );

    it("ends its loader with the failure when a held answer runs out of its deadline", async () => {
      // Only these timers are faked, and the fake clock also moves along with real time, so waits
      // that poll can still finish while the test is able to jump ahead.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], shouldAdvanceTime: true });
      try {
        const asked = () => server.backend.calls.to("/api.PlanService/GetPlans").length;
        const before = asked();
        server.backend.faults.set("/api.PlanService/GetPlans", { kind: "hang" });
        const s = await openScreen(layla);
        // The request must have reached the back end before the clock jumps; otherwise the jump
        // could pass before there is a held answer to give up on.
        await eventually(() => expect(asked()).toBe(before + 1));
        expect(screen.queryByTestId("LoadFailure")).toBeNull();
        // The jump runs inside act, so the state changes that the expired deadline causes are
        // drawn before the search for the failure.
        await act(async () => vi.advanceTimersByTimeAsync(30_000));
        const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
        expect(
          within(failure).getByRole("button", { name: s.view.text("errorDialog.tryAgain") }),
        ).toBeTruthy();
        expect(screen.queryByText(s.view.text("addPlansScreen.plansNotAvailableTitle"))).toBeNull();
      } finally {
        // Real timers return even when an assertion fails, so later tests do not run on the fake
        // clock.
        vi.useRealTimers();
      }
    });
  });
});

describe("the header's fade", () => {
  // With a height of 360, an offset of 90 gives 2 - 360 / 270, about 0.67, and 180 gives exactly
  // 0. At 400 the divisor is -40 and the raw value 11, which has to become 0.
  it.each([
    [0, 1],
    [90, 2 - 360 / 270],
    [180, 0],
    [400, 0],
  ])("at %i is %d", (offset, fade) => {
    // The previous value 0.5 is none of the expected results, so a function that merely returned
    // it would fail every row.
    expect(plansHeaderFade(offset, 0.5)).toBeCloseTo(fade);
  });

  it("keeps its value on an over-scroll", () => {
    // A negative offset must hand back the previous value itself, hence the exact comparison.
    expect(plansHeaderFade(-20, 0.4)).toBe(0.4);
  });
});
