/*
 * Drives the errand bloc through its events and checks the states and analytics that follow, for
 * availability at the device's position, for pricing and for active orders. Most tests use
 * blocKit, which puts a recording layer between the bloc and a repository talking to a development
 * back end, so that both the requests sent and the states emitted can be compared. The back end,
 * the analytics spy and the simulated device are shared by the tests. Whatever a test changes on
 * the device is put back after it, and faults set on the back end are cleared by the test that set
 * them.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../../../dev-backend/faults.ts";
import { ServiceResponse } from "../../../../core/api/result.ts";
import { fakePosition } from "../../../../platform/geolocation/fake-geolocation.ts";
import { DeliveryType_Enum, type OrderResponse } from "../../../../protos/api/delivery_order_pb.ts";
import { PointSchema } from "../../../../protos/api/geo_pb.ts";
import { type GetPricingRequest, GetPricingRequestSchema } from "../../../../protos/api/nimbo_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained } from "../../../../test/eventually.ts";
import {
  analyticsSpy,
  deviceInDubai,
  errandKit,
  eventually,
  orderServiceOf,
  riders,
} from "../../errands-test-kit.ts";
import { ExpressFlowType } from "../../models/express-flow-type.ts";
import { ExpressBloc } from "./express-bloc.ts";
import {
  ExpressInitialEvent,
  ExpressSplashOpened,
  FetchExpressPricing,
  GetExpressActiveOrder,
  GetExpressBuyPriceRange,
} from "./express-events.ts";
import {
  ActiveOrdersFetched,
  ActiveOrdersLoading,
  BuyPriceRangeFailed,
  BuyPriceRangeLoaded,
  BuyPriceRangeLoading,
  ExpressInitial,
  ExpressPricingLoaded,
  ExpressPricingLoading,
  ExpressPricingLoadingFailed,
  ExpressServiceAvailable,
  ExpressServiceUnavailable,
  type ExpressState,
  SplashError,
  SplashLoading,
} from "./express-states.ts";

const server = startBackendForTests();
const analytics = analyticsSpy();
const device = deviceInDubai();
/**
 * A local port on which the tests count on nothing listening, so a call ends as unavailable.
 */
const unreachable = "http://127.0.0.1:9";

// The device is shared, so a test that switches location off or moves it out of the area would
// otherwise decide the outcome of the next one.
afterEach(() => {
  device.serviceEnabled = true;
  device.currentPosition = fakePosition(25.2048, 55.2708);
});

/**
 * An order service whose answer holds no data, for the tests whose subject is not the active
 * orders.
 */
const noActiveOrders = { getActiveOrders: async () => new ServiceResponse<OrderResponse>(undefined) };

/** The bloc over the real repository, with the pricing requests it sent recorded on their way. */
async function blocKit(baseUrl?: string) {
  const kit = await errandKit(server, riders.layla, baseUrl);
  const sent: GetPricingRequest[] = [];
  const real = kit.repository;
  // The wrapper has the repository as its prototype: the two pricing methods below shadow the real
  // ones, and everything else is inherited unchanged.
  const repository = Object.assign(Object.create(real), {
    getPricingDetails(r: GetPricingRequest) {
      // Recorded before the call goes out, so a request that is refused or fails is kept as well.
      sent.push(r);
      return real.getPricingDetails(r);
    },
    getPricingRange(r: GetPricingRequest) {
      sent.push(r);
      return real.getPricingRange(r);
    },
  });
  const bloc = new ExpressBloc(repository, noActiveOrders);
  const states: ExpressState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Looks at the last state only; tests that care about the way there compare the whole list of
  // states.
  const settled = (type: abstract new (...a: never[]) => unknown) =>
    eventually(() => expect(states.at(-1)).toBeInstanceOf(type));
  return { bloc, states, sent, settled };
}

const point = (latitude: number, longitude: number) => create(PointSchema, { latitude, longitude });
/**
 * The same coordinates as the device's restored position.
 */
const dubai = point(25.2048, 55.2708);
const marina = point(25.0762, 55.1404);

describe("ExpressBloc availability", () => {
  it("offers the enabled delivery types where the service runs", async () => {
    const kit = await blocKit();
    kit.bloc.add(new ExpressSplashOpened());
    await kit.settled(ExpressServiceAvailable);
    // Subscribing does not deliver the initial state, so the first entry is the loading one.
    expect(kit.states[0]).toEqual(new SplashLoading());
    const available = kit.states[1] as ExpressServiceAvailable;
    // The order of the types is checked too, not only which ones are offered.
    expect(available.deliveryTypes.map((t) => t.deliveryType)).toEqual([
      DeliveryType_Enum.INSTANT_DELIVERY,
      DeliveryType_Enum.SAME_DAY_DELIVERY,
      DeliveryType_Enum.NEXT_DAY_DELIVERY,
      DeliveryType_Enum.BUY,
    ]);
    await kit.bloc.close();
  });

  it("reads the service's answer outside its area as not available, not as an error", async () => {
    device.currentPosition = fakePosition(41.0, 28.9);
    const kit = await blocKit();
    kit.bloc.add(new ExpressSplashOpened());
    await kit.settled(ExpressServiceUnavailable);
    // The full list is compared, so an error state emitted on the way would fail the test.
    expect(kit.states).toEqual([new SplashLoading(), new ExpressServiceUnavailable()]);
    await kit.bloc.close();
  });

  // A fault says nothing about where the service runs: the rider is told it failed, in their
  // words rather than the server's, and may try again.
  it.each<[string, string | undefined, Fault | undefined, string]>([
    ["the back end unreachable", unreachable, undefined, "grpc.unavailable"],
    [
      "a status 14",
      undefined,
      { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
      "grpc.unavailable",
    ],
    [
      "a deadline",
      undefined,
      { kind: "status", code: Code.DeadlineExceeded, message: "deadline exceeded" },
      "grpc.deadlineExceeded",
    ],
    ["a cut-off answer", undefined, { kind: "garbage" }, "grpc.invalidArgument"],
  ])("reads %s as a failure, not as a region without the service", async (_, baseUrl, fault, key) => {
    // The fault applies to this one method of the shared back end. The unreachable row sets none
    // and relies on its base address instead.
    if (fault) server.backend.faults.set("/api.OrderService/GetMeta", fault);
    try {
      const kit = await blocKit(baseUrl);
      kit.bloc.add(new ExpressSplashOpened());
      await kit.settled(SplashError);
      // The status text by its key: this test loads no text table.
      expect(kit.states).toEqual([new SplashLoading(), new SplashError(key)]);
      await kit.bloc.close();
    } finally {
      // Runs even when an expectation throws; a fault left behind would break the availability
      // tests that follow.
      server.backend.faults.clear();
    }
  });

  it("gives the error state only for a missing position", async () => {
    // With the location service off there is no position to ask about, which is a different case
    // from a position outside the area.
    device.serviceEnabled = false;
    const kit = await blocKit();
    kit.bloc.add(new ExpressSplashOpened());
    await kit.settled(SplashError);
    await kit.bloc.close();
  });

  it("changes nothing on the initial event", async () => {
    const kit = await blocKit();
    // Sent once before the splash and once after it, so the event is shown to change neither the
    // initial state nor a settled one.
    kit.bloc.add(new ExpressInitialEvent());
    kit.bloc.add(new ExpressSplashOpened());
    await kit.settled(ExpressServiceAvailable);
    kit.bloc.add(new ExpressInitialEvent());
    // The event should emit nothing, so the test lets pending work finish before it compares the
    // states.
    await drained();
    expect(kit.states.map((s) => s.constructor)).toEqual([SplashLoading, ExpressServiceAvailable]);
    // The repository here is an object without any methods, so this also shows that constructing
    // the bloc calls nothing on it.
    expect(new ExpressBloc(Object.create(null), noActiveOrders).state).toEqual(new ExpressInitial());
    await kit.bloc.close();
  });
});

describe("ExpressBloc pricing", () => {
  it("prices a buy errand as the errand product with the buy delivery type, and logs it", async () => {
    const kit = await blocKit();
    kit.bloc.add(new FetchExpressPricing(dubai, marina, ExpressFlowType.BUY));
    await kit.settled(ExpressPricingLoaded);
    expect(kit.states[0]).toEqual(new ExpressPricingLoading());
    // Buying is expressed by the delivery type; the product type remains that of an errand.
    expect(kit.sent[0]?.productType).toBe(ProductType_Enum.ZARVO_EXPRESS);
    expect(kit.sent[0]?.deliveryType).toBe(DeliveryType_Enum.BUY);
    // Asks whether the field is present at all, which reading its value would not tell as plainly.
    expect(isFieldSet(kit.sent[0] as GetPricingRequest, GetPricingRequestSchema.field.receivedAt)).toBe(
      false,
    );
    const pricing = (kit.states[1] as ExpressPricingLoaded).pricing;
    expect(pricing.id).toBe("pricing-buy");
    const logged = analytics.spy.events.find((e) => e.name === "express_fetch_pricing");
    // One coordinate is taken from each end, latitude 25.2048 from the start and longitude 55.1404
    // from the destination, so swapped ends would be noticed. Parameters not listed here are
    // ignored.
    expect(logged?.params).toMatchObject({
      fromLocation_latitude: dubai.latitude,
      toLocation_longitude: marina.longitude,
      currency: "AED",
      price: pricing.price,
      enable: true,
      serviceAreaId: "sa-dubai",
    });
    await kit.bloc.close();
  });

  it("fails a refused trip and logs its code and message", async () => {
    const kit = await blocKit();
    // Used for both ends of the trip, so neither lies near the points of the other pricing tests.
    const far = point(41, 29);
    kit.bloc.add(new FetchExpressPricing(far, far, ExpressFlowType.INSTANT_DELIVERY));
    await kit.settled(ExpressPricingLoadingFailed);
    const logged = analytics.spy.events.find((e) => e.name === "express_fetch_pricing_failed");
    // The event carries the server's own sentence, unlike the splash failure above, which shows a
    // text key.
    expect(logged?.params).toMatchObject({ errorCode: 9, errorMessage: "We do not deliver there yet" });
    await kit.bloc.close();
  });

  it("asks the price bands for one point, without a product or delivery type", async () => {
    const kit = await blocKit();
    kit.bloc.add(new GetExpressBuyPriceRange(dubai));
    await kit.settled(BuyPriceRangeLoaded);
    expect(kit.states[0]).toEqual(new BuyPriceRangeLoading());
    const request = kit.sent[0] as GetPricingRequest;
    // The request has two ends, and a question about one point fills both with it.
    expect(request.fromLocation).toEqual(request.toLocation);
    // The bands are asked for without narrowing, so both fields must be absent rather than set to
    // a default value.
    expect(isFieldSet(request, GetPricingRequestSchema.field.productType)).toBe(false);
    expect(isFieldSet(request, GetPricingRequestSchema.field.deliveryType)).toBe(false);
    expect((kit.states[1] as BuyPriceRangeLoaded).pricingRangeResponse.pricingRange).toHaveLength(4);
    await kit.bloc.close();
  });

  it("fails the price bands when the back end is unreachable", async () => {
    // The request cannot reach the back end, and the bloc must still leave its loading state for
    // the failure one.
    const kit = await blocKit(unreachable);
    kit.bloc.add(new GetExpressBuyPriceRange(dubai));
    await kit.settled(BuyPriceRangeFailed);
    await kit.bloc.close();
  });

  it("ends an unexpected fault in the failure state with an exception event, and goes on", async () => {
    const kit = await blocKit();
    // Has this one method only, and it throws instead of returning an answer with an error, which
    // leads into the bloc's handling of exceptions.
    const broken = Object.assign(Object.create(null), {
      getPricingDetails: async () => {
        throw new TypeError("boom");
      },
    });
    // A second bloc, since the one in the kit is tied to the working repository.
    const bloc = new ExpressBloc(broken, noActiveOrders);
    const states: ExpressState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new FetchExpressPricing(dubai, marina, ExpressFlowType.INSTANT_DELIVERY));
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(ExpressPricingLoadingFailed));
    // An exact comparison: the event carries the error's name and message and no other parameter.
    expect(analytics.spy.events.find((e) => e.name === "exception_express_pricing")?.params).toEqual({
      error: "TypeError: boom",
    });
    // Closing after the fault must still complete.
    await bloc.close();
    await kit.bloc.close();
  });
});

describe("ExpressBloc active orders", () => {
  async function withOrders(riderId: string) {
    // Both services are made for the same rider, and here the bloc gets a working order service in
    // place of the one without data.
    const orders = await orderServiceOf(server.backend.url, riderId);
    const kit = await errandKit(server, riderId);
    const bloc = new ExpressBloc(kit.repository, orders);
    const states: ExpressState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetExpressActiveOrder());
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(ActiveOrdersFetched));
    // The states are the same with and without orders; what sets the two riders apart is the
    // analytics event, which each test checks on its own.
    expect(states).toEqual([new ActiveOrdersLoading(), new ActiveOrdersFetched()]);
    return bloc;
  }

  it("logs the first active order of a rider who has errand orders", async () => {
    const bloc = await withOrders(riders.layla);
    const logged = analytics.spy.events.find((e) => e.name === "express_get_activeOrders");
    expect(logged?.params).toMatchObject({
      productType: "ZARVO_EXPRESS",
      currency: "AED",
      paymentMethods: "",
    });
    // Turned into text first, so the identifier is found wherever it stands in the logged list.
    expect(String(logged?.params?.listOfOrders)).toContain("ord-nmb-1001");
    await bloc.close();
  });

  it("logs the empty event for a rider without orders", async () => {
    const bloc = await withOrders(riders.emre);
    expect(analytics.spy.eventNames()).toContain("express_get_activeOrders_empty");
    // Names are matched whole, so the event ending in _empty does not count as this one. The test
    // above logs this name, so the check also needs a spy that starts each test without earlier
    // events.
    expect(analytics.spy.eventNames()).not.toContain("express_get_activeOrders");
    await bloc.close();
  });
});
