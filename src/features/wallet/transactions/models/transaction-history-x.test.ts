/*
 * Checks what a history card shows for each kind of transaction, and how a length of time is
 * written in days, weeks, months or years. Entries come from the local back end's seed, from its
 * ledger, or from messages built by hand with just the fields a case needs. Expected dates are
 * formatted with the pattern the tested module exports, so no date format is repeated here.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { seedTransactions } from "../../../../../dev-backend/seed/transactions.ts";
import { TransactionsLedger } from "../../../../../dev-backend/services/transactions.ts";
import { formatDateTime } from "../../../../core/utils/date-format.ts";
import {
  DeliveryType_Enum,
  PlaceOrderResponse_OrderStatus as OrderStatus,
} from "../../../../protos/api/delivery_order_pb.ts";
import {
  type TransactionHistory,
  TransactionHistorySchema,
} from "../../../../protos/api/search_service_rest_pb.ts";
import { ProductType_Enum as ProductType } from "../../../../protos/api/service_area_service_pb.ts";
import { DurationX, historyDatePattern, TransactionHistoryX } from "./transaction-history-x.ts";

/**
 * Takes the first seeded entry of the type. The cast hides a possible `undefined`, so a type used
 * in these tests must be present in the seed.
 */
const byType = (type: ProductType) =>
  seedTransactions().find((t) => t.productType === type) as TransactionHistory;
const dateOf = (ms: number) => formatDateTime(new Date(ms), historyDatePattern);
/**
 * Protobuf seconds are a bigint, hence the conversion before multiplying. Fractions of a second
 * are dropped, and an entry without a completion time counts as 0.
 */
const ms = (t: TransactionHistory) => Number(t.completedTime?.seconds ?? 0n) * 1000;

describe("TransactionHistoryX", () => {
  // One entry of every kind as the local back end seeds it: what its card shows.
  it.each([
    [
      ProductType.SHARED,
      {
        name: "history.SHARED",
        amount: "AED 16.60",
        duration: "14 mins",
        third: "2.10 km",
        route: "/rideSummary",
      },
    ],
    [
      ProductType.ZARVO_EXPRESS,
      {
        name: "history.ZARVO_EXPRESS",
        amount: "AED 38.50",
        duration: "Marina Walk 12",
        third: "Al Wasl Road 88",
        route: "/expressOrderStatus/exp-7731",
      },
    ],
    [
      ProductType.PACKAGE,
      { name: "history.PACKAGE", amount: "AED 25.00", duration: "", third: "", route: undefined },
    ],
    [
      ProductType.VIZOVEZ,
      {
        name: "history.VIZOVEZ",
        amount: "AED 399.00",
        duration: "2 months",
        third: expect.stringMatching(/^\d\d\/\d\d\/2026$/),
        route: undefined,
      },
    ],
    // A grocery delivery carries its order: its real amount and address, and no screen to open.
    [
      ProductType.DELIVERY,
      {
        name: "history.DELIVERY",
        amount: "AED 64.20",
        duration: "",
        third: "Jumeirah Lake Towers, Cluster D",
        route: undefined,
      },
    ],
    // Kinds without a purchase record hide the amount rather than claim "0.00".
    [
      ProductType.RIDE_HAILING,
      {
        name: "history.RIDE_HAILING",
        amount: undefined,
        duration: "",
        third: "",
        route: "/rideHailingSummaryScreen",
      },
    ],
    [
      ProductType.ZARVO_FUEL,
      { name: "history.ZARVO_FUEL", amount: undefined, duration: "", third: "", route: "/fuelSummaryScreen" },
    ],
    // The errand purchase names no screen the app has: a tap does nothing.
    [
      ProductType.NIMBO_BUY,
      { name: "history.NIMBO_BUY", amount: undefined, duration: "", third: "", route: undefined },
    ],
  ])("shows product type %s", (type, expected) => {
    // The parts are gathered into one object, so a failing kind shows all its differences at once.
    // Duration and third value change meaning with the kind: minutes and kilometres for a shared
    // ride, pick-up and drop-off places for a parcel.
    const entry = byType(type);
    expect({
      name: TransactionHistoryX.productTypeName(entry),
      amount: TransactionHistoryX.amount(entry),
      duration: TransactionHistoryX.duration(entry),
      third: TransactionHistoryX.thirdValue(entry),
      route: TransactionHistoryX.route(entry)?.name,
    }).toEqual(expected);
    // Names appear here as text keys, and the title is the same key with ".title" added:
    // "history.PACKAGE" gives "history.PACKAGE.title".
    expect(TransactionHistoryX.title(entry)).toBe(`${expected.name}.title`);
  });

  it.each([ProductType.RIDE_HAILING, ProductType.ZARVO_FUEL, ProductType.NIMBO_BUY, ProductType.DELIVERY])(
    "dates %s by when it completed, not by when the card is drawn",
    (type) => {
      const entry = byType(type);
      // The seeded completion time is the expected value, so a card that fell back on the current
      // time would fail.
      expect(TransactionHistoryX.startDateText(entry)).toBe(dateOf(ms(entry)));
    },
  );

  it("shows a taxi charge's amount and places, and opens the summary of the ride it names", () => {
    const ledger = new TransactionsLedger();
    // `totalScaled` counts hundredths, so 2200 reads as "AED 22.00". The charge's id must come
    // back as `rentalId` in the route, and its two places fill the duration and third slots.
    ledger.recordCharge(
      "usr-none",
      ProductType.RIDE_HAILING,
      { id: "ride-7", currency: "AED", totalScaled: 2200, from: "63, Downtown Dubai", to: "Dubai Frame" },
      Date.parse("2026-12-29T08:54:00Z"),
    );
    const [entry] = ledger.historyOf("usr-none");
    // Narrows the type for the checks below, and gives a clear message if the ledger kept nothing
    // for this user.
    if (!entry) throw new Error("the charge was not recorded");
    expect({
      amount: TransactionHistoryX.amount(entry),
      from: TransactionHistoryX.duration(entry),
      to: TransactionHistoryX.thirdValue(entry),
      route: TransactionHistoryX.route(entry),
    }).toEqual({
      amount: "AED 22.00",
      from: "63, Downtown Dubai",
      to: "Dubai Frame",
      route: { name: "/rideHailingSummaryScreen", arguments: { rentalId: "ride-7", vehicleId: "" } },
    });
  });

  it("shows no date for an entry that has none, and calls an unknown kind Unknown", () => {
    // Only the product type is set, so there is neither a completion time nor a purchase; each
    // accessor has to cope with that without throwing.
    const entry = create(TransactionHistorySchema, { productType: ProductType.PAYMENT_RETRY });
    expect(TransactionHistoryX.startDateText(entry)).toBe("");
    expect(TransactionHistoryX.productTypeName(entry)).toBe("Unknown");
    expect(TransactionHistoryX.amount(entry)).toBeUndefined();
    expect(TransactionHistoryX.route(entry)).toBeUndefined();
  });

  // Minutes are rounded up: 30 s is 0.5 and gives 1, while 125 s is about 2.08 and gives 3, where
  // rounding to the nearest would give 2.
  it.each([
    ["30 s", 30, "1 min"],
    ["125 s", 125, "3 mins"],
  ])("gives a shared ride of %s the duration %s", (_, seconds, text) => {
    // Start and end are in nanoseconds as bigints: a ride of 30 s ends 30,000,000,000 after its
    // start.
    const entry = create(TransactionHistorySchema, {
      productType: ProductType.SHARED,
      purchase: {
        case: "rental",
        value: { startTime: 1_000_000_000n, endTime: 1_000_000_000n + BigInt(seconds) * 1_000_000_000n },
      },
    });
    expect(TransactionHistoryX.duration(entry)).toBe(text);
    // No distance reads as none travelled.
    expect(TransactionHistoryX.thirdValue(entry)).toBe("0.00 km");
  });

  // An order as the history records it: its total is what was charged, the discount already
  // taken off (and still named beside it). A buy order reads as its status screen does: the
  // trip plus the items' band while there is one.
  const band = JSON.stringify({ min_price: 0, max_price: 10_000 });
  // The band's prices are hundredths like the total. For the pending buy order the low end is 3800
  // + 0, so 38.00, and the high end is 3800 + 10,000, so 138.00. Once the order is picked up the
  // same band is ignored and the total stands alone.
  it.each([
    [
      "a parcel",
      ProductType.ZARVO_EXPRESS,
      DeliveryType_Enum.INSTANT_DELIVERY,
      "",
      OrderStatus.PENDING,
      "AED 38.00",
    ],
    [
      "a buy order with a band",
      ProductType.ZARVO_EXPRESS,
      DeliveryType_Enum.BUY,
      band,
      OrderStatus.PENDING,
      "AED 38.00 - 138.00",
    ],
    [
      "a buy order picked up",
      ProductType.ZARVO_EXPRESS,
      DeliveryType_Enum.BUY,
      band,
      OrderStatus.PICKED_UP,
      "AED 38.00",
    ],
    ["a grocery order", ProductType.DELIVERY, DeliveryType_Enum.NONE, "", OrderStatus.PENDING, "AED 38.00"],
  ])("writes %s's total as charged", (_, productType, deliveryTypeNew, keyVal, orderStatus, amount) => {
    // The discount is set on purpose: taking it off the total a second time would give 36.00
    // instead of 38.00.
    const entry = create(TransactionHistorySchema, {
      productType,
      purchase: {
        case: "order",
        value: {
          orderStatus,
          deliveryTypeNew,
          productTypeKeyVal: keyVal,
          orderSummary: { pricePaymentSummary: { currency: "AED", totalScaled: 3800, discountScaled: 200 } },
        },
      },
    });
    expect(TransactionHistoryX.amount(entry)).toBe(amount);
  });

  it("writes a package bought without a currency by its price alone", () => {
    // Unlike the scaled order totals, this price is in whole units: 12.5 is written with two
    // decimals as "12.50". With no currency there must be no leading space either.
    const entry = create(TransactionHistorySchema, {
      productType: ProductType.PACKAGE,
      purchase: {
        case: "packagePurchase",
        value: { createdTime: timestampFromMs(0), package: { price: 12.5 } },
      },
    });
    expect(TransactionHistoryX.amount(entry)).toBe("12.50");
  });
});

describe("DurationX.weeksMonthsOrYear", () => {
  // One day in milliseconds, the unit in which the function takes its length.
  const day = 86_400_000;
  // Years keep one decimal: 400 days over 365 is about 1.096, so "1.1 year". Smaller units are cut
  // down to whole numbers: 45 days give 1 month and 13 days give 1 week. Five hours are less than
  // a day and a negative length has already run out, so both read "0 day".
  it.each([
    [400 * day, "1.1 year"],
    [60 * day, "2 months"],
    [45 * day, "1 month"],
    [13 * day, "1 week"],
    [1 * day, "1 day"],
    [3 * day, "3 days"],
    [5 * 3_600_000, "0 day"],
    [-2 * day, "0 day"],
  ])("writes %d ms as %s", (length, text) => {
    expect(DurationX.weeksMonthsOrYear(length)).toBe(text);
  });
});
