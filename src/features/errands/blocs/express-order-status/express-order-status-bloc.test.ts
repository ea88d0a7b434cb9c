/*
 * Checks how the order status bloc polls, cancels and fetches bills, against a local back end that
 * the tests share. Each test builds its own kit, adds events to the bloc and waits for the state
 * that ends the work. Two counters run side by side: reads the bloc has started and reads the back
 * end has received. The back end's call log outlives a single test, so its counts are compared
 * with a value taken earlier in the same test, while the kit's own counter starts at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DeliveryType_Enum,
  PlaceOrderResponse_OrderStatus,
} from "../../../../protos/api/delivery_order_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { followCalls } from "../../../../test/eventually.ts";
import { analyticsSpy, errandKit, eventually, placedParcel, riders } from "../../errands-test-kit.ts";
import { ExpressOrderStatusBloc } from "./express-order-status-bloc.ts";
import { CancelOrder, GetBillingURL, GetOrderStatusById } from "./express-order-status-events.ts";
import {
  BillingURLFetched,
  BillingURLFetching,
  ExpressCancelOrderFailed,
  ExpressCancelOrderInProgress,
  ExpressOrderByIdFailed,
  ExpressOrderByIdFetched,
  ExpressOrderByIdLoading,
  ExpressOrderCancelled,
  type ExpressOrderStatusState,
} from "./express-order-status-states.ts";

const server = startBackendForTests();
const analytics = analyticsSpy();
const tracking = "/api.OrderService/GetOrderTrackingStatus";

// Only the ticker's clock is faked: the calls to the local back end run on real time.
beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
afterEach(() => vi.useRealTimers());

/**
 * Wires a fresh bloc to a repository wrapper that records calls by name, and collects the states
 * it emits. The returned `repository` is still the unwrapped one from `errandKit`, which lets a
 * test replace a method on it.
 */
async function statusKit(riderId: string = riders.layla) {
  const kit = await errandKit(server, riderId);
  const repository = followCalls(kit.repository);
  const bloc = new ExpressOrderStatusBloc(repository.through);
  const states: ExpressOrderStatusState[] = [];
  // Subscribed before any event is added, so tests can compare the whole list: it begins with the
  // first loading or in-progress state, not with the bloc's initial one.
  bloc.subscribe((s) => states.push(s));
  const ctx = server.backend.context;
  /** The reads the back end has had. */
  const reads = () => ctx.calls.to(tracking).length;
  /** The reads the bloc has started: counted as they start, whether answered yet or not. */
  const asked = () => repository.made.filter((name) => name.startsWith("getOrderBy")).length;
  /** Lets `ms` of ticker time pass and waits until the reads it started are answered and taken up. */
  const tick = async (ms: number) => {
    // Due ticks fire synchronously inside this call, so the reads are already started when the
    // next line begins to wait for their answers.
    vi.advanceTimersByTime(ms);
    await repository.answered();
  };
  return {
    ...kit,
    bloc,
    states,
    reads,
    asked,
    tick,
    answered: () => repository.answered(),
    last: () => states.at(-1),
  };
}

const trackingOf = (kit: Awaited<ReturnType<typeof statusKit>>, orderId: string) =>
  kit.book.byId(kit.riderId, orderId)?.trackingNumber as string;

describe("ExpressOrderStatusBloc polling", () => {
  // The period follows the delivery type of the first answer, so each row pairs a type with its
  // own interval.
  it.each([
    ["an instant delivery every 10 s", DeliveryType_Enum.INSTANT_DELIVERY, 10_000],
    ["a same-day delivery every 30 s", DeliveryType_Enum.SAME_DAY_DELIVERY, 30_000],
  ])("reads %s", async (_, type, period) => {
    const kit = await statusKit();
    const number = (await placedParcel(kit, type)).trackingNumber;
    const start = kit.reads();
    kit.bloc.add(new GetOrderStatusById(undefined, number));
    await eventually(() => expect(kit.last()).toBeInstanceOf(ExpressOrderByIdFetched));
    expect(kit.reads() - start).toBe(1);
    // One millisecond short of the period must start nothing. `asked` is checked here because a
    // read started too early might not have reached the back end yet, and `reads` would miss it.
    vi.advanceTimersByTime(period - 1);
    expect(kit.asked()).toBe(1);
    await kit.tick(1);
    expect(kit.asked()).toBe(2);
    expect(kit.reads() - start).toBe(2);
    // Two periods pass in one step and start two reads, which brings the total from 2 to 4.
    await kit.tick(period * 2);
    expect(kit.asked()).toBe(4);
    expect(kit.reads() - start).toBe(4);
    await kit.bloc.close();
  });

  it("reads every 30 s after a failed first read, also once a read brings an instant order", async () => {
    const kit = await statusKit();
    const placed = await placedParcel(kit, DeliveryType_Enum.INSTANT_DELIVERY);
    const number = trackingOf(kit, placed.orderId);
    // The tracking number is not known yet at the first read.
    const hidden = kit.book.byId(kit.riderId, placed.orderId);
    if (!hidden) throw new Error("no order");
    const originalNumber = hidden.trackingNumber;
    // Bound to the book because it is called on its own below and would otherwise lose its `this`.
    const byTracking = kit.book.byTrackingNumber.bind(kit.book);
    let known = false;
    // The lookup checks `known` at each call, so flipping the flag later makes the same number
    // resolvable without touching the bloc.
    kit.book.byTrackingNumber = (n: string) => (known ? byTracking(n) : undefined);
    const start = kit.reads();
    kit.bloc.add(new GetOrderStatusById(undefined, number));
    await eventually(() => expect(kit.last()).toBeInstanceOf(ExpressOrderByIdFailed));
    known = true;
    // The failed read still started a ticker: 29,999 ms bring no read, and the one millisecond
    // after that completes the 30 s.
    vi.advanceTimersByTime(29_999);
    expect(kit.asked()).toBe(1);
    await kit.tick(1);
    expect(kit.last()).toBeInstanceOf(ExpressOrderByIdFetched);
    expect((kit.last() as ExpressOrderByIdFetched).order.trackingNumber).toBe(originalNumber);
    expect(kit.reads() - start).toBe(2);
    // The first answer decided the period: an instant order read later does not shorten it.
    vi.advanceTimersByTime(29_999);
    expect(kit.asked()).toBe(2);
    await kit.tick(1);
    expect(kit.asked()).toBe(3);
    expect(kit.reads() - start).toBe(3);
    // The successful read must keep the running ticker rather than add a second one beside it,
    // which would double the polling.
    expect(vi.getTimerCount()).toBe(1);
    kit.book.byTrackingNumber = byTracking;
    await kit.bloc.close();
  });

  it("reads nothing without an identifier, and starts no ticker", async () => {
    const kit = await statusKit();
    const start = kit.reads();
    kit.bloc.add(new GetOrderStatusById());
    await eventually(() => expect(kit.last()).toBeInstanceOf(ExpressOrderByIdFailed));
    expect(kit.states).toEqual([
      new ExpressOrderByIdLoading(),
      new ExpressOrderByIdFailed("Unable to process id"),
    ]);
    // Long enough for three 30 s periods or nine 10 s ones, so a ticker of either length would
    // show up in the counts.
    vi.advanceTimersByTime(90_000);
    expect(kit.asked()).toBe(0);
    expect(kit.reads()).toBe(start);
    expect(vi.getTimerCount()).toBe(0);
    await kit.bloc.close();
  });

  it("stops with close, and an answer that arrives after close starts no ticker", async () => {
    const kit = await statusKit();
    const number = (await placedParcel(kit)).trackingNumber;
    kit.bloc.add(new GetOrderStatusById(undefined, number));
    // Closed right after the event is added, while its read is still unanswered.
    await kit.bloc.close();
    // The answer comes back to the closed bloc.
    await kit.answered();
    expect(kit.asked()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    const after = kit.reads();
    vi.advanceTimersByTime(90_000);
    expect(kit.asked()).toBe(1);
    expect(kit.reads()).toBe(after);
    // The late answer must not be emitted either, so the loading state stays the last one.
    expect(kit.states).toEqual([new ExpressOrderByIdLoading()]);
  });

  it("stops a running ticker with close", async () => {
    const kit = await statusKit();
    kit.bloc.add(new GetOrderStatusById(undefined, "NMB1001"));
    await eventually(() => expect(kit.last()).toBeInstanceOf(ExpressOrderByIdFetched));
    // Shows that a ticker was running, without which the zero after `close` would prove nothing.
    expect(vi.getTimerCount()).toBe(1);
    await kit.bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ExpressOrderStatusBloc reads, cancels and bills", () => {
  it("reads by identifier when both are given, logging the order", async () => {
    const kit = await statusKit();
    // Here `byTracking` is a count of tracking reads taken beforehand; it must not move, since the
    // identifier wins over the number.
    const byTracking = kit.reads();
    const byId = kit.calls("GetOrder");
    kit.bloc.add(new GetOrderStatusById("ord-nmb-1001", "IGNORED"));
    await eventually(() => expect(kit.last()).toBeInstanceOf(ExpressOrderByIdFetched));
    expect(kit.calls("GetOrder") - byId).toBe(1);
    expect(kit.reads()).toBe(byTracking);
    const logged = analytics.spy.events.find((e) => e.name === "express_get_orderById");
    expect(logged?.params).toMatchObject({
      orderId: "ord-nmb-1001",
      orderStatus: "ENROUTE",
      productType: "ZARVO_EXPRESS",
      currency: "AED",
      total: 34.5,
      pickupDetailsAddress: "Dubai Marina Mall, Sheikh Zayed Road, Dubai",
    });
    await kit.bloc.close();
  });

  it("logs a failed read with its code and message", async () => {
    const kit = await statusKit();
    kit.bloc.add(new GetOrderStatusById(undefined, "NOPE"));
    await eventually(() => expect(kit.last()).toBeInstanceOf(ExpressOrderByIdFailed));
    expect((kit.last() as ExpressOrderByIdFailed).message).toBe("No order has this tracking number");
    const logged = analytics.spy.events.find((e) => e.name === "express_get_orderById_failed");
    expect(logged?.params).toMatchObject({ errorCode: 5, errorMessage: "No order has this tracking number" });
    await kit.bloc.close();
  });

  it("cancels a waiting order, and gives the server's words when it is too late", async () => {
    const kit = await statusKit();
    const placed = await placedParcel(kit);
    kit.bloc.add(new CancelOrder(placed.orderId));
    await eventually(() => expect(kit.last()).toBeInstanceOf(ExpressOrderCancelled));
    // The full list is compared, so an extra or repeated state would fail as well.
    expect(kit.states).toEqual([new ExpressCancelOrderInProgress(), new ExpressOrderCancelled()]);
    expect(kit.book.byId(kit.riderId, placed.orderId)?.orderStatus).toBe(
      PlaceOrderResponse_OrderStatus.CANCELLED,
    );
    // The order is already cancelled by now, so the back end refuses the same request and its
    // message becomes the state's text.
    kit.bloc.add(new CancelOrder(placed.orderId));
    await eventually(() => expect(kit.last()).toBeInstanceOf(ExpressCancelOrderFailed));
    expect(kit.last()).toEqual(new ExpressCancelOrderFailed("This order can no longer be cancelled"));
    await kit.bloc.close();
  });

  it("fetches the bill's address, and reports a failed request as a cancel failure", async () => {
    const kit = await statusKit();
    kit.bloc.add(new GetBillingURL("ord-nmb-1001"));
    await eventually(() => expect(kit.last()).toBeInstanceOf(BillingURLFetched));
    expect(kit.states).toEqual([
      new BillingURLFetching(),
      new BillingURLFetched("https://bills.nimbo.example/awb/NMB1001.pdf"),
    ]);
    kit.bloc.add(new GetBillingURL("ord-unknown"));
    // Billing has no failure state of its own here: a listener for `ExpressCancelOrderFailed` also
    // receives failed bill requests.
    await eventually(() => expect(kit.last()).toBeInstanceOf(ExpressCancelOrderFailed));
    expect(kit.last()).toEqual(new ExpressCancelOrderFailed("Order not found"));
    await kit.bloc.close();
  });

  // Each row gives the call's path, the event to send twice and the state that ends it. The bill
  // row ignores the placed order's id and uses a fixed order.
  it.each([
    ["a cancel", "/api.OrderService/Cancel", (id: string) => new CancelOrder(id), ExpressOrderCancelled],
    [
      "a bill request",
      "/api.OrderService/BillingUrl",
      () => new GetBillingURL("ord-nmb-1001"),
      BillingURLFetched,
    ],
  ] as const)("sends %s once when it is asked again while the first runs", async (_, path, event, done) => {
    const kit = await statusKit();
    const placed = await placedParcel(kit);
    const before = server.backend.context.calls.to(path).length;
    kit.bloc.add(event(placed.orderId));
    // Added with no await in between, so the first request is still running when the second event
    // arrives.
    kit.bloc.add(event(placed.orderId));
    await eventually(() => expect(kit.last()).toBeInstanceOf(done));
    // Waits for every started call before counting; a second request still on its way could
    // otherwise be missed.
    await kit.answered();
    expect(server.backend.context.calls.to(path).length - before).toBe(1);
    await kit.bloc.close();
  });

  it("ends an unexpected fault in the failure state with the general text and an exception event", async () => {
    const kit = await statusKit();
    // Replaced after the bloc was built, which works because the wrapper reaches the repository's
    // method at the time of the call. A `TypeError` stands for a fault that is not an answer of
    // the back end.
    kit.repository.getOrderByTrackingId = async () => {
      throw new TypeError("boom");
    };
    kit.bloc.add(new GetOrderStatusById(undefined, "NMB1001"));
    await eventually(() => expect(kit.last()).toBeInstanceOf(ExpressOrderByIdFailed));
    expect(kit.last()).toEqual(new ExpressOrderByIdFailed("Something went wrong, please try again"));
    expect(analytics.spy.eventNames()).toContain("exception_express_order_status");
    // Unlike a read the back end refuses, which goes on to poll every 30 s, a thrown fault leaves
    // no ticker behind.
    expect(vi.getTimerCount()).toBe(0);
    await kit.bloc.close();
  });
});
