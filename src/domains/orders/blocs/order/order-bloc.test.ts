/*
 * Sends order events through OrderBloc and checks the outcome from three sides: the states it
 * emits, the request the test back end received and the analytics events it logged. Most tests use
 * a signed-up kit around the shared server; two replace the service with a stub to force a thrown
 * error or an empty list. The last group checks that repeated taps send one order and that the
 * bloc accepts the next tap once an answer is in. States are counted from the start of a test, so
 * a second order's states are read from index 2 on.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { defaultErrorText, ServiceResponse } from "../../../../core/api/result.ts";
import {
  CustomerSchema,
  DeliveryType_Enum,
  GetOrderExtrasResponseSchema,
  OrderedProductSchema,
  type PlaceOrderRequest,
  PlaceOrderRequestSchema,
} from "../../../../protos/api/delivery_order_pb.ts";
import { type Location as ApiLocation, LocationSchema } from "../../../../protos/api/location_pb.ts";
import { PricingRangeSchema } from "../../../../protos/api/nimbo_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { Basket } from "../../models/basket.ts";
import { PromoCodeModel } from "../../models/promo-code-model.ts";
import type { GroceryOrderService } from "../../services/grocery-order-service.ts";
import { analyticsSpy, dubai, groceryKit, riders, seedProduct } from "../../testing/grocery-test-kit.ts";
import { OrderBloc } from "./order-bloc.ts";
import {
  GetOrderExtras,
  OrderExpressBuy,
  OrderExpressDelivery,
  OrderInitial,
  OrderQuixGrocery,
} from "./order-events.ts";
import {
  GetOrderExtrasFailed,
  GetOrderExtrasFetched,
  GetOrderExtrasLoading,
  InitialOrders,
  NimboDeliveryOrderPlaced,
  NimboDeliveryOrderPlacingFailed,
  type OrderState,
  PlacingNimboDeliveryOrder,
  PlacingQuixOrder,
  QuixOrderPlaced,
  QuixOrderPlacingFailed,
} from "./order-states.ts";

const server = startBackendForTests();
/**
 * Tests take the first event of a name or check that a name is absent, so each of them relies on
 * starting with no events of an earlier one.
 */
const analytics = analyticsSpy();

const customer = create(CustomerSchema, {
  customerFullName: "Layla Haddad",
  phoneNumber: "+971500000101",
  email: "layla.haddad@example.com",
});
/**
 * The places share one pair of coordinates and differ only in their address. A bare
 * `create(LocationSchema)` is used instead where the back end should refuse the drop-off.
 */
const place = (address: string): ApiLocation =>
  create(LocationSchema, { address, coordinates: dubai, city: "Dubai", country: "AE" });

const sender = create(CustomerSchema, { customerFullName: "Layla", phoneNumber: "+971500000101" });
/**
 * Differs from the sender, so that a request with the two swapped would be noticed.
 */
const recipient = create(CustomerSchema, { customerFullName: "Omar", phoneNumber: "+971500000404" });
/**
 * Leaves out the last two arguments, the pickup date and the time slot, which is what keeps the
 * time fields off the request.
 */
const instantDelivery = (dropOff: ApiLocation) =>
  new OrderExpressDelivery(
    sender,
    place("Pickup"),
    "",
    "pm-0001",
    "",
    "INSTANT_DELIVERY",
    recipient,
    dropOff,
  );

/** The names of the fields a request carries on the wire. */
const setFields = (request: PlaceOrderRequest) =>
  PlaceOrderRequestSchema.fields.filter((f) => isFieldSet(request, f)).map((f) => f.localName);

/**
 * A bloc on the real service, with its states collected from the subscription on. The initial
 * InitialOrders is not among them, so index 0 is the first placing or loading state.
 */
async function orderKit() {
  const kit = await groceryKit(server, riders.layla);
  const bloc = new OrderBloc(kit.service);
  const states: OrderState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Waits for at least `count` states and returns the classes of the first `count`. A surplus
  // state goes unnoticed here, so a test that must rule one out checks something else too, such as
  // the number of calls.
  const settled = async (count: number) => {
    await expect.poll(() => states.length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
    return states.slice(0, count).map((s) => s.constructor);
  };
  // To be read only after an order was sent: on an empty list `at(-1)` gives undefined, which the
  // cast hides.
  const lastRequest = () => kit.shop.placedRequests.at(-1) as PlaceOrderRequest;
  return { ...kit, bloc, states, settled, lastRequest };
}

/**
 * Lines enter in the order given, which the request is later expected to keep.
 */
function basketOf(...lines: [string, number][]): Basket {
  const basket = new Basket();
  for (const [id, quantity] of lines) basket.setQuantity(seedProduct(id), quantity);
  return basket;
}

describe("OrderBloc: grocery placing", () => {
  it("sends only location, customer, id-and-quantity lines in basket order, method and an empty promotion", async () => {
    const kit = await orderKit();
    const basket = basketOf(["prd-milk", 2], ["prd-apple", 1], ["prd-bread", 3]);
    // The total is text supplied by the caller. It is not part of the request, as the field list
    // below shows, and serves only the analytics event.
    kit.bloc.add(new OrderQuixGrocery(customer, place("Marina"), "", "pm-0002", "AED", "61.49", basket));

    expect(await kit.settled(2)).toEqual([PlacingQuixOrder, QuixOrderPlaced]);
    const request = kit.lastRequest();
    // The full list is compared, so an extra field fails the test. The order is that of the
    // schema, since `setFields` walks the schema's fields, not the order in which the bloc fills
    // them.
    expect(setFields(request)).toEqual([
      "location",
      "customer",
      "orderedProducts",
      "paymentMethodId",
      "promotionId",
    ]);
    // Empty and yet listed as set above: the field tracks its presence, so an empty id differs on
    // the wire from none.
    expect(request.promotionId).toBe("");
    expect(request.orderedProducts.map((l) => [l.id, l.quantity])).toEqual([
      ["prd-milk", 2],
      ["prd-apple", 1],
      ["prd-bread", 3],
    ]);
    // Names and prices stay behind; a line travels as its id and quantity alone.
    for (const line of request.orderedProducts) {
      expect(OrderedProductSchema.fields.filter((f) => isFieldSet(line, f)).map((f) => f.localName)).toEqual([
        "id",
        "quantity",
      ]);
    }
    const placed = kit.states[1] as QuixOrderPlaced;
    const purchased = analytics.spy.events.find((e) => e.name === "Quix_order_purchased");
    // `totalAmount` is the parsed number and `total_amount` the text as it came. `number_products`
    // counts lines, not pieces: quantities of 2, 1 and 3 give 3, not 6.
    expect(purchased?.params).toMatchObject({
      orderId: placed.response.orderId,
      totalAmount: 61.49,
      total_amount: "61.49",
      promotionId: "",
      promotion_id: "",
      number_products: 3,
      products: ["Fresh Milk 1 L", "Red Apples 1 kg", "Sourdough Bread"],
    });
    // Checked apart because `toMatchObject` ignores additional keys: without a promotion the key
    // has to be missing.
    expect(purchased?.params).not.toHaveProperty("promoCode");
    await kit.bloc.close();
  });

  it("logs the purchase from the basket as ordered, though the checkout empties it on the placed state", async () => {
    const kit = await orderKit();
    const basket = basketOf(["prd-eggs", 3]);
    // What the checkout does: its listener runs inside the emit, before the bloc logs.
    kit.bloc.subscribe((state) => {
      if (state instanceof QuixOrderPlaced) basket.clear();
    });
    // Amounts are in hundredths: 5.00 off, from a purchase of 30.00. Three eggs at 12.50 make
    // 37.50, so the discount applies and 32.50 remains, which is what the event is expected to
    // report.
    basket.promoCodeModel = new PromoCodeModel({
      promoCode: "BASKET30",
      promoType: 2,
      valueScaled: 500,
      scaledMinPurchase: 3000,
      promotionId: "promo-basket30",
    });
    kit.bloc.add(
      new OrderQuixGrocery(customer, place("Marina"), "promo-basket30", "pm-0002", "AED", "34.00", basket),
    );
    expect(await kit.settled(2)).toEqual([PlacingQuixOrder, QuixOrderPlaced]);
    expect(kit.lastRequest().promotionId).toBe("promo-basket30");
    const purchased = analytics.spy.events.find((e) => e.name === "Quix_order_purchased");
    expect(purchased?.params).toMatchObject({
      promoCode: "BASKET30",
      promoCode_type: 2,
      discount: 5,
      totalAmountAfterDiscount: 3 * 12.5 - 5,
      number_products: 1,
      item_count: 1,
      products: [seedProduct("prd-eggs").name],
    });
    // Proves that the listener did empty the basket, so the figures above cannot have been read
    // from it after the emit.
    expect(basket.count).toBe(0);
    await kit.bloc.close();
  });

  it("fails with the server's words, leaving the basket as it was", async () => {
    const kit = await orderKit();
    // The basket accepts nine; it is the back end that refuses, having three left.
    const basket = basketOf(["prd-chocolate", 9]);
    kit.bloc.add(new OrderQuixGrocery(customer, place("Marina"), "", "pm-0002", "AED", "80.91", basket));
    expect(await kit.settled(2)).toEqual([PlacingQuixOrder, QuixOrderPlacingFailed]);
    expect((kit.states[1] as QuixOrderPlacingFailed).message).toBe(
      'Only 3 of "Dark Chocolate 100 g" are left',
    );
    expect(basket.count).toBe(9);
    const failed = analytics.spy.events.find((e) => e.name === "Quix_order_placing_failed");
    // On a failure `total_amount` is the parsed number, while the purchase event carries the text
    // under that name.
    expect(failed?.params).toMatchObject({ total_amount: 80.91, currency: "AED", latitude: dubai.latitude });
    // The products are logged as JSON text, keyed by product id.
    expect(JSON.parse(failed?.params?.products as string)).toHaveProperty("prd-chocolate.quantity", 9);
    await kit.bloc.close();
  });

  it("ends an unexpected failure in the failure state with the generic text", async () => {
    // The real service answers failures as results, so a stub that rejects is needed to reach the
    // handler's catch block.
    const broken = {
      placeOrder: () => Promise.reject(new TypeError("decoder broke")),
    } as unknown as GroceryOrderService;
    const bloc = new OrderBloc(broken);
    const states: OrderState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(
      new OrderQuixGrocery(customer, place("Marina"), "", "pm-1", "AED", "1.00", basketOf(["prd-milk", 1])),
    );
    await expect.poll(() => states.length).toBe(2);
    // Compares whole states, so the message has to be the generic text and not the thrown error's
    // own, which goes to the event alone.
    expect(states).toEqual([new PlacingQuixOrder(), new QuixOrderPlacingFailed(defaultErrorText)]);
    expect(analytics.spy.events.map((e) => e.name)).toContain("exception_quix_order_placing");
    await bloc.close();
  });
});

describe("OrderBloc: order extras", () => {
  it("fetches the bag fee, and fails with the status code when the call fails", async () => {
    const kit = await orderKit();
    kit.bloc.add(new GetOrderExtras(dubai));
    expect(await kit.settled(2)).toEqual([GetOrderExtrasLoading, GetOrderExtrasFetched]);
    expect((kit.states[1] as GetOrderExtrasFetched).response.extras.map((e) => e.label)).toEqual(["Bag fee"]);
    expect(analytics.spy.events.find((e) => e.name === "express_fetch_extras")?.params).toMatchObject({
      extrasLabel: ["Bag fee"],
    });

    // Limited to one call. The first fetch has already succeeded, so the same bloc shows both
    // outcomes in turn.
    server.backend.faults.set(
      "/api.OrderService/GetOrderExtras",
      { kind: "status", code: Code.Unavailable },
      { times: 1 },
    );
    kit.bloc.add(new GetOrderExtras(dubai));
    expect((await kit.settled(4)).slice(2)).toEqual([GetOrderExtrasLoading, GetOrderExtrasFailed]);
    expect(analytics.spy.events.find((e) => e.name === "express_fetch_extras_failed")?.params).toMatchObject({
      errorCode: Code.Unavailable,
    });
    await kit.bloc.close();
  });

  it("yields the fetched state for an empty list too", async () => {
    const empty = {
      // A response with no extras is still data: the bloc tests for the message, not for its
      // length, so this must not end in the failed state.
      getOrderExtras: async () => new ServiceResponse(create(GetOrderExtrasResponseSchema, { extras: [] })),
    } as unknown as GroceryOrderService;
    const bloc = new OrderBloc(empty);
    const states: OrderState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetOrderExtras(dubai));
    await expect.poll(() => states.length).toBe(2);
    expect(states[1]).toBeInstanceOf(GetOrderExtrasFetched);
    await bloc.close();
  });
});

describe("OrderBloc: errand placing", () => {
  it("sends a same-day delivery's window in UTC with an empty estimate", async () => {
    const kit = await orderKit();
    // 14:00 to 16:00 at UTC+4 is 10:00 to 12:00 UTC.
    const start = new Date("2027-03-10T14:00:00+04:00");
    const end = new Date("2027-03-10T16:00:00+04:00");
    // Midnight at UTC+4 is 20:00 UTC on the day before; the request carries that very instant, not
    // the calendar day.
    const day = new Date("2027-03-10T00:00:00+04:00");
    kit.bloc.add(
      new OrderExpressDelivery(
        sender,
        place("Pickup"),
        "",
        "pm-0001",
        "Ring twice",
        "SAME_DAY_DELIVERY",
        recipient,
        place("Drop"),
        day,
        { start, end },
      ),
    );
    expect(await kit.settled(2)).toEqual([PlacingNimboDeliveryOrder, NimboDeliveryOrderPlaced]);
    const request = kit.lastRequest();
    // The seconds are a bigint, and `Date.UTC` counts months from zero, so 2 is March.
    expect(request.pickupTimeStart?.seconds).toBe(BigInt(Date.UTC(2027, 2, 10, 10) / 1000));
    expect(request.pickupTimeEnd?.seconds).toBe(BigInt(Date.UTC(2027, 2, 10, 12) / 1000));
    expect(request.deliveryTime?.seconds).toBe(BigInt(day.getTime() / 1000));
    expect(request.deliveryType).toBe(DeliveryType_Enum.SAME_DAY_DELIVERY);
    expect(request.productType).toBe(ProductType_Enum.ZARVO_EXPRESS);
    // Two checks are needed: the first shows that the estimate is present on the wire, the second
    // that it has no content.
    expect(isFieldSet(request, PlaceOrderRequestSchema.field.estimatedDeliveryTime)).toBe(true);
    expect(request.estimatedDeliveryTime?.unit).toBe("");
    expect(request.recipientCustomer?.customerFullName).toBe("Omar");
    expect(analytics.spy.events.map((e) => e.name)).toContain("express_order_placed");
    await kit.bloc.close();
  });

  it("sends an instant delivery without any time", async () => {
    const kit = await orderKit();
    kit.bloc.add(instantDelivery(place("Drop")));
    expect(await kit.settled(2)).toEqual([PlacingNimboDeliveryOrder, NimboDeliveryOrderPlaced]);
    // Looks at presence, not values, so a time sent as zero would fail too.
    const fields = setFields(kit.lastRequest());
    expect(fields).not.toContain("deliveryTime");
    expect(fields).not.toContain("pickupTimeStart");
    expect(fields).not.toContain("pickupTimeEnd");
    expect(kit.lastRequest().deliveryType).toBe(DeliveryType_Enum.INSTANT_DELIVERY);
    await kit.bloc.close();
  });

  it("sends a buy order without a shop, the buyer as recipient, and logs nothing", async () => {
    const kit = await orderKit();
    const items = ["Bread", "Milk"].map((name) =>
      create(OrderedProductSchema, { name, quantity: 1, priceScaled: 0 }),
    );
    // Only the id of the range travels, as `productTypeKey`; its two prices are not sent.
    const range = create(PricingRangeSchema, { id: "range-2", minPrice: 5000, maxPrice: 10000 });
    kit.bloc.add(new OrderExpressBuy(items, range, customer, undefined, "", "pm-0002", "", place("Home")));
    expect(await kit.settled(2)).toEqual([PlacingNimboDeliveryOrder, NimboDeliveryOrderPlaced]);
    const request = kit.lastRequest();
    expect(setFields(request)).not.toContain("location");
    // The buy event has no recipient of its own, so the bloc uses the customer for both roles.
    expect(request.recipientCustomer).toEqual(request.customer);
    expect(request.productTypeKey).toBe("range-2");
    expect(request.deliveryType).toBe(DeliveryType_Enum.BUY);
    expect(request.orderedProducts.map((l) => l.name)).toEqual(["Bread", "Milk"]);
    expect(analytics.spy.events.map((e) => e.name)).not.toContain("express_order_placed");

    // Resets the bloc between two orders. It is handled apart from the place events and adds one
    // state, so the second order's states begin at index 3.
    kit.bloc.add(new OrderInitial());
    kit.bloc.add(
      new OrderExpressBuy(items, range, customer, undefined, "", "pm-0002", "", create(LocationSchema)),
    );
    // The empty delivery location makes the back end refuse, which covers the failing half of the
    // same rule: the state changes and no event is logged.
    expect((await kit.settled(5)).slice(2)).toEqual([
      InitialOrders,
      PlacingNimboDeliveryOrder,
      NimboDeliveryOrderPlacingFailed,
    ]);
    expect(analytics.spy.events.map((e) => e.name)).not.toContain("express_order_place_failed");
    await kit.bloc.close();
  });
});

describe("OrderBloc: one order per tap", () => {
  const range = create(PricingRangeSchema, { id: "range-2", minPrice: 5000, maxPrice: 10000 });
  const items = [create(OrderedProductSchema, { name: "Bread", quantity: 1 })];
  // Each kind of order as the back end accepts it and as it refuses it (too much chocolate, no
  // drop-off place), so that the states say which of the two was answered.
  const kinds = [
    {
      kind: "grocery",
      placing: PlacingQuixOrder,
      placed: QuixOrderPlaced,
      failed: QuixOrderPlacingFailed,
      // The flag picks the answer: one carton of milk is accepted, nine bars of chocolate exceed
      // the stock.
      order: (ok: boolean) =>
        new OrderQuixGrocery(
          customer,
          place("Marina"),
          "",
          "pm-0002",
          "AED",
          "9.00",
          ok ? basketOf(["prd-milk", 1]) : basketOf(["prd-chocolate", 9]),
        ),
    },
    {
      kind: "errand delivery",
      placing: PlacingNimboDeliveryOrder,
      placed: NimboDeliveryOrderPlaced,
      failed: NimboDeliveryOrderPlacingFailed,
      order: (ok: boolean) => instantDelivery(ok ? place("Drop") : create(LocationSchema)),
    },
    {
      kind: "errand buy",
      placing: PlacingNimboDeliveryOrder,
      placed: NimboDeliveryOrderPlaced,
      failed: NimboDeliveryOrderPlacingFailed,
      order: (ok: boolean) =>
        new OrderExpressBuy(
          items,
          range,
          customer,
          undefined,
          "",
          "pm-0002",
          "",
          ok ? place("Home") : create(LocationSchema),
        ),
    },
  ] as const;
  // The server keeps its calls across tests, so only the difference from an earlier count means
  // anything.
  const placeCalls = () => server.backend.context.calls.to("/api.OrderService/PlaceOrder").length;

  // The tap after the answer is the other kind of order, so that its answer cannot be the
  // dropped repeat's.
  const cases = kinds.flatMap((k) => [
    { ...k, first: "accepted", firstOk: true },
    { ...k, first: "refused", firstOk: false },
  ]);
  // Three kinds with two first answers each give six cases.
  it.each(cases)(
    "drops a second $kind order while the first is sent; after an $first one, a tap places again",
    async (k) => {
      const kit = await orderKit();
      const before = placeCalls();
      const answer = (ok: boolean) => (ok ? k.placed : k.failed);
      kit.bloc.add(k.order(k.firstOk));
      // Added in the same turn as the first, so it arrives before any answer can.
      kit.bloc.add(k.order(k.firstOk));
      expect(await kit.settled(2)).toEqual([k.placing, answer(k.firstOk)]);
      // Sent only after the first answer was seen; earlier it would be dropped like the repeat.
      kit.bloc.add(k.order(!k.firstOk));
      expect((await kit.settled(4)).slice(2)).toEqual([k.placing, answer(!k.firstOk)]);
      // Three taps, two calls: the repeat never reached the server, rather than being answered and
      // ignored.
      expect(placeCalls() - before).toBe(2);
      await kit.bloc.close();
    },
  );

  it("places again after a dropped connection", async () => {
    const kit = await orderKit();
    // Cuts the connection of one call, so the order ends without any answer from the back end.
    server.backend.faults.set("/api.OrderService/PlaceOrder", { kind: "reset" }, { times: 1 });
    const grocery = kinds[0].order(true);
    kit.bloc.add(grocery);
    expect(await kit.settled(2)).toEqual([PlacingQuixOrder, QuixOrderPlacingFailed]);
    // The same event object again: the bloc drops by time, not by content, so an identical order
    // passes once the first has ended.
    kit.bloc.add(grocery);
    expect((await kit.settled(4)).slice(2)).toEqual([PlacingQuixOrder, QuixOrderPlaced]);
    await kit.bloc.close();
  });
});
