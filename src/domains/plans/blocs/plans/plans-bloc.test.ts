/*
 * Runs the plans bloc against a local back end and checks the states it emits, the requests that
 * reach the server and the analytics it logs. Two helpers feed the bloc: one adds its events
 * together, so that they overlap, the other waits for each event's two states before adding the
 * next. The choice matters, since a repeated purchase or cancellation is dropped only while the
 * first is still running. The last group swaps the server for a hand-made service, to reach the
 * branches for a returned error and a thrown one.
 */
import { describe, expect, it } from "vitest";
import { planLedgerOf } from "../../../../../dev-backend/services/plans.ts";
import { ConnectError, GrpcStatus } from "../../../../core/api/grpc-error.ts";
import { ServiceResponse } from "../../../../core/api/result.ts";
import { BuyPlanResponse_AutoRenewal as AutoRenewal } from "../../../../protos/api/plan_service_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { statesOf } from "../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import type { PlansService } from "../../services/plans-service.ts";
import {
  dubai,
  layla,
  london,
  omar,
  plansServiceAt,
  spyOnAnalyticsPerTest,
} from "../../testing/plans-test-kit.ts";
import { noPlansText, PlansBloc } from "./plans-bloc.ts";
import {
  BuyPlanEvent,
  CancelPlanEvent,
  GetAvailablePlansEvent,
  GetPurchasedPlansEvent,
} from "./plans-events.ts";
import {
  BuyPlanLoaded,
  BuyPlanLoading,
  BuyPlanLoadingFailed,
  CancelPlanLoaded,
  CancelPlanLoading,
  CancelPlanLoadingFailed,
  type GetAvailablePlansLoaded,
  GetAvailablePlansLoading,
  GetAvailablePlansLoadingFailed,
  GetPurchasedPlansLoaded,
  GetPurchasedPlansLoading,
  type PlansState,
} from "./plans-states.ts";

const server = startBackendForTests();
const spy = spyOnAnalyticsPerTest();

/**
 * `count` is the number of states the events should yield together; a dropped event adds none.
 * When a `service` is passed in, `riderId` plays no part.
 */
async function run(events: object[], count: number, riderId = layla, service?: PlansService) {
  const bloc = new PlansBloc(service ?? (await plansServiceAt(server.backend.url, riderId)));
  const states = await statesOf<PlansState>(
    bloc,
    () => {
      // Nothing is awaited between the adds, so a repeat comes in while the first request is still
      // open.
      for (const event of events) bloc.add(event as never);
    },
    count,
  );
  await bloc.close();
  return states;
}

/** Each event added once the one before it has ended (each ends in its second state). */
async function runInTurn(events: object[], riderId = layla) {
  // One bloc serves all the events, so a handler that stayed blocked after its first event would
  // show up here. `PlansInitial` does not belong in the list: its handler emits nothing, and two
  // states are awaited per event.
  const bloc = new PlansBloc(await plansServiceAt(server.backend.url, riderId));
  const states: PlansState[] = [];
  for (const event of events)
    states.push(...(await statesOf<PlansState>(bloc, () => bloc.add(event as never), 2)));
  await bloc.close();
  return states;
}

const buyPath = "/api.PlanService/BuyPlan";
const cancelPath = "/api.PlanService/CancelPurchasedPlan";
/**
 * The tests compare this with a count taken beforehand, so calls counted earlier do not disturb
 * them.
 */
const callsTo = (path: string) => server.backend.calls.to(path).length;

describe("PlansBloc over the local back end", () => {
  it("lists the plans offered at the rider's place", async () => {
    const [loading, loaded] = await run([new GetAvailablePlansEvent(point(dubai))], 2);
    expect(loading).toEqual(new GetAvailablePlansLoading());
    expect((loaded as GetAvailablePlansLoaded).response.plans.map((p) => p.id)).toEqual([
      "plan-0020",
      "plan-unlimited",
      "plan-bonus",
    ]);
  });

  it("reports a place without plans with the fixed text, and nothing after it", async () => {
    const states = await run([new GetAvailablePlansEvent(point(london))], 2);
    // The equality takes in the `fault` flag, which must stay false here: having nothing on sale
    // at a place is an answer, not a broken call.
    expect(states).toEqual([new GetAvailablePlansLoading(), new GetAvailablePlansLoadingFailed(noPlansText)]);
  });

  it("gives a rider without bought plans an empty list, not a failure", async () => {
    const states = await run([new GetPurchasedPlansEvent()], 2, "usr-0002");
    // Unlike the plans on offer, where an empty list becomes a failure, an empty list of bought
    // plans is passed on as loaded.
    expect(states).toEqual([new GetPurchasedPlansLoading(), new GetPurchasedPlansLoaded([])]);
  });

  it("buys a plan without its code and description, logs the purchase, then cancels it by its plan id", async () => {
    planLedgerOf(server.backend.context);
    // The order matters: a cancellation does not queue behind other events, so it must wait until
    // the purchase has ended. The outcomes land at indexes 1, 3 and 5.
    const states = await runInTurn([
      new BuyPlanEvent("plan-0020"),
      new GetPurchasedPlansEvent(),
      new CancelPlanEvent("plan-0020"),
    ]);
    // The loading states have no fields, and `toEqual` ignores classes, so the constructors are
    // compared instead.
    expect(states.map((s) => s.constructor)).toEqual([
      BuyPlanLoading,
      BuyPlanLoaded,
      GetPurchasedPlansLoading,
      GetPurchasedPlansLoaded,
      CancelPlanLoading,
      CancelPlanLoaded,
    ]);
    const bought = (states[1] as BuyPlanLoaded).plan;
    // The purchase response does carry a code, as the logged `plan_code` below shows; the plan
    // made by `fromPurchase` leaves it out. The plans from the list and from the cancellation have
    // it.
    expect(bought.code).toBeUndefined();
    expect(bought.description).toBeUndefined();
    expect(bought).toMatchObject({ planId: "plan-0020", priceScaled: 4950, autoRenewal: AutoRenewal.ACTIVE });
    const listed = (states[3] as GetPurchasedPlansLoaded).plans.at(-1);
    expect(listed?.code).toBe("20%OFF");
    const cancelled = (states[5] as CancelPlanLoaded).plan;
    // Cancelling ends the renewal and hands the plan back as inactive.
    expect(cancelled).toMatchObject({
      planId: "plan-0020",
      code: "20%OFF",
      autoRenewal: AutoRenewal.INACTIVE,
    });
    expect(cancelled.description).toBe("Ten rides a month at a fifth off the usual fare.");

    // Without a logged event the empty object makes the key check below fail with a readable
    // difference.
    const purchase = spy().events.find((e) => e.name === "plan_purchase")?.params ?? {};
    // The order of the keys counts too, so a parameter added to `logPurchase` or moved there has
    // to change here as well.
    expect(Object.keys(purchase)).toEqual([
      "planId",
      "bought_at",
      "price",
      "currency",
      "value",
      "valid_until",
      "number_of_rentals",
      "plan_interval",
      "plan_code",
      "auto_renewal",
    ]);
    // Amounts are logged in whole units, so the scaled price 4950 becomes 49.5, and enum values
    // are logged by name, not by number.
    expect(purchase).toMatchObject({
      planId: "plan-0020",
      price: 49.5,
      value: 60,
      currency: "AED",
      number_of_rentals: 10,
      plan_interval: "MONTHLY",
      plan_code: "20%OFF",
      auto_renewal: "ACTIVE",
    });
    // The moment differs on each run, so only its form is checked; the empty text that stands for
    // an absent timestamp would not match.
    expect(purchase.bought_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("fails a second cancellation with the server's message and keeps working", async () => {
    const states = await runInTurn([new CancelPlanEvent("plan-0020"), new GetPurchasedPlansEvent()], omar);
    expect(states[0]).toEqual(new CancelPlanLoading());
    expect(states[1]).toEqual(new CancelPlanLoadingFailed("You have no renewing plan of this kind"));
    // Index 2 is the read's loading state and index 3 its outcome.
    expect(states[3]).toBeInstanceOf(GetPurchasedPlansLoaded);
  });

  it("drops a repeat purchase while the first runs; once it has ended a purchase is sent again", async () => {
    const before = callsTo(buyPath);
    const first = await run([new BuyPlanEvent("plan-bonus"), new BuyPlanEvent("plan-bonus")], 2, "usr-0003");
    // Two events, yet only two states: the dropped purchase does not even emit a loading state.
    expect(first.map((s) => s.constructor)).toEqual([BuyPlanLoading, BuyPlanLoaded]);
    expect(callsTo(buyPath) - before).toBe(1);
    // This is a new bloc on the same server, so the refusal comes from the back end, which still
    // knows the first purchase.
    const again = await run([new BuyPlanEvent("plan-bonus")], 2, "usr-0003");
    expect(again).toEqual([new BuyPlanLoading(), new BuyPlanLoadingFailed("You already have this plan")]);
    expect(callsTo(buyPath) - before).toBe(2);
  });

  it("drops a repeat cancellation while the first runs, beside a read of the plans", async () => {
    // The plan goes straight into the ledger, so the bloc has something to cancel without a
    // purchase of its own.
    planLedgerOf(server.backend.context).buy("usr-0002", "plan-unlimited", Date.now());
    const before = callsTo(cancelPath);
    // Four states are two for the first cancellation and two for the read; the repeat adds none.
    const states = await run(
      [
        new CancelPlanEvent("plan-unlimited"),
        new GetPurchasedPlansEvent(),
        new CancelPlanEvent("plan-unlimited"),
      ],
      4,
      "usr-0002",
    );
    // The cancellation runs beside the read, so their states may interleave; they are picked by
    // class, not by position.
    expect(states.filter((s) => s instanceof CancelPlanLoaded)).toHaveLength(1);
    expect(states.some((s) => s instanceof CancelPlanLoadingFailed)).toBe(false);
    expect(callsTo(cancelPath) - before).toBe(1);
  });

  // A function, so the plan is bought when the test runs and not while the table is being built.
  const heldBonus = () => planLedgerOf(server.backend.context).buy("usr-0002", "plan-bonus", Date.now());
  it.each([
    ["purchase", buyPath, () => {}, () => new BuyPlanEvent("plan-0020"), BuyPlanLoadingFailed, BuyPlanLoaded],
    [
      "cancellation",
      cancelPath,
      heldBonus,
      () => new CancelPlanEvent("plan-bonus"),
      CancelPlanLoadingFailed,
      CancelPlanLoaded,
    ],
  ])("lets a %s whose request broke be sent again", async (_name, path, arrange, event, failed, loaded) => {
    arrange();
    // Only the first request is reset. Were it resent automatically, the second try would succeed
    // and the state at index 1 would not be a failure.
    server.backend.faults.set(path, { kind: "reset" }, { times: 1 });
    const before = callsTo(path);
    const states = await runInTurn([event(), event()], "usr-0002");
    expect(states[1]).toBeInstanceOf(failed);
    expect(states[3]).toBeInstanceOf(loaded);
    // The reset request counts as well, so the two events make two calls.
    expect(callsTo(path) - before).toBe(2);
  });
});

describe("PlansBloc failures", () => {
  // Three methods return the error inside a response, which leads to the bloc's `result.error`
  // branch; the read of bought plans throws and so leads to its `catch`, whatever `error` is.
  const failing = (error: ConnectError | undefined): PlansService => ({
    cancelPlan: async () => new ServiceResponse<never>(undefined, error),
    getAvailablePlans: async () => new ServiceResponse<never>(undefined, error),
    buyPlan: async () => new ServiceResponse<never>(undefined, error),
    getPurchasedPlans: async () => {
      throw new TypeError("the transport broke");
    },
  });

  it("gives an error without a message an absent message", async () => {
    const states = await run(
      [new BuyPlanEvent("plan-0020")],
      2,
      layla,
      failing(new ConnectError("", GrpcStatus.Internal)),
    );
    expect(states).toEqual([new BuyPlanLoading(), new BuyPlanLoadingFailed(undefined)]);
  });

  it("ends an exception in the failure state with its text", async () => {
    const states = await run([new GetPurchasedPlansEvent()], 2, layla, failing(undefined));
    expect(states[1]).toMatchObject({ message: "the transport broke" });
    // The bloc logs this right after emitting the failure, with no await in between.
    expect(spy().eventNames()).toContain("exception_get_purchased_plans");
  });
});
