/*
 * Drives the subscription bloc over a local back end and compares the states it emits, the
 * membership reads it starts and the analytics it logs. Each bloc test builds a kit, adds events
 * and waits for a state or a count before it goes on, since the answers come over real requests
 * while the bloc's own delays can be moved by a fake clock. The back end is shared by the tests,
 * so a rider's ledger is reset at the start and request counts are taken as differences. Some
 * tests of the offers ask the repository directly, without a bloc.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MembershipRoad } from "../../../../../../dev-backend/seed/subscriptions.ts";
import { membershipLedgerOf } from "../../../../../../dev-backend/services/subscriptions.ts";
import { paymentVerificationsOf } from "../../../../../../dev-backend/services/three-d-secure.ts";
import { ApiError } from "../../../../../core/api/result.ts";
import { noLocationText } from "../../../../../domains/plans/index.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import {
  Subscription_Period as Period,
  Subscription_Status as Status,
} from "../../../../../protos/api/subscription_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { useFlags } from "../../../../../test/flags.ts";
import {
  dubai,
  eventually,
  layla,
  omar,
  spyOnAnalyticsPerTest,
  subscriptionRepositoryAt,
} from "../../../plans-test-kit.ts";
import { SubscriptionBloc } from "./subscription-bloc.ts";
import {
  BuyProvaPlan,
  GetActiveSubscription,
  GetProvaSubscriptions,
  UnSubscribeProva,
} from "./subscription-events.ts";
import {
  ProvaActivateSubscriptionInprogress,
  ProvaActivationFailed,
  ProvaActiveSubscriptionError,
  ProvaActiveSubscriptionFetched,
  ProvaActiveSubscriptionLoading,
  ProvaSubscriptionActivated,
  ProvaSubscriptionInitiate3ds,
  ProvaSubscriptionsFetchError,
  ProvaSubscriptionsFetched,
  ProvaUnsubscribeError,
  ProvaUnsubscribeSuccessful,
  ProvaUnsubscribing,
  type SubscriptionState,
} from "./subscription-states.ts";

/**
 * One back end serves the whole file, so cards, reads and recorded calls from an earlier test are
 * still there in a later one.
 */
const server = startBackendForTests();
const spy = spyOnAnalyticsPerTest();
/**
 * Bought by the tests that run as layla; the other riders name a card of their own.
 */
const monthly = new BuyProvaPlan("sa-dubai", "pm-0001", Period.MONTHLY);

// Runs after a failed test too, so a fake clock cannot leak into the tests that use the real one.
afterEach(() => {
  vi.useRealTimers();
});

/** A bloc over the real back end, the states it emits, and the rider's membership reads. */
async function kit(riderId = layla, road?: MembershipRoad) {
  const ledger = membershipLedgerOf(server.backend.context);
  // Riders such as layla and usr-0003 appear in several tests over the same ledger, so the old
  // record goes first and the road for this test is set after it.
  ledger.forget(riderId);
  if (road) ledger.takeRoad(riderId, road);
  const repository = await subscriptionRepositoryAt(server.backend.url, riderId);
  // Asked on the client's side, at the moment a read starts: whether a timer started one shows
  // as soon as the fake clock has moved, with no wait for the back end.
  const asked = vi.spyOn(repository, "getActiveSubscription");
  const bloc = new SubscriptionBloc(repository);
  const states: SubscriptionState[] = [];
  // The listener hears only what is emitted from here on: the expected lists begin with the first
  // event's state and hold no ProvaInitial.
  bloc.subscribe((s) => states.push(s));
  // The ledger's reads pile up across tests; this mark lets reads() skip the ones made before this
  // kit.
  const readsBefore = ledger.reads.length;
  return {
    bloc,
    states,
    ledger,
    reads: () => ledger.reads.slice(readsBefore).filter((r) => r.riderId === riderId),
    /** The membership reads the bloc has started. */
    asked: () => asked.mock.calls.length,
    /** Settles once every read started so far has been answered. */
    answered: () => Promise.allSettled(asked.mock.results.map((r) => r.value)),
    /** The membership reads the bloc has had answered and has taken up. */
    fetched: () => states.filter((s) => s instanceof ProvaActiveSubscriptionFetched).length,
    // Looks through every state kept so far, not just new ones. To wait for a second state of the
    // same kind, a test must empty the list first or count the matches.
    async until(test: (s: SubscriptionState) => boolean) {
      await eventually(() => expect(states.some(test)).toBe(true));
    },
    /** Approves the bank's page of the purchase's 3-D Secure state. */
    approve(state: SubscriptionState | undefined) {
      // The session in the payment URL names the verification to decide. Approving settles the
      // bank's page only: whether the charge then succeeds or fails is set by the road given to
      // the kit.
      const url = new URL((state as ProvaSubscriptionInitiate3ds).verificationDetails.paymentUrl ?? "");
      paymentVerificationsOf(server.backend.context).decide(url.searchParams.get("session") ?? "", true);
    },
  };
}

/**
 * States are compared by class because several of them carry no fields, and toEqual does not look
 * at an object's class.
 */
const classes = (states: readonly SubscriptionState[]) => states.map((s) => s.constructor);

/**
 * The bloc logs this event and sets the re-check's timer in the same synchronous run, so a raised
 * count means that the timer is already waiting.
 */
const retries = () =>
  spy()
    .eventNames()
    .filter((n) => n === "prova_subscription_retrying").length;

describe("SubscriptionBloc over the local back end", () => {
  it("re-checks a processing membership every 3 s: PROCESSING three times, then SUCCESSFUL", async () => {
    // Set before the bloc exists, so its delays land on the fake clock. Only these two functions
    // are faked; dates and the other timers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Three reads answer PROCESSING and the fourth SUCCESSFUL, which is just what one first read
    // and the bloc's limit of three re-checks can reach.
    const k = await kit(layla, { kind: "threeDS", processingReads: 3, outcome: "SUCCESSFUL" });
    k.bloc.add(monthly);
    await k.until((s) => s instanceof ProvaSubscriptionInitiate3ds);
    expect(classes(k.states)).toEqual([ProvaActivateSubscriptionInprogress, ProvaSubscriptionInitiate3ds]);
    k.approve(k.states.at(-1));

    // After the bank's page the bloc does not read by itself; this event starts the first read,
    // and the timers start the others.
    k.bloc.add(new GetActiveSubscription());
    await eventually(() => expect(k.reads()).toHaveLength(1));
    const pendingId = k.reads()[0]?.id;
    expect(pendingId).toMatch(/^sub-/);
    // Here count is the total of reads once the step is done. For 2: one retry is logged, the
    // clock stands at 2,999 ms with one read asked, and the last millisecond starts the second.
    for (const count of [2, 3, 4]) {
      // The answer has reached the bloc and its re-check is set before the clock moves on.
      await eventually(() => expect(retries()).toBe(count - 1));
      await vi.advanceTimersByTimeAsync(2_999);
      expect(k.asked()).toBe(count - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(k.asked()).toBe(count);
      await eventually(() => expect(k.reads()).toHaveLength(count));
    }
    // The status is part of the test because a fetched state with PROCESSING is already in the
    // list and would end the wait at once.
    await k.until(
      (s) => s instanceof ProvaActiveSubscriptionFetched && s.details?.status === Status.SUCCESSFUL,
    );
    // Every read named the pending membership; the last found it through.
    expect(k.reads().map((r) => [r.id, r.status])).toEqual([
      [pendingId, Status.PROCESSING],
      [pendingId, Status.PROCESSING],
      [pendingId, Status.PROCESSING],
      [pendingId, Status.SUCCESSFUL],
    ]);
    // The skeleton only until the first answer: the re-checks run behind the pending membership.
    expect(classes(k.states.slice(2))).toEqual([
      ProvaActiveSubscriptionLoading,
      ProvaActiveSubscriptionFetched,
      ProvaSubscriptionActivated,
      ProvaActiveSubscriptionFetched,
    ]);
    // Index 3 follows the two purchase states and the skeleton. The bloc emits a fetched state for
    // each of the three PROCESSING answers, yet one is heard, as a state equal to the current one
    // is not announced again.
    expect((k.states[3] as ProvaActiveSubscriptionFetched).details?.status).toBe(Status.PROCESSING);
    expect((k.states.at(-1) as ProvaActiveSubscriptionFetched).details?.status).toBe(Status.SUCCESSFUL);
    expect(retries()).toBe(3);
    // The status parameter marks the activation found by a read; a purchase without a bank page
    // logs the same event with no parameters.
    expect(spy().events.find((e) => e.name === "prova_subscription_actived")?.params).toEqual({
      status: "STATUS_SUCCESSFUL",
    });

    // The id is no longer pending: a later fetch asks for the rider's membership, and no re-check follows.
    const fetched = k.fetched();
    k.bloc.add(new GetActiveSubscription());
    await eventually(() => expect(k.fetched()).toBe(fetched + 1));
    expect(k.reads()).toHaveLength(5);
    // Ten times the re-check delay, so a timer left behind would have fired by now.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(k.asked()).toBe(5);
    await k.bloc.close();
  });

  it("stops after three re-checks and shows the membership still processing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Ten processing reads outlast the four the bloc makes, so the limit ends the re-checks and
    // not an outcome.
    const k = await kit("usr-0002", { kind: "threeDS", processingReads: 10, outcome: "SUCCESSFUL" });
    await withCard(k.ledger, "usr-0002");
    k.bloc.add(new BuyProvaPlan("sa-dubai", "pm-test-0002", Period.MONTHLY));
    await k.until((s) => s instanceof ProvaSubscriptionInitiate3ds);
    k.approve(k.states.at(-1));
    k.bloc.add(new GetActiveSubscription());
    // The first read raises the count to 1 and sets a timer, and the next two answers do the same.
    // The fourth answer meets a count of 3, which is no longer below the limit, and sets none.
    for (const count of [1, 2, 3]) {
      await eventually(() => expect(retries()).toBe(count));
      await vi.advanceTimersByTimeAsync(3_000);
      expect(k.asked()).toBe(count + 1);
    }
    // The third re-check's answer is shown as it is, and no fourth follows.
    await k.answered();
    // Moving by zero lets the waiting promise callbacks run, so the bloc takes up the fourth
    // answer first. A timer set by it would then fall within the 30 seconds that follow.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(k.asked()).toBe(4);
    expect(k.reads()).toHaveLength(4);
    expect(retries()).toBe(3);
    const last = k.states.at(-1) as ProvaActiveSubscriptionFetched;
    expect(last).toBeInstanceOf(ProvaActiveSubscriptionFetched);
    expect(last.details?.status).toBe(Status.PROCESSING);
    expect(k.states.some((s) => s instanceof ProvaSubscriptionActivated)).toBe(false);
    await k.bloc.close();
  });

  it("reports a charge that FAILED on a re-check as a failure and shows no membership as active", async () => {
    // With no processing reads the first read after the approval already finds FAILED, so no delay
    // is involved and the real clock will do.
    const k = await kit(omar, { kind: "threeDS", processingReads: 0, outcome: "FAILED" });
    k.bloc.add(new BuyProvaPlan("sa-dubai", "pm-0401", Period.MONTHLY));
    await k.until((s) => s instanceof ProvaSubscriptionInitiate3ds);
    k.approve(k.states.at(-1));
    k.bloc.add(new GetActiveSubscription());
    await k.until((s) => s instanceof ProvaActiveSubscriptionFetched);
    // The failure comes before the fetched state, so a screen has heard of it when the read's
    // details arrive.
    expect(classes(k.states.slice(2))).toEqual([
      ProvaActiveSubscriptionLoading,
      ProvaActivationFailed,
      ProvaActiveSubscriptionFetched,
    ]);
    expect(k.states.some((s) => s instanceof ProvaSubscriptionActivated)).toBe(false);
    expect(spy().eventNames()).toContain("prova_subscription_activation_failed");
    // The failed charge is no membership of the rider's.
    k.bloc.add(new GetActiveSubscription());
    // The failure cleared the pending id, so this read names no membership and asks for whatever
    // the rider has.
    await eventually(() => expect(k.states.at(-1)).toEqual(new ProvaActiveSubscriptionFetched(undefined)));
    await k.bloc.close();
  });

  it("fetches the membership 2 s after a purchase without a bank page, then stops its renewal", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const k = await kit("usr-0003", { kind: "plain" });
    await withCard(k.ledger, "usr-0003");
    k.bloc.add(new BuyProvaPlan("sa-dubai", "pm-test-0003", Period.MONTHLY));
    await k.until((s) => s instanceof ProvaSubscriptionActivated);
    // The timer is set in the same run that emits the activated state, so the full 2,000 ms still
    // lie ahead: nothing is asked at 1,999 and one read at the next millisecond.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(k.asked()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.asked()).toBe(1);
    await k.until((s) => s instanceof ProvaActiveSubscriptionFetched);
    // The skeleton shows here because no id is pending, so the delayed read does not count as a
    // re-check.
    expect(classes(k.states)).toEqual([
      ProvaActivateSubscriptionInprogress,
      ProvaSubscriptionActivated,
      ProvaActiveSubscriptionLoading,
      ProvaActiveSubscriptionFetched,
    ]);
    expect((k.states.at(-1) as ProvaActiveSubscriptionFetched).details?.autoRenew).toBe(true);

    // Emptied in place, because the listener and until() hold this same array; otherwise the
    // earlier fetched state would end the next wait.
    k.states.length = 0;
    k.bloc.add(new UnSubscribeProva());
    // The clock is not moved: after a stop the bloc adds its read at once, without the delay that
    // follows a purchase.
    await k.until((s) => s instanceof ProvaActiveSubscriptionFetched);
    expect(classes(k.states)).toEqual([
      ProvaUnsubscribing,
      ProvaUnsubscribeSuccessful,
      ProvaActiveSubscriptionLoading,
      ProvaActiveSubscriptionFetched,
    ]);
    expect((k.states.at(-1) as ProvaActiveSubscriptionFetched).details?.autoRenew).toBe(false);

    // Twice refused in a row: two error states, both heard.
    k.states.length = 0;
    k.bloc.add(new UnSubscribeProva());
    await k.until((s) => s instanceof ProvaUnsubscribeError);
    // Added only after the first error has arrived, since a stop added while another runs is
    // dropped. The errors then count as two states because each carries its own stamp.
    k.bloc.add(new UnSubscribeProva());
    await eventually(() =>
      expect(k.states.filter((s) => s instanceof ProvaUnsubscribeError)).toHaveLength(2),
    );
    const error = k.states.find((s) => s instanceof ProvaUnsubscribeError) as ProvaUnsubscribeError;
    expect(error.error.errorMessage).toBe("Your membership does not renew already");
    expect(spy().eventNames()).toContain("prova_unsubscribed_error");
    expect(k.states.filter((s) => s instanceof ProvaUnsubscribing)).toHaveLength(2);
    await k.bloc.close();
  });

  // Counts calls from the whole file's run, so callers subtract the number taken before their own
  // events.
  const callsTo = (method: string) => server.backend.calls.to(`/api.SubscriptionService/${method}`).length;

  it("sends one purchase and one stop of the renewal for two events each while the request runs", async () => {
    const k = await kit("usr-0003", { kind: "plain" });
    await withCard(k.ledger, "usr-0003");
    const bought = callsTo("ActivateSubscription");
    const buy = new BuyProvaPlan("sa-dubai", "pm-test-0003", Period.MONTHLY);
    k.bloc.add(buy);
    // This second event comes while the first is waiting for its answer, and the droppable handler
    // discards it.
    k.bloc.add(buy);
    await k.until((s) => s instanceof ProvaSubscriptionActivated);
    const stopped = callsTo("CancelSubscription");
    k.bloc.add(new UnSubscribeProva());
    k.bloc.add(new UnSubscribeProva());
    await k.until((s) => s instanceof ProvaUnsubscribeSuccessful);
    await k.bloc.close();
    expect(callsTo("ActivateSubscription") - bought).toBe(1);
    expect(callsTo("CancelSubscription") - stopped).toBe(1);
    expect(k.states.filter((s) => s instanceof ProvaActivateSubscriptionInprogress)).toHaveLength(1);
    // A second stop reaching the back end would be refused, as the renewal is off by then, and
    // would show up here as an error state.
    expect(k.states.some((s) => s instanceof ProvaUnsubscribeError)).toBe(false);
  });

  it("sends a purchase again once a refused one has been answered", async () => {
    const k = await kit(layla, { kind: "refused" });
    const before = callsTo("ActivateSubscription");
    k.bloc.add(monthly);
    await k.until((s) => s instanceof ProvaSubscriptionsFetchError);
    k.bloc.add(monthly);
    // Requests are counted because the first refusal's state is still in the list and would
    // satisfy until().
    await eventually(() => expect(callsTo("ActivateSubscription") - before).toBe(2));
    await k.bloc.close();
  });

  it("drops the delayed fetch when the bloc closes before it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const k = await kit("usr-0003", { kind: "plain" });
    await withCard(k.ledger, "usr-0003");
    k.bloc.add(new BuyProvaPlan("sa-dubai", "pm-test-0003", Period.MONTHLY));
    await k.until((s) => s instanceof ProvaSubscriptionActivated);
    // The delayed fetch is already scheduled when the activated state is seen, so closing has a
    // timer to drop.
    await k.bloc.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(k.asked()).toBe(0);
    expect(k.reads()).toHaveLength(0);
  });

  it("reports a failed purchase with the plan-list error state before its analytics event", async () => {
    const k = await kit(layla, { kind: "refused" });
    // The states go in as their classes, the events as their names.
    const order: unknown[] = [];
    k.bloc.subscribe((s) => order.push(s.constructor));
    const logged = spy();
    // The bound original is still called by the wrapper, so the spy goes on recording while the
    // order is noted.
    const log = logged.logEvent.bind(logged);
    logged.logEvent = (name, params) => {
      order.push(name);
      log(name, params);
    };
    k.bloc.add(monthly);
    await k.until((s) => s instanceof ProvaSubscriptionsFetchError);
    // The transport's own "service_error" event is no concern of the bloc's.
    expect(order.filter((n) => n !== "service_error")).toEqual([
      ProvaActivateSubscriptionInprogress,
      ProvaSubscriptionsFetchError,
      "prova_subscription_error",
    ]);
    const failure = k.states.at(-1) as ProvaSubscriptionsFetchError;
    expect(failure.error).toBeInstanceOf(ApiError);
    expect(failure.error.errorMessage).toBe("The card was declined");
    await k.bloc.close();
  });
});

describe("the offers and the rider's membership", () => {
  it("lists the offers of the rider's place in the server's order", async () => {
    const k = await kit();
    k.bloc.add(new GetProvaSubscriptions());
    await k.until((s) => s instanceof ProvaSubscriptionsFetched);
    const offers = (k.states.at(-1) as ProvaSubscriptionsFetched).subscriptions;
    // Compared without sorting, so a reordering between the server and the state would fail here.
    expect(offers.map((o) => [o.period, o.totalPrice])).toEqual([
      [Period.MONTHLY, 49.5],
      [Period.WEEKLY, 14.9],
    ]);
    await k.bloc.close();
  });

  it("fails the offers with code 9 and the location text when there is no position", async () => {
    // The null stands for a missing position; the repository is asked directly, as the code and
    // the text are its answer.
    const repository = await subscriptionRepositoryAt(server.backend.url, layla, null);
    const before = server.backend.calls.to("/api.SubscriptionService/GetSubscriptionDetails").length;
    const response = await repository.getSubscriptionPlans();
    expect(response.error?.code).toBe(9);
    expect(response.errorMessage).toBe(noLocationText);
    // An unchanged count shows that the call ended before any request was sent.
    expect(server.backend.calls.to("/api.SubscriptionService/GetSubscriptionDetails")).toHaveLength(before);
  });

  it("answers the personal-scooter offers empty without a request while their flag is off", async () => {
    await useFlags({ prova_myride_enabled: "false" });
    const repository = await subscriptionRepositoryAt(server.backend.url, layla, dubai);
    const before = server.backend.calls.to("/api.SubscriptionService/GetSubscriptionDetails").length;
    const response = await repository.getSubscriptionPlans({ productType: ProductType_Enum.VIZOVEZ });
    // The switched-off offers come back as an empty list with data present, not as an error.
    expect(response.data).toEqual([]);
    expect(server.backend.calls.to("/api.SubscriptionService/GetSubscriptionDetails")).toHaveLength(before);
  });

  it("reads a rider without a membership as none, and tells analytics so", async () => {
    const k = await kit("usr-0002");
    k.bloc.add(new GetActiveSubscription());
    // An error ends the wait too, so a failed read shows in the comparison below instead of as a
    // timeout.
    await k.until(
      (s) => s instanceof ProvaActiveSubscriptionFetched || s instanceof ProvaActiveSubscriptionError,
    );
    expect(k.states).toEqual([
      new ProvaActiveSubscriptionLoading(),
      new ProvaActiveSubscriptionFetched(undefined),
    ]);
    // The bloc has no setAttributes call of its own; the last one recorded is compared, whatever
    // came before it.
    expect(
      spy()
        .calls.filter((c) => c.op === "setAttributes")
        .at(-1)?.args,
    ).toEqual([{ prova_subscription: false }]);
    await k.bloc.close();
  });
});

/** Gives the rider a card of their own, as adding one would. */
async function withCard(_ledger: unknown, riderId: string) {
  const { paymentMethodBookOf } = await import("../../../../../../dev-backend/services/payment-methods.ts");
  const { create } = await import("@bufbuild/protobuf");
  const { PaymentMethodSchema, PaymentMethodType } = await import(
    "../../../../../protos/api/payment_method_service_pb.ts"
  );
  const book = paymentMethodBookOf(server.backend.context);
  // The last four characters tie the card to its rider: usr-0003 gets pm-test-0003, the id that
  // the purchases above name.
  const id = `pm-test-${riderId.slice(-4)}`;
  // The card outlives a test, and usr-0003 asks for it in several, so it is added once only.
  if (book.methods(riderId).some((m) => m.id === id)) return;
  book.add(
    riderId,
    create(PaymentMethodSchema, {
      id,
      type: PaymentMethodType.CREDIT_CARD,
      isActivated: true,
      userId: riderId,
    }),
  );
}
