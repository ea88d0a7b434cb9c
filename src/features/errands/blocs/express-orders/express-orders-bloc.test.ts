/*
 * Runs the orders list bloc over a repository that talks to a development back end, and checks the
 * chips and the state as plain values. Each bloc test builds its own kit, asks for a load, waits
 * until the last recorded state is no longer loading, and then looks at the states, the calls made
 * and the analytics events. The back end and the analytics spy are shared by the tests, while the
 * bloc and its recorded states are fresh in each kit and closed at the end.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  type Order,
  OrderSchema,
  PlaceOrderResponse_OrderStatus as Status,
} from "../../../../protos/api/delivery_order_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained, followCalls } from "../../../../test/eventually.ts";
import { analyticsSpy, errandKit, eventually, riders } from "../../errands-test-kit.ts";
import { ExpressOrdersBloc } from "./express-orders-bloc.ts";
import { ExpressOrdersActiveOrdersRequested, ExpressOrdersFilterChanged } from "./express-orders-events.ts";
import { ExpressOrdersFilter, ExpressOrdersStatus } from "./express-orders-filter.ts";
import { ExpressOrdersState } from "./express-orders-state.ts";

const server = startBackendForTests();
const analytics = analyticsSpy();
/**
 * A local port on which the tests count on nothing listening, so a call ends as unavailable.
 */
const unreachable = "http://127.0.0.1:9";

async function ordersKit(riderId: string = riders.layla, baseUrl?: string) {
  const kit = await errandKit(server, riderId, baseUrl);
  // The bloc reaches the repository through this wrapper, whose list of made calls is what asked
  // counts.
  const repository = followCalls(kit.repository);
  const bloc = new ExpressOrdersBloc(repository.through);
  const states: ExpressOrdersState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Any status other than loading ends the wait, so success, empty and failure all count as
  // loaded.
  const loaded = async () => {
    bloc.add(new ExpressOrdersActiveOrdersRequested());
    await eventually(() => expect(states.at(-1)?.status).not.toBe(ExpressOrdersStatus.loading));
    return states.at(-1) as ExpressOrdersState;
  };
  return { ...kit, bloc, states, loaded, asked: () => repository.made.length };
}

/**
 * The identifier comes from the status name: Status.ENROUTE gives "o-ENROUTE".
 */
const order = (orderStatus: Status, productType = ProductType_Enum.ZARVO_EXPRESS): Order =>
  create(OrderSchema, { orderId: `o-${Status[orderStatus]}`, orderStatus, productType });

describe("ExpressOrdersBloc", () => {
  it("lists the rider's errand orders and logs the first one's status", async () => {
    const kit = await ordersKit();
    const state = await kit.loaded();
    // The first recorded state is the loading one, since subscribing does not deliver the initial
    // state.
    expect(kit.states[0]).toEqual(
      new ExpressOrdersState(ExpressOrdersStatus.loading, [], undefined, ExpressOrdersFilter.all),
    );
    expect(state.status).toBe(ExpressOrdersStatus.success);
    // Sorted, so the check does not depend on the order in which the back end lists them.
    expect(state.orders.map((o) => o.orderId).sort()).toEqual(["ord-nmb-0998", "ord-nmb-1001"]);
    // The bloc logs only its own exceptions; this event is logged beneath it while the load runs.
    expect(analytics.spy.events.find((e) => e.name === "express_order_status_fetched")?.params).toEqual({
      order_status: Status[state.orders[0]?.orderStatus ?? 0],
    });
    await kit.bloc.close();
  });

  it("reports an empty answer as empty, without an event", async () => {
    const kit = await ordersKit(riders.emre);
    const state = await kit.loaded();
    expect(state).toEqual(
      new ExpressOrdersState(ExpressOrdersStatus.empty, [], undefined, ExpressOrdersFilter.all),
    );
    // The test before this one logs that very event, so the check needs a spy that starts each
    // test without earlier events.
    expect(analytics.spy.eventNames()).not.toContain("express_order_status_fetched");
    await kit.bloc.close();
  });

  it("fails with the localized text when the back end is unreachable, logging it", async () => {
    const kit = await ordersKit(riders.layla, unreachable);
    const state = await kit.loaded();
    expect(state.status).toBe(ExpressOrdersStatus.failure);
    // The localized text appears here as its key.
    expect(state.errorMessage).toBe("grpc.unavailable");
    expect(analytics.spy.eventNames()).toContain("express_order_status_fetching_failed");
    await kit.bloc.close();
  });

  it("narrows by chip without reloading, and a new request falls back to all", async () => {
    const kit = await ordersKit();
    await kit.loaded();
    const calls = kit.calls("GetActiveOrders");
    kit.bloc.add(new ExpressOrdersFilterChanged(ExpressOrdersFilter.delivering));
    await eventually(() => expect(kit.bloc.state.filter).toBe(ExpressOrdersFilter.delivering));
    expect(kit.bloc.state.filteredOrders.map((o) => o.orderId)).toEqual(["ord-nmb-1001"]);
    // Taken after the first chip change, so that the repeat below is measured alone.
    const count = kit.states.length;
    const asked = kit.asked();
    // The same chip again yields a state equal to the current one, and an equal state is not
    // delivered to subscribers.
    kit.bloc.add(new ExpressOrdersFilterChanged(ExpressOrdersFilter.delivering));
    // No change is expected, so there is nothing to wait for; pending work is let through before
    // the counts are compared.
    await drained();
    expect(kit.states.length).toBe(count);
    // Checked at two levels: calls on the repository here, requests for the active orders at the
    // back end next.
    expect(kit.asked()).toBe(asked);
    expect(kit.calls("GetActiveOrders")).toBe(calls);
    expect((await kit.loaded()).filter).toBe(ExpressOrdersFilter.all);
    await kit.bloc.close();
  });
});

describe("the orders list's chips", () => {
  // One cancelled order, which no chip but all selects, and one of another product type, which
  // shows that the chips look at the status alone.
  const all = [
    order(Status.ENROUTE),
    order(Status.ARRIVED),
    order(Status.PICKED_UP),
    order(Status.CANCELLED),
    order(Status.PENDING, ProductType_Enum.DELIVERY),
  ];
  const listed = (filter: ExpressOrdersFilter) =>
    new ExpressOrdersState(ExpressOrdersStatus.success, all, undefined, filter).filteredOrders.map(
      (o) => Status[o.orderStatus],
    );

  // The completed row has no matching order and must give an empty list, not fall back to the
  // whole one.
  it.each([
    [ExpressOrdersFilter.all, ["ENROUTE", "ARRIVED", "PICKED_UP", "CANCELLED", "PENDING"]],
    [ExpressOrdersFilter.delivering, ["ENROUTE", "ARRIVED"]],
    [ExpressOrdersFilter.pickedup, ["PICKED_UP"]],
    [ExpressOrdersFilter.received, ["PENDING"]],
    [ExpressOrdersFilter.completed, []],
  ])("%s selects its statuses", (filter, statuses) => {
    expect(listed(filter)).toEqual(statuses);
  });

  // The last two rows are statuses that no chip lists, so the lookup ends at all.
  it.each([
    [Status.ACCEPTED, "expressOrdersFilter.received"],
    [Status.IN_PREPARATION, "expressOrdersFilter.pickingup"],
    [Status.IN_SORTING_FACILITY, "expressOrdersFilter.insorting"],
    [Status.ARRIVED, "expressOrdersFilter.delivering"],
    [Status.COMPLETED, "expressOrdersFilter.completed"],
    [Status.CANCELLED, "expressOrdersFilter.all"],
    [Status.REJECTED, "expressOrdersFilter.all"],
  ])("labels an order in %s with %s", (status, key) => {
    expect(ExpressOrdersFilter.fromOrderStatus(status).toFilterString()).toBe(key);
  });

  it("compares a missing message as the empty one, and copies only status and filter", () => {
    const state = new ExpressOrdersState(
      ExpressOrdersStatus.failure,
      all,
      undefined,
      ExpressOrdersFilter.all,
    );
    expect(state).toEqual(
      new ExpressOrdersState(ExpressOrdersStatus.failure, all, "", ExpressOrdersFilter.all),
    );
    // The copy must hold the same orders although only the filter was named.
    const copy = state.copyWith({ filter: () => ExpressOrdersFilter.completed });
    expect([copy.status, copy.orders, copy.filter]).toEqual([
      state.status,
      all,
      ExpressOrdersFilter.completed,
    ]);
  });
});
