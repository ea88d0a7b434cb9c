// Follows an errand order from the checkout's model to the request that the back end decodes. The
// model is turned into an event, the real order bloc sends it through the real order service to a
// local back end, and the tests read the recorded request and the bloc's states. This catches
// mistakes in time zones, in fallback places and in fields set by accident, which a look at the
// event alone would miss. The test of a chosen shop needs no server and checks the event and the
// pricing points directly. Expected times assume the UTC+4 zone set here.
process.env.TZ = "Asia/Dubai";

import { create, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { groceryShopOf } from "../../../../dev-backend/services/grocery.ts";
import { PickResult } from "../../../domains/location/index.ts";
import {
  NimboDeliveryOrderPlaced,
  NimboDeliveryOrderPlacingFailed,
  OrderBloc,
  type OrderState,
  PlacingNimboDeliveryOrder,
} from "../../../domains/orders/index.ts";
import { User } from "../../../domains/session/index.ts";
import {
  DeliveryType_Enum,
  EstimatedDeliveryTimeSchema,
  type PlaceOrderRequest,
  PlaceOrderRequestSchema,
} from "../../../protos/api/delivery_order_pb.ts";
import { PricingRangeSchema } from "../../../protos/api/nimbo_service_pb.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { analyticsSpy, eventually, orderServiceOf, riders } from "../errands-test-kit.ts";
import { ExpressFlowType } from "./express-flow-type.ts";
import { buyEventOf, deliveryEventOf, pricingPointsOf } from "./express-order-events.ts";
import { ExpressOrderModel } from "./express-order-model.ts";

const server = startBackendForTests();
/**
 * Renewed before each test, so the event names checked below come from the running test.
 */
const analytics = analyticsSpy();

/**
 * Each text is derived from the name, so an assertion on "place-Office" or "Office gate" shows
 * which place a field came from. `extra` is spread last and replaces the defaults.
 */
const place = (name: string, lat: number, lng: number, extra: Partial<PickResult> = {}) =>
  new PickResult({
    placeId: `place-${name}`,
    geometry: { location: { lat, lng } },
    textualAddress: `${name}, Dubai`,
    cityName: "Dubai",
    additionalInstructions: `${name} gate`,
    ...extra,
  });

const home = place("Home", 25.2048, 55.2708);
const office = place("Office", 25.0762, 55.1404);
const shop = place("Shop", 25.1865, 55.2637);

/**
 * A complete parcel model with no pickup place, date or window. The same-day test adds those; the
 * instant test relies on their absence.
 */
function parcel(flow: ExpressFlowType): ExpressOrderModel {
  const model = new ExpressOrderModel();
  model.flowType = flow;
  model.currentLocation = home;
  model.senderName = "Layla Haddad";
  model.senderNumber = "+971500000101";
  model.dropOffLocation = office;
  model.recipientName = "Omar Saleh";
  model.recipientNumber = "+971507654321";
  model.additionalDetails = "Fragile";
  return model;
}

/** The order bloc over the real order service; the requests as the back end decoded them. */
async function placingKit() {
  const service = await orderServiceOf(server.backend.url, riders.layla);
  const bloc = new OrderBloc(service);
  const states: OrderState[] = [];
  bloc.subscribe((s) => states.push(s));
  const backendShop = groceryShopOf(server.backend.context);
  // A reference to the back end's own list, not a copy: `placed` sees the new request through it.
  // The length is noted before anything is sent, so requests that are already there do not count.
  const received = backendShop.placedRequests;
  const before = received.length;
  // Waits for either outcome. A refusal therefore ends the wait at once, and the assertions after
  // it show what went wrong.
  const settled = () =>
    eventually(() =>
      expect(states.at(-1)?.constructor).toBeOneOf([
        NimboDeliveryOrderPlaced,
        NimboDeliveryOrderPlacingFailed,
      ]),
    );
  const placed = async (): Promise<PlaceOrderRequest> => {
    await settled();
    // Exactly one request must have arrived, which rules out a double send and also makes the cast
    // of the last element below sound.
    expect(received.length).toBe(before + 1);
    return received.at(-1) as PlaceOrderRequest;
  };
  return { bloc, states, placed, settled, backendShop };
}

const choice = { promotionId: "", paymentMethodId: "pm-0001" };
/**
 * Lists the fields that carry something. A plain string field left at "" counts as unset, while a
 * message field counts as set even when the message is empty; the tests below depend on both.
 */
const setFields = (request: PlaceOrderRequest) =>
  PlaceOrderRequestSchema.fields.filter((f) => isFieldSet(request, f)).map((f) => f.localName);

describe("placing an errand order from the checkout's model", () => {
  it("sends a same-day window of 14:00-16:00 at UTC+4 as 10:00-12:00 UTC, with every other field", async () => {
    const kit = await placingKit();
    const model = parcel(ExpressFlowType.SAME_DAY_DELIVERY);
    // Replaces the rider's own place as the pickup: the request must name the warehouse, not home.
    model.pickupLocation = place("Warehouse", 25.25, 55.3);
    // Months count from 0, so this is 10 March 2027. The window's dates are local too: 14:00 here
    // has to arrive as 10:00 UTC.
    model.pickupDate = new Date(2027, 2, 10);
    model.pickupTimeSlot = { start: new Date(2027, 2, 10, 14), end: new Date(2027, 2, 10, 16) };
    kit.bloc.add(deliveryEventOf(model, { promotionId: "promo-welcome10", paymentMethodId: "pm-0001" }));
    const request = await kit.placed();
    // The whole list is compared, so a repeated loading state or a second outcome would fail the
    // test.
    expect(kit.states.map((s) => s.constructor)).toEqual([
      PlacingNimboDeliveryOrder,
      NimboDeliveryOrderPlaced,
    ]);
    // The wire holds whole seconds as a bigint, while Date.UTC gives milliseconds; full hours
    // divide by 1000 without a remainder, which BigInt requires.
    expect(request.pickupTimeStart?.seconds).toBe(BigInt(Date.UTC(2027, 2, 10, 10) / 1000));
    expect(request.pickupTimeEnd?.seconds).toBe(BigInt(Date.UTC(2027, 2, 10, 12) / 1000));
    // Midnight of the chosen day in Dubai is 20:00 UTC the day before.
    expect(request.deliveryTime?.seconds).toBe(BigInt(Date.UTC(2027, 2, 9, 20) / 1000));
    expect(request.deliveryType).toBe(DeliveryType_Enum.SAME_DAY_DELIVERY);
    expect(request.productType).toBe(ProductType_Enum.ZARVO_EXPRESS);
    expect(request.estimatedDeliveryTime).toEqual(create(EstimatedDeliveryTimeSchema));
    expect(request.location).toMatchObject({
      coordinates: { latitude: 25.25, longitude: 55.3 },
      googlePlaceId: "place-Warehouse",
      city: "Dubai",
      address: "Warehouse, Dubai",
      details: "Warehouse gate",
    });
    expect(request.customer).toMatchObject({
      customerFullName: "Layla Haddad",
      phoneNumber: "+971500000101",
    });
    expect(request.recipientLocation).toMatchObject({
      googlePlaceId: "place-Office",
      details: "Office gate",
    });
    expect(request.recipientCustomer).toMatchObject({ customerFullName: "Omar Saleh" });
    expect(request.promotionId).toBe("promo-welcome10");
    expect(request.paymentMethodId).toBe("pm-0001");
    expect(request.additionalNotes).toBe("Fragile");
    // The full set of fields is compared, so an extra field fails as well as a missing one. Both
    // sides are sorted because the order of fields does not matter.
    expect(setFields(request).sort()).toEqual(
      [
        "location",
        "customer",
        "paymentMethodId",
        "deliveryTime",
        "promotionId",
        "productType",
        "additionalNotes",
        "estimatedDeliveryTime",
        "recipientLocation",
        "recipientCustomer",
        "pickupTimeStart",
        "pickupTimeEnd",
        "deliveryType",
      ].sort(),
    );
    expect(analytics.spy.eventNames()).toContain("express_order_placed");
    await kit.bloc.close();
  });

  it("sends an instant delivery without times, picked up at the rider's own place in full", async () => {
    const kit = await placingKit();
    const model = parcel(ExpressFlowType.INSTANT_DELIVERY);
    kit.bloc.add(deliveryEventOf(model, choice));
    const request = await kit.placed();
    const fields = setFields(request);
    // Checked by presence and not by value: a time sent as an empty message would still be a set
    // field.
    for (const absent of ["deliveryTime", "pickupTimeStart", "pickupTimeEnd"])
      expect(fields).not.toContain(absent);
    expect(request.deliveryType).toBe(DeliveryType_Enum.INSTANT_DELIVERY);
    // One place gives every field of the pickup: the rider's own.
    expect(request.location).toMatchObject({
      coordinates: { latitude: 25.2048, longitude: 55.2708 },
      googlePlaceId: "place-Home",
      address: "Home, Dubai",
      details: "Home gate",
    });
    await kit.bloc.close();
  });

  it("buys the non-empty items, each once at no price, from a shop the courier picks", async () => {
    const kit = await placingKit();
    const model = new ExpressOrderModel();
    model.flowType = ExpressFlowType.BUY;
    // The blanks are entries the rider left unfilled. They must be dropped wherever they stand,
    // leaving two products in the order they were typed.
    model.buyItems = ["", "Milk 2 L", "", "Bread"];
    model.priceRange = create(PricingRangeSchema, { id: "range-small", minPrice: 0, maxPrice: 10000 });
    model.user = new User("usr-0001", "+971500000101", "Layla Haddad");
    model.currentLocation = home;
    model.buyDeliveryLocation = home;
    const event = buyEventOf(model, choice);
    // buyEventOf can return undefined, so this narrows the type and stops the test with a clear
    // message.
    if (!event) throw new Error("no event");
    kit.bloc.add(event);
    const request = await kit.placed();
    expect(kit.states.at(-1)).toBeInstanceOf(NimboDeliveryOrderPlaced);
    expect(request.orderedProducts.map((p) => [p.name, p.quantity, p.priceScaled])).toEqual([
      ["Milk 2 L", 1, 0],
      ["Bread", 1, 0],
    ]);
    // No shop was chosen, so the request has no pickup place at all instead of an empty one.
    expect(setFields(request)).not.toContain("location");
    expect(request.recipientLocation?.googlePlaceId).toBe("place-Home");
    // The rider is both the customer and the recipient, filled from the model's user.
    expect(request.recipientCustomer).toEqual(request.customer);
    expect(request.promotionId).toBe("");
    // The chosen price band travels as its id; its limits of 0 and 10000 are not looked for in the
    // request.
    expect(request.productTypeKey).toBe("range-small");
    expect(request.deliveryType).toBe(DeliveryType_Enum.BUY);
    expect(isFieldSet(request, PlaceOrderRequestSchema.field.estimatedDeliveryTime)).toBe(true);
    await kit.bloc.close();
  });

  it("buys at a chosen shop and prices from it to the rider", () => {
    const model = new ExpressOrderModel();
    model.flowType = ExpressFlowType.BUY;
    model.priceRange = create(PricingRangeSchema, { id: "range-small" });
    model.buyLocation = shop;
    model.currentLocation = home;
    model.buyDeliveryLocation = home;
    expect(buyEventOf(model, choice)?.buyLocation).toMatchObject({
      googlePlaceId: "place-Shop",
      address: "Shop, Dubai",
    });
    // The two latitudes tell the ends apart: 25.1865 is the shop and 25.2048 the rider's home, so
    // swapped points would fail.
    expect(pricingPointsOf(model)).toEqual({
      from: expect.objectContaining({ latitude: 25.1865 }),
      to: expect.objectContaining({ latitude: 25.2048 }),
    });
    // Without a shop there is no starting point of its own, so both ends must be the same place
    // and a price can still be asked for.
    model.buyLocation = undefined;
    expect(pricingPointsOf(model).from).toEqual(pricingPointsOf(model).to);
  });

  it("reports a refused order with the server's words", async () => {
    const kit = await placingKit();
    const model = parcel(ExpressFlowType.NEXT_DAY_DELIVERY);
    // Counted before sending, so the check after the refusal shows that the back end stored no
    // order.
    const kept = kit.backendShop.orders.size;
    kit.bloc.add(deliveryEventOf(model, { promotionId: "promo-basket30", paymentMethodId: "pm-0001" }));
    // `settled` is used here and not `placed`, because the test is about the outcome and the
    // stored orders, not about a recorded request.
    await kit.settled();
    expect(kit.backendShop.orders.size).toBe(kept);
    // The server's sentence must reach the state unchanged, since that is the text a screen can
    // show.
    expect(kit.states.at(-1)).toEqual(
      new NimboDeliveryOrderPlacingFailed("This promotion cannot be used for errands"),
    );
    expect(analytics.spy.eventNames()).toContain("express_order_place_failed");
    await kit.bloc.close();
  });
});
