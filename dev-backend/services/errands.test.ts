/*
 * Exercises the errand handlers through real gRPC-web clients against one back end that the whole
 * file shares. The calls go out with a rider's token, and the answers are checked together with
 * what the back end keeps in its context, such as the order book and the transaction history.
 * Orders placed by one test stay for the next, so tests look up their own order by id. Time comes
 * from the context's replaceable `now`; a test that swaps it must put it back, or later tests run
 * on the wrong clock.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  DeliveryType_Enum,
  DeliveryTypeStatus_Enum,
  OrderService,
  PlaceOrderResponse_OrderStatus as Status,
} from "../../src/protos/api/delivery_order_pb.ts";
import { NimboService } from "../../src/protos/api/nimbo_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { dubaiDayAt } from "../../src/test/dubai-days.ts";
import { issueTokens } from "./authc.ts";
import { errandOrdersOf } from "./errand-orders.ts";
import { transactionsLedgerOf } from "./transactions.ts";

const server = startBackendForTests();
const layla = { authorization: `Bearer ${issueTokens("usr-0001", Date.now()).accessToken}` };
const orders = () => createClient(OrderService, server.grpcWeb());
const nimbo = () => createClient(NimboService, server.grpcWeb());
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const marina = { latitude: 25.0762, longitude: 55.1404 };
const istanbul = { latitude: 41.0082, longitude: 28.9784 };
const sharjah = { latitude: 25.3266, longitude: 55.3929 };

/**
 * Reduces a call to one comparable value, the picked part of the answer or a `[code, message]`
 * pair, so a single table can mix successes and refusals. The error handler is the second argument
 * of `then`, not a `catch`, so an exception thrown inside `pick` still fails the test instead of
 * passing for a refusal.
 */
async function outcome<T>(call: Promise<T>, pick: (answer: T) => unknown): Promise<unknown> {
  return call.then(pick, (error: unknown) => {
    const e = ConnectError.from(error);
    return [e.code, e.rawMessage];
  });
}

/**
 * A complete instant errand from Dubai to Marina. `fields` is spread last, so a test can override
 * any default or add a promotion or pickup window.
 */
const parcel = (fields: Record<string, unknown> = {}) => ({
  location: { coordinates: dubai, address: "Downtown" },
  customer: { customerFullName: "Layla Haddad", phoneNumber: "+971500000101" },
  recipientLocation: { coordinates: marina, address: "Marina" },
  recipientCustomer: { customerFullName: "Omar Saleh", phoneNumber: "+971507654321" },
  productType: ProductType_Enum.ZARVO_EXPRESS,
  deliveryType: DeliveryType_Enum.INSTANT_DELIVERY,
  estimatedDeliveryTime: {},
  ...fields,
});

describe("the errand service over gRPC-web", () => {
  // A place outside the area is not an error: it answers with an empty list. A wrong product is
  // refused, and the message ends in the enum's number.
  it.each([
    ["types at a served place", { location: dubai, productType: ProductType_Enum.ZARVO_EXPRESS }, 5],
    ["no types outside the area", { location: istanbul, productType: ProductType_Enum.ZARVO_EXPRESS }, 0],
    [
      "another product",
      { location: dubai, productType: ProductType_Enum.DELIVERY },
      [Code.InvalidArgument, "order:invalid_argument:unknown product type 2"],
    ],
  ])("GetMeta: %s", async (_, request, answer) => {
    expect(
      await outcome(orders().getMeta(request, { headers: layla }), (r) => r.deliveryTypes.length),
    ).toEqual(answer);
  });

  it.each([
    [
      "in Dubai, every type but the one switched off",
      dubai,
      ["INSTANT_DELIVERY", "SAME_DAY_DELIVERY", "NEXT_DAY_DELIVERY", "BUY"],
    ],
    ["in Sharjah, buying alone", sharjah, ["BUY"]],
  ])("GetMeta: the types on offer %s", async (_, location, enabled) => {
    const { deliveryTypes } = await orders().getMeta(
      { location, productType: ProductType_Enum.ZARVO_EXPRESS },
      { headers: layla },
    );
    // Types that are not on offer stay in the list as disabled, so the length is 5 in Sharjah too
    // and only the status tells the places apart.
    expect(deliveryTypes).toHaveLength(5);
    expect(
      deliveryTypes
        .filter((t) => t.status === DeliveryTypeStatus_Enum.ENABLED)
        .map((t) => DeliveryType_Enum[t.deliveryType]),
    ).toEqual(enabled);
  });

  // Distance is charged per started kilometre. The Sharjah shop lies 0.01 degrees of latitude
  // away, about 1.11 km, which rounds up to 2, giving 1200 + 300 = 1500. Dubai to Marina is about
  // 19.4 km, so 20 are charged: 3000 of the 5500. At one place the distance is 0 and the base
  // alone remains. The last case can omit its delivery type because the area is checked before
  // anything is priced.
  it.each([
    [
      "a buy errand in Sharjah, its shop a kilometre and more away",
      {
        fromLocation: sharjah,
        toLocation: { latitude: 25.3366, longitude: 55.3929 },
        deliveryType: DeliveryType_Enum.BUY,
      },
      1200 + 2 * 150,
    ],
    [
      "an instant trip",
      { fromLocation: dubai, toLocation: marina, deliveryType: DeliveryType_Enum.INSTANT_DELIVERY },
      5500,
    ],
    [
      "a buy errand at one place",
      { fromLocation: dubai, toLocation: dubai, deliveryType: DeliveryType_Enum.BUY },
      1200,
    ],
    [
      "a trip out of the area",
      { fromLocation: istanbul, toLocation: marina },
      [Code.FailedPrecondition, "nimbo:failed_precondition:We do not deliver there yet"],
    ],
  ])("GetPricing: %s", async (_, request, answer) => {
    expect(await outcome(nimbo().getPricing(request, { headers: layla }), (r) => r.price)).toEqual(answer);
  });

  it("places an errand through the shop, prices it, lists it, reads it by tracking number and cancels it", async () => {
    const placed = await orders().placeOrder(parcel({ promotionId: "promo-welcome10" }), { headers: layla });
    expect(placed.summary).toMatchObject({ deliveryScaled: 5500, discountScaled: 1000, currency: "AED" });
    // The request's location is far from Dubai on purpose: the rider's order must be listed
    // wherever the app says it is.
    const listed = await orders().getActiveOrders(
      { location: { latitude: 0, longitude: 0 } },
      { headers: layla },
    );
    const mine = listed.orders.find((o) => o.orderId === placed.orderId);
    expect(mine?.orderSummary?.pickupDetails?.address).toBe("Downtown");
    // An instant errand asked for no times: the list still says when it is picked up and delivered.
    const seconds = (t: { seconds: bigint } | undefined) => Number(t?.seconds ?? 0n);
    // Times are compared as offsets from the order's creation, so the real clock does not matter:
    // pickup starts at once and delivery follows an hour later. A missing time counts as 0 and
    // cannot produce the expected pair.
    const placedAt = seconds(mine?.createdAt);
    expect([seconds(mine?.pickupTimeStart) - placedAt, seconds(mine?.deliveryTime) - placedAt]).toEqual([
      0, 3600,
    ]);
    for (const seeded of listed.orders) expect(seeded.pickupTimeStart && seeded.deliveryTime).toBeTruthy();
    // The history records what was charged: the trip less its discount.
    const [entry] = transactionsLedgerOf(server.backend.context).historyOf("usr-0001");
    // The order just placed has to be the first entry of the rider's history. Its total is 5500 -
    // 1000 = 4500, while the placing answer above gives price and discount separately.
    expect(entry?.purchase.value).toMatchObject({
      orderId: placed.orderId,
      orderSummary: { pricePaymentSummary: { totalScaled: 4500, currency: "AED" } },
    });
    // Sent without headers, since tracking needs no signed-in rider.
    const tracked = await orders().getOrderTrackingStatus({ trackingNumber: mine?.trackingNumber ?? "" });
    expect(tracked.order?.orderStatus).toBe(Status.PENDING);
    await orders().cancel({ orderId: placed.orderId }, { headers: layla });
    // Cancelling is not repeatable. If the second call were accepted, the result would be the word
    // "cancelled" and the comparison would fail.
    const again = await outcome(
      orders().cancel({ orderId: placed.orderId }, { headers: layla }),
      () => "cancelled",
    );
    expect(again).toEqual([
      Code.FailedPrecondition,
      "order:failed_precondition:This order can no longer be cancelled",
    ]);
  });

  it("moves an order along its road with the clock", async () => {
    const placed = await orders().placeOrder(parcel(), { headers: layla });
    const ctx = server.backend.context;
    const now = ctx.now;
    try {
      // Taken after the order is placed, so the order is at least three minutes and one second old
      // on the new clock. Reading it refreshes the rider's orders first, which is where the status
      // catches up with the time.
      const later = Date.now() + 3 * 60_000 + 1000;
      ctx.now = () => later;
      const order = await orders().getOrder({ orderId: placed.orderId }, { headers: layla });
      expect(order.orderStatus).toBe(Status.PICKED_UP);
    } finally {
      ctx.now = now;
    }
    expect(errandOrdersOf(ctx).byId("usr-0001", placed.orderId)).toBeDefined();
  });

  it("refuses a promotion errands cannot use, keeping nothing", async () => {
    // The welcome promotion is accepted on the same parcel in an earlier test, so the refusal
    // depends on which promotion is named, not on there being one.
    const call = orders().placeOrder(parcel({ promotionId: "promo-basket30" }), { headers: layla });
    expect(await outcome(call, () => "placed")).toEqual([
      Code.InvalidArgument,
      "order:invalid_argument:This promotion cannot be used for errands",
    ]);
  });
});

describe("booked parcels on Dubai's days", () => {
  // Returns milliseconds despite its name, unlike the helper in the test above, so that results
  // can go straight into `dubaiDate`.
  const seconds = (t: { seconds: bigint } | undefined) => Number(t?.seconds ?? 0n) * 1000;
  // Month and day are not zero-padded ("2027-3-10"), so these strings are good for equality but
  // not for ordering.
  const dubaiDate = (ms: number) => {
    const { year, month, day } = dubaiDayAt(ms);
    return `${year}-${month}-${day}`;
  };
  const nextDubaiDate = (ms: number) => dubaiDate(ms + 86_400_000);

  /** Runs `body` with the back end's clock at `hour`:`minute` in Dubai on 10 March 2027. */
  async function at<T>(
    hour: number,
    minute: number,
    body: (headers: { authorization: string }) => Promise<T>,
  ): Promise<T> {
    const ctx = server.backend.context;
    const now = ctx.now;
    // Dubai is four hours ahead of UTC all year, so 23:30 there is 19:30 UTC. An hour below 4
    // turns negative, and `Date.UTC` rolls it back to the previous UTC day, which is still the
    // right moment.
    const fixed = Date.UTC(2027, 2, 10, hour - 4, minute);
    ctx.now = () => fixed;
    try {
      // The `await` matters: without it `finally` would restore the clock while the body's calls
      // were still running. The token is issued at the fixed moment too, so session and back end
      // agree on the time.
      return await body({ authorization: `Bearer ${issueTokens("usr-0001", fixed).accessToken}` });
    } finally {
      ctx.now = now;
    }
  }

  const sameDay = (headers: { authorization: string }) =>
    orders()
      .getMeta({ location: dubai, productType: ProductType_Enum.ZARVO_EXPRESS }, { headers })
      .then((meta) => meta.deliveryTypes.find((t) => t.deliveryType === DeliveryType_Enum.SAME_DAY_DELIVERY));

  // A window counts only while its start is still ahead: at 13:30 two of the four remain, and at
  // 18:10 none do. Today stays in the list even then, with no windows.
  it.each([
    ["before the first window, every window of today", 9, 0, 4],
    ["between windows, those still ahead", 13, 30, 2],
    ["after the last window, none today", 18, 10, 0],
  ])("offers same-day windows on today and each day after it: %s", async (_, hour, minute, today) => {
    const type = await at(hour, minute, sameDay);
    const days = type?.days ?? [];
    expect(days.map((d) => dubaiDate(seconds(d.dayStart))).slice(0, 2)).toEqual(["2027-3-10", "2027-3-11"]);
    expect(days[0]?.timeslots).toHaveLength(today);
    // The calendar reaches 45 days ahead; every day after today has all its windows.
    expect(days).toHaveLength(45);
    expect(days.slice(1).every((d) => d.timeslots.length === 4)).toBe(true);
    // Each window falls on its own day in Dubai.
    for (const d of days)
      for (const w of d.timeslots) expect(dubaiDate(seconds(w.start))).toBe(dubaiDate(seconds(d.dayStart)));
  });

  it("estimates an instant errand's delivery as its order then carries it, late in the day too", async () => {
    // Half an hour before midnight, the one-hour delivery crosses into the next date: 23:30 on 10
    // March becomes 00:30 on 11 March. With the clock held still, the estimate and the order's own
    // time must match exactly.
    await at(23, 30, async (headers) => {
      const meta = await orders().getMeta(
        { location: dubai, productType: ProductType_Enum.ZARVO_EXPRESS },
        { headers },
      );
      const instant = meta.deliveryTypes.find((t) => t.deliveryType === DeliveryType_Enum.INSTANT_DELIVERY);
      const placed = await orders().placeOrder(parcel(), { headers });
      const read = await orders().getOrder({ orderId: placed.orderId }, { headers });
      expect(seconds(instant?.estimatedDeliveryTime)).toBe(seconds(read.deliveryTime));
      expect(dubaiDate(seconds(read.deliveryTime))).toBe("2027-3-11");
    });
  });

  it.each([
    [DeliveryType_Enum.SAME_DAY_DELIVERY, dubaiDate],
    [DeliveryType_Enum.NEXT_DAY_DELIVERY, nextDubaiDate],
  ])(
    "delivers a booked parcel (%s) on the day its pickup promises, listed and read alike",
    async (type, expected) => {
      // At 18:10 today's windows are gone, so for both types the first day with a window is 11
      // March. The same-day parcel must then arrive on 11 March and the next-day one on 12 March:
      // delivery is counted from the pickup, not from the day of booking.
      await at(18, 10, async (headers) => {
        const meta = await orders().getMeta(
          { location: dubai, productType: ProductType_Enum.ZARVO_EXPRESS },
          { headers },
        );
        const day = meta.deliveryTypes
          .find((t) => t.deliveryType === type)
          ?.days.find((d) => d.timeslots.length);
        const window = day?.timeslots[0];
        // Stops with a clear error when no window is on offer, and narrows the optional fields for
        // the request below.
        if (!day?.dayStart || !window?.start || !window.end) throw new Error("no window");
        // The app sends the picked day as the delivery time, midnight on the phone's clock.
        const placed = await orders().placeOrder(
          parcel({
            deliveryType: type,
            deliveryTime: day.dayStart,
            pickupTimeStart: window.start,
            pickupTimeEnd: window.end,
          }),
          { headers },
        );
        const read = await orders().getOrder({ orderId: placed.orderId }, { headers });
        const listed = await orders().getActiveOrders({}, { headers });
        const inList = listed.orders.find((o) => o.orderId === placed.orderId);
        const pickupDay = seconds(window.start);
        expect([dubaiDate(seconds(read.deliveryTime)), dubaiDate(seconds(inList?.deliveryTime))]).toEqual([
          expected(pickupDay),
          expected(pickupDay),
        ]);
      });
    },
  );
});
