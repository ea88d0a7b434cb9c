// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { planLedgerOf } from "../../../dev-backend/services/plans.ts";
import { membershipLedgerOf } from "../../../dev-backend/services/subscriptions.ts";
import { blocValue, repositoryValue } from "../../core/bloc/index.ts";
import {
  GetPaymentMethodLoaded,
  PaymentServiceKey,
  ZarvoCreditCardServiceKey,
} from "../../domains/payments/index.ts";
import { blocKit, riderKit } from "../../domains/payments/payment-test-kit.ts";
import {
  GetPurchasedPlansEvent,
  GetPurchasedPlansLoaded,
  PlansBloc,
  PlansBlocKey,
  type PurchasedPlan,
} from "../../domains/plans/index.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { useFlags as setFlags } from "../../test/flags.ts";
import { renderScreen } from "../../test/render-screen.tsx";
import { SubscriptionBloc } from "./membership/blocs/subscription/subscription-bloc.ts";
import { ProvaBody } from "./membership/screens/prova-home/prova-body.tsx";
import {
  dubai,
  eventually,
  layla,
  laylasMonthlyMembership,
  plansServiceAt,
  subscriptionRepositoryAt,
} from "./plans-test-kit.ts";
import { AddPlansView } from "./screens/add-plans/add-plans-view.tsx";
import { PlanDetailsScreen } from "./screens/plan-details/plan-details-screen.tsx";

// One answer of the back end, read on two screens: each amount and each date must read the
// same wherever the rider meets it. Layla's card expires in March 2030; plan-0020 costs 4950
// hundredths; the membership on offer costs 49.5 a month.
const server = startBackendForTests();

// Returning the result of setFlags lets Vitest wait for it, if it is a promise, before the first
// test opens a screen.
beforeAll(() => setFlags({}));

/** The plan shop of Layla, pushed as the wallet pushes it, over the app's plans bloc. */
async function openPlans() {
  // One bloc instance goes both to the provider and straight to the shop view, so a purchase made
  // in the shop and a read added by a test pass through the same state.
  const plansBloc = new PlansBloc(await plansServiceAt(server.backend.url, layla));
  const payments = await blocKit(server, layla);
  // The empty div is the root page; the shop is pushed over it, so that closing the shop has a
  // page to return to and a result to deliver.
  const view = renderScreen(<div />, {
    blocs: [blocValue(PlansBlocKey, plansBloc)],
    routes: {
      "/addPlansScreen": () => (
        <AddPlansView plansBloc={plansBloc} paymentMethodBloc={payments.bloc} locate={async () => dubai} />
      ),
      "/planDetailsScreen": () => <PlanDetailsScreen />,
    },
  });
  let bought: PurchasedPlan | undefined;
  // The push is deliberately not awaited: its promise settles only when the shop closes, so
  // waiting here would block the test before it could tap anything.
  await act(async () => {
    void view.controller.pushNamed<PurchasedPlan>("/addPlansScreen").then((plan) => {
      bought = plan;
    });
  });
  await screen.findByTestId("plan-plan-0020", {}, { timeout: 5000 });
  // The shop ignores a tap on checkout until the payment methods have arrived, so a test that
  // tapped earlier would find no panel. The empty act after this lets React draw the loaded state.
  await eventually(() => expect(payments.bloc.state).toBeInstanceOf(GetPaymentMethodLoaded));
  await act(async () => {});
  // `bought` is a function because the variable is filled later; a plain property would keep the
  // undefined it holds at this moment.
  return { view, plansBloc, bought: () => bought };
}

/** Layla's membership page, over her card's methods. */
async function openMembership() {
  const kit = await riderKit(server, layla);
  const bloc = new SubscriptionBloc(await subscriptionRepositoryAt(server.backend.url, layla));
  const view = renderScreen(<div />, {
    repositories: [
      repositoryValue(ZarvoCreditCardServiceKey, kit.service),
      repositoryValue(PaymentServiceKey, kit.service),
    ],
    routes: { "/provaHomeScreen": () => <ProvaBody bloc={bloc} locate={async () => dubai} /> },
  });
  await act(async () => {
    void view.controller.pushNamed("/provaHomeScreen");
  });
  return view;
}

describe("one answer, two screens", () => {
  it("the card's expiry reads the same in the plan checkout and in the membership", async () => {
    const plans = await openPlans();
    fireEvent.click(screen.getByTestId("planCheckout"));
    const planRow = await screen.findByTestId("planMethod-pm-0001");
    // The pattern is anchored at both ends, so a longer form such as 03/2030 would fail as well as
    // a wrong month.
    expect(within(planRow).getByTestId("cardExpiry")).toHaveTextContent(/^03\/30$/);
    // The shop has to leave the document first, since the queries on `screen` below search the
    // whole page.
    plans.view.unmount();

    const memberships = membershipLedgerOf(server.backend.context);
    // Forgetting first makes the membership started next independent of whatever the ledger
    // already held for Layla.
    memberships.forget(layla);
    memberships.start(layla, laylasMonthlyMembership, { kind: "plain" }, Date.now());
    await openMembership();
    const row = await screen.findByTestId("subscriptionPaymentItem", {}, { timeout: 5000 });
    // The subtitle joins the card holder's name and the expiry, and the expiry has to match the
    // 03/30 of the plan checkout.
    expect(within(row).getByTestId("paymentItemSubtitle")).toHaveTextContent(/^Layla Haddad 03\/30$/);
  });

  it("a plan's price reads from its one price in the shop, at checkout and in the bought plan's details", async () => {
    const { view, plansBloc, bought } = await openPlans();
    const add = view.text("addPlansScreen.add");
    // The tap is needed because the shop opens with the first plan of its own order chosen, which
    // need not be this one.
    fireEvent.click(screen.getByTestId("plan-plan-0020"));
    // The cards and the checkout show whole units (the rest dropped), the pay button the exact
    // price the back end charges: 4950 hundredths.
    const listed = within(screen.getByTestId("plan-plan-0020")).getByTestId("planPrice").textContent;
    // 4950 hundredths are 49.5, and dropping the rest gives 49; rounding would give 50 and fail
    // here.
    expect(listed).toBe(`${add} AED 49`);
    expect(screen.getByTestId("planCheckout")).toHaveTextContent(/^AED 49/);
    fireEvent.click(screen.getByTestId("planCheckout"));
    expect(await screen.findByTestId("planPay")).toHaveTextContent(
      `${view.text("addPlansScreen.pay")}AED 49.5`,
    );
    fireEvent.click(screen.getByTestId("planPay"));
    // The promise of the push settles once the purchase has been answered and the shop has popped
    // itself with the plan.
    await eventually(() => expect(bought()).toBeDefined(), 5000);
    expect(planLedgerOf(server.backend.context).plansOf(layla).at(-1)?.priceScaled).toBe(4950);

    // The wallet reads the bought plan back and opens its details with it.
    act(() => plansBloc.add(new GetPurchasedPlansEvent()));
    await eventually(() => expect(plansBloc.state).toBeInstanceOf(GetPurchasedPlansLoaded), 5000);
    const state = plansBloc.state as GetPurchasedPlansLoaded;
    // The plan is looked up by its id, so the check does not depend on how many plans Layla has or
    // on their order.
    const plan = state.plans.find((p) => p.planId === "plan-0020");
    await act(async () => {
      void view.controller.pushNamed("/planDetailsScreen", { plan });
    });
    const details = await screen.findByTestId("PlanDetailsScreen");
    // This compares with the text read from the shop's card before the purchase, so both the
    // amount and the words around it must agree.
    expect(within(details).getByTestId("planPrice").textContent).toBe(listed);
    expect(details).not.toHaveTextContent("49.5");
  });

  it("the membership's offer reads its whole price, and its payment sheet the amount charged", async () => {
    // The page shows its offer only to a rider without a membership, so one left from an earlier
    // start must go.
    membershipLedgerOf(server.backend.context).forget(layla);
    const view = await openMembership();
    const offer = await screen.findByTestId("SubscriptionUnsubscribedView", {}, { timeout: 5000 });
    // The monthly 49.5 reads as 50 here, whereas the plan shop shows 4950 hundredths as 49: the
    // two offers do not shorten an amount alike.
    expect(within(offer).getByTestId("provaSubscribeNow")).toHaveTextContent(
      `AED 50 / ${view.text("month")}`,
    );
    fireEvent.click(within(offer).getByTestId("provaSubscribeNow"));
    // What the rider is asked to pay is what the bank's page asks: to the hundredth.
    const sheet = await screen.findByTestId("SubscriptionPaymentSheet");
    // The translated sentence carries the placeholder %1$s; filling it here checks the amount in
    // its place within the whole sentence.
    expect(sheet).toHaveTextContent(
      view.text("subscription.paymentSheetDescription").replace("%1$s", "AED 49.50"),
    );
    expect(within(sheet).getByTestId("provaPayNow")).toHaveTextContent(`AED 49.50 / ${view.text("month")}`);
  });
});
