/*
 * Follows one order with GroceryStatusBloc against the test back end and checks which states come
 * out and how many fetches go in. Two clocks are at work: the bloc's refresh timer moves only when
 * a test advances it, while the answers travel in real time. So a test first advances the timer,
 * then waits for the resulting state or call before it looks at anything. The server is shared by
 * the tests, so call counts are compared with a count taken earlier in the same test.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiError } from "../../../../core/api/result.ts";
import {
  CustomerSchema,
  PlaceOrderResponse_OrderStatus as OrderStatus,
  PlaceOrderRequestSchema,
} from "../../../../protos/api/delivery_order_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { dubai, groceryKit, riders } from "../../testing/grocery-test-kit.ts";
import { GroceryStatusBloc } from "./grocery-status-bloc.ts";
import { LoadOrder } from "./grocery-status-events.ts";
import {
  LoadingFailed,
  OrderLoaded,
  StatusCompleted,
  StatusInProgress,
  type StatusState,
} from "./grocery-status-states.ts";

const server = startBackendForTests();
const getOrderPath = "/api.OrderService/GetOrder";

// Only the bloc's own timer is faked: the transport's sockets run on the real clock.
beforeEach(() => {
  // `setImmediate` stays real, since the tests await it to let pending network callbacks run.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  // The GetOrder fault below is set without a `times` limit, so it is removed here or later tests
  // would meet it too.
  server.backend.faults.clear();
});

/** A placed grocery order, whose status moves only on command, and a bloc following it. */
async function following() {
  const kit = await groceryKit(server, riders.layla);
  kit.shop.stepMs = 0;
  const placed = await kit.service.placeOrder(
    create(PlaceOrderRequestSchema, {
      location: { coordinates: dubai, address: "Marina" },
      customer: create(CustomerSchema, { customerFullName: "Layla" }),
      orderedProducts: [{ id: "prd-milk", quantity: 1 }],
      paymentMethodId: "pm-0002",
    }),
  );
  const orderId = placed.data?.orderId as string;
  const bloc = new GroceryStatusBloc(kit.service);
  const states: StatusState[] = [];
  bloc.subscribe((s) => states.push(s));
  const fetches = () => server.backend.calls.all.filter((c) => c.path === getOrderPath).length;
  // A state without an order shows up as its class, so an unexpected failure breaks the comparison
  // instead of being skipped.
  const statusesSeen = () =>
    states.map((s) => (s instanceof OrderLoaded ? OrderStatus[s.order.orderStatus] : s.constructor));
  // Waits for the exact number, so a surplus state fails the wait. The initial StatusLoading is
  // not counted: the first entry is the first emitted state.
  const nextState = async (count: number) => expect.poll(() => states.length, { timeout: 5000 }).toBe(count);
  return { ...kit, orderId, bloc, states, fetches, statusesSeen, nextState };
}

describe("GroceryStatusBloc", () => {
  it("polls every 10 s while in progress and stops at the terminal status", async () => {
    const f = await following();
    const before = f.fetches();
    f.bloc.add(new LoadOrder(f.orderId));
    await f.nextState(1);
    for (let round = 0; round < 2; round++) {
      // The next fetch is not made before its time.
      vi.advanceTimersByTime(9999);
      await Promise.resolve();
      // One fetch per state so far: the refresh is due at 10,000 ms and only 9,999 have passed.
      expect(f.fetches() - before).toBe(f.states.length);
      // The status moves before the last millisecond, so the fetch that this millisecond starts
      // already finds the new one.
      f.shop.advance(f.orderId);
      vi.advanceTimersByTime(1);
      await f.nextState(f.states.length + 1);
    }
    f.shop.advance(f.orderId, OrderStatus.COMPLETED);
    vi.advanceTimersByTime(10_000);
    await f.nextState(4);
    expect(f.statusesSeen()).toEqual(["PENDING", "ACCEPTED", "IN_PREPARATION", "COMPLETED"]);
    expect(f.states.slice(0, 3).every((s) => s instanceof StatusInProgress)).toBe(true);
    expect(f.states[3]).toBeInstanceOf(StatusCompleted);
    // Five refresh periods pass after the terminal status, and the count stays at the four fetches
    // listed above.
    vi.advanceTimersByTime(50_000);
    await new Promise((r) => setImmediate(r));
    expect(f.fetches() - before).toBe(4);
    await f.bloc.close();
  });

  it("emits every answer, even one equal to the one before", async () => {
    const f = await following();
    f.bloc.add(new LoadOrder(f.orderId));
    await f.nextState(1);
    // Nothing advances the order here, so both answers are PENDING and only `revision`, 1 and then
    // 2, tells the states apart.
    vi.advanceTimersByTime(10_000);
    await f.nextState(2);
    expect(f.statusesSeen()).toEqual(["PENDING", "PENDING"]);
    await f.bloc.close();
  });

  it("shows a cancelled order as finished at once, without a refresh", async () => {
    const f = await following();
    f.shop.advance(f.orderId, OrderStatus.CANCELLED);
    const before = f.fetches();
    f.bloc.add(new LoadOrder(f.orderId));
    await f.nextState(1);
    expect(f.states[0]).toBeInstanceOf(StatusCompleted);
    vi.advanceTimersByTime(30_000);
    await new Promise((r) => setImmediate(r));
    expect(f.fetches()).toBe(before + 1);
    await f.bloc.close();
  });

  it("stops silently when a fetch fails after an order was shown", async () => {
    const f = await following();
    f.bloc.add(new LoadOrder(f.orderId));
    await f.nextState(1);
    const before = f.fetches();
    // Set after the first answer, so the failure meets a bloc whose state is already OrderLoaded:
    // it emits nothing and queues no refresh.
    server.backend.faults.set(getOrderPath, { kind: "status", code: Code.Unavailable });
    vi.advanceTimersByTime(10_000);
    // With no state to wait for, the call count shows that the failing fetch was made.
    await expect.poll(() => f.fetches()).toBe(before + 1);
    await new Promise((r) => setImmediate(r));
    vi.advanceTimersByTime(30_000);
    expect(f.states).toHaveLength(1);
    expect(f.fetches()).toBe(before + 1);
    await f.bloc.close();
  });

  it("fails before any order is shown, and recovers with a new load", async () => {
    const f = await following();
    f.bloc.add(new LoadOrder("QX-missing"));
    await f.nextState(1);
    expect(f.states[0]).toBeInstanceOf(LoadingFailed);
    expect(((f.states[0] as LoadingFailed).error as ApiError).error.code).toBe(Code.NotFound);
    // A failure queues no refresh, so only a new LoadOrder brings the bloc out of LoadingFailed.
    f.bloc.add(new LoadOrder(f.orderId));
    await f.nextState(2);
    expect(f.states[1]).toBeInstanceOf(StatusInProgress);
    await f.bloc.close();
  });

  it("leaves no timer and makes no fetch when closed before the first answer", async () => {
    const f = await following();
    const before = f.fetches();
    f.bloc.add(new LoadOrder(f.orderId));
    await f.bloc.close();
    // The call under way still reaches the server, hence the one fetch. Its answer finds the bloc
    // closed, so it neither emits nor queues a refresh.
    await expect.poll(() => f.fetches()).toBe(before + 1);
    await new Promise((r) => setImmediate(r));
    vi.advanceTimersByTime(50_000);
    await new Promise((r) => setImmediate(r));
    expect(f.states).toEqual([]);
    expect(f.fetches()).toBe(before + 1);
  });
});
