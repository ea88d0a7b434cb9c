// @vitest-environment jsdom
import { timestampFromDate } from "@bufbuild/protobuf/wkt";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { planLedgerOf } from "../../../../../dev-backend/services/plans.ts";
import { blocValue } from "../../../../core/bloc/index.ts";
import { localDate } from "../../../../core/utils/date-format.ts";
import { PlansBloc, PlansBlocKey, PurchasedPlan } from "../../../../domains/plans/index.ts";
import {
  BuyPlanResponse_AutoRenewal as AutoRenewal,
  BuyPlanResponse_Interval as Interval,
} from "../../../../protos/api/plan_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { eventually, layla, plansServiceAt } from "../../plans-test-kit.ts";
import { sliverFade } from "./plan-dates.ts";
import { PlanDetailsScreen } from "./plan-details-screen.tsx";

/**
 * One backend serves all tests here, so purchases and recorded calls carry over from one to the
 * next. That is why the tests count calls as a difference and buy a plan for the rider they need.
 */
const server = startBackendForTests();

/**
 * Builds the plan the page is given, which is separate from what the backend's ledger holds: a
 * test that needs a successful cancellation must also buy the plan there. The default end at 23:05
 * tells the 24-hour headline (23:05) from the 12-hour detail row (11:05 PM).
 */
function plan(autoRenewal: AutoRenewal, validUntil = localDate(2026, 12, 31, 23, 5), planId = "plan-0020") {
  return new PurchasedPlan(
    planId,
    timestampFromDate(localDate(2026, 12, 1, 9, 30)),
    timestampFromDate(validUntil),
    autoRenewal,
    6000,
    4950,
    "AED",
    Interval.MONTHLY,
    10,
    "20%OFF",
    "Ten rides a month",
  );
}

/**
 * Opens the page by a real push over an empty one, so that closing it delivers a result. That
 * result lands in `results`: an empty array means the page is still open, one entry means it has
 * closed.
 */
async function openScreen(shown: PurchasedPlan, riderId = layla) {
  const bloc = new PlansBloc(await plansServiceAt(server.backend.url, riderId));
  const view = renderScreen(<div />, {
    blocs: [blocValue(PlansBlocKey, bloc)],
    routes: { "/planDetailsScreen": () => <PlanDetailsScreen /> },
  });
  const results: unknown[] = [];
  await act(async () => {
    // The push settles only when the page is popped, so it is not awaited; waiting here would hang
    // the test.
    void view.controller.pushNamed("/planDetailsScreen", { plan: shown }).then((r) => results.push(r));
  });
  return { view, results, bloc };
}

/**
 * A closed sheet stays in the document, so its presence proves nothing and the open state is read
 * from aria-hidden.
 */
const sheetOpen = () => screen.getByTestId("cancelPlanSheet").getAttribute("aria-hidden") === "false";

describe("PlanDetailsScreen", () => {
  it("shows the plan's expiry in its headline, its card and its dates", async () => {
    await openScreen(plan(AutoRenewal.ACTIVE));
    expect(screen.getByTestId("planHeadlineText").textContent).toBe("EXP 31/12 23:05\nTen rides a month");
    expect(screen.getByTestId("PlanDetailsScreen")).toHaveTextContent("01 December, 2026 09:30 AM");
    expect(screen.getByTestId("PlanDetailsScreen")).toHaveTextContent("31 December, 2026 11:05 PM");
    expect(screen.getByTestId("planBadge")).toHaveTextContent("20%");
  });

  it("never opens the sheet for a plan already cancelled, and names its end", async () => {
    await openScreen(plan(AutoRenewal.INACTIVE));
    fireEvent.click(screen.getByTestId("cancelPlan"));
    expect(
      screen.getByText(
        "The plan subscription is already cancelled, it is valid till 31 December, 2026 11:05 PM.",
      ),
    ).toBeTruthy();
    expect(sheetOpen()).toBe(false);
  });

  it("cancels a plan whose renewal failed like an active one, and closes with the cancelled plan", async () => {
    const ledger = planLedgerOf(server.backend.context);
    // Gives the server a renewing plan to cancel; the failed renewal exists only in the plan
    // handed to the page.
    ledger.buy(layla, "plan-0020", Date.now());
    const { results } = await openScreen(plan(AutoRenewal.FAILED));
    fireEvent.click(screen.getByTestId("cancelPlan"));
    expect(sheetOpen()).toBe(true);
    fireEvent.click(screen.getByTestId("cancelPlanConfirm"));
    await eventually(() => expect(results).toHaveLength(1), 5000);
    const cancelled = results[0] as PurchasedPlan;
    expect(cancelled).toBeInstanceOf(PurchasedPlan);
    expect(cancelled.autoRenewal).toBe(AutoRenewal.INACTIVE);
    // This is the server's description, not the "Ten rides a month" of the plan passed in, which
    // shows that the page closes with the plan from the response and not with its own argument.
    expect(cancelled.description).toBe("Ten rides a month at a fifth off the usual fare.");
  });

  it("shows a failed cancellation without the server's text and stays", async () => {
    // No plan is bought for this rider, so the server refuses the cancellation.
    const { results, view } = await openScreen(plan(AutoRenewal.ACTIVE), "usr-0002");
    fireEvent.click(screen.getByTestId("cancelPlan"));
    fireEvent.click(screen.getByTestId("cancelPlanConfirm"));
    expect(
      await screen.findByText(view.text("planDetailsScreen.cancelPlanServiceError"), {}, { timeout: 5000 }),
    ).toBeTruthy();
    // The server's own words for the refusal must not reach the screen, only the translated
    // notice.
    expect(screen.queryByText("You have no renewing plan of this kind")).toBeNull();
    expect(results).toEqual([]);
  });

  // Counts the calls since the backend started, so a test takes the number before it acts and
  // compares the difference.
  const cancelCalls = () => server.backend.calls.to("/api.PlanService/CancelPurchasedPlan").length;
  // Taps through the whole flow twice without waiting for the server. By the second round the
  // button is already the busy one and the sheet's confirmation is disabled, so those clicks must
  // do nothing.
  const cancelTwice = () => {
    for (const _ of [1, 2]) {
      fireEvent.click(screen.getByTestId("cancelPlan"));
      fireEvent.click(screen.getByTestId("cancelPlanConfirm"));
    }
  };

  it("sends one cancellation for two quick rounds of cancel and confirm, the button busy meanwhile", async () => {
    planLedgerOf(server.backend.context).buy("usr-0003", "plan-0020", Date.now());
    const before = cancelCalls();
    const { results, view } = await openScreen(plan(AutoRenewal.ACTIVE), "usr-0003");
    cancelTwice();
    // Checked without waiting: the loading state has to be on screen by the time the clicks
    // return, or a quick second round could get through.
    expect(screen.getByTestId("cancelPlan")).toHaveAttribute("aria-busy", "true");
    expect(screen.getByTestId("cancelPlan")).toBeDisabled();
    expect(sheetOpen()).toBe(false);
    await eventually(() => expect(results).toHaveLength(1), 5000);
    expect(cancelCalls() - before).toBe(1);
    // A second request would have found the renewal already stopped, so a missing error notice
    // supports the count of one.
    expect(screen.queryByText(view.text("planDetailsScreen.cancelPlanServiceError"))).toBeNull();
  });

  it("lets the rider cancel again after the request broke", async () => {
    planLedgerOf(server.backend.context).buy("usr-0003", "plan-unlimited", Date.now());
    // Only the first request is broken; the second attempt reaches the service and succeeds.
    server.backend.faults.set("/api.PlanService/CancelPurchasedPlan", { kind: "reset" }, { times: 1 });
    const before = cancelCalls();
    const { results, view } = await openScreen(
      plan(AutoRenewal.ACTIVE, undefined, "plan-unlimited"),
      "usr-0003",
    );
    fireEvent.click(screen.getByTestId("cancelPlan"));
    fireEvent.click(screen.getByTestId("cancelPlanConfirm"));
    await screen.findByText(view.text("planDetailsScreen.cancelPlanServiceError"), {}, { timeout: 5000 });
    // The failure must release the button, otherwise the second round of clicks below would hit a
    // disabled one.
    expect(screen.getByTestId("cancelPlan")).not.toHaveAttribute("aria-busy");
    fireEvent.click(screen.getByTestId("cancelPlan"));
    fireEvent.click(screen.getByTestId("cancelPlanConfirm"));
    await eventually(() => expect(results).toHaveLength(1), 5000);
    // The broken request counts as well, so two means one call for each confirmation and no silent
    // retry in between.
    expect(cancelCalls() - before).toBe(2);
  });

  it("lets the rider open the sheet but not confirm while cancelling is switched off", async () => {
    const { useFlags } = await import("../../../../test/flags.ts");
    // Set before the page opens, because the flag is read while the page renders.
    await useFlags({ cancel_plan_flag: "false" });
    await openScreen(plan(AutoRenewal.ACTIVE));
    fireEvent.click(screen.getByTestId("cancelPlan"));
    expect(screen.getByTestId("cancelPlanConfirm")).toBeDisabled();
    fireEvent.click(screen.getByTestId("cancelPlanNotYet"));
    expect(sheetOpen()).toBe(false);
    // The flags outlast a single test, so they are put back for those that follow.
    await useFlags({});
  });
});

describe("the header's fade", () => {
  // At 50 the fade is 2 - 200 / 150, about 0.67, and at 100 it is exactly 0. At 150 the formula
  // gives 2 - 200 / 50 = -2, which is outside the range and becomes 0.
  it.each([
    [0, 1],
    [50, 2 - 200 / 150],
    [100, 0],
    [150, 0],
  ])("shrunk by %i is %d", (offset, fade) => {
    expect(sliverFade(offset)).toBeCloseTo(fade);
  });
});
