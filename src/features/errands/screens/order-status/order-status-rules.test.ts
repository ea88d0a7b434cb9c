/*
 * Pins the status tables and the money texts of the order status rules with rows of cases, without
 * rendering anything or calling a backend. The status rules are given a bare status, while the
 * cost and payable rules read a whole order, which a small builder makes so that a case names only
 * the fields it depends on.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  DeliveryType_Enum,
  type Order,
  OrderSchema,
  PlaceOrderResponse_OrderStatus as Status,
} from "../../../../protos/api/delivery_order_pb.ts";
import {
  getBuyOrderDesc,
  getBuyOrderStatus,
  getBuyOrderStep,
  getCost,
  getOrderDesc,
  getOrderImagePath,
  getOrderStatus,
  getOrderStep,
  payableScaledOf,
  shortAmount,
} from "./order-status-rules.ts";

describe("the status rules", () => {
  // A row holds the status, the picture's bare name, then step, title and description for a
  // delivery and the same three for a buy order. The last row casts 99 to the enum to get a status
  // with no entry in the tables, which must fall back to the first step.
  it.each([
    [
      Status.PENDING,
      "parcel_box",
      1,
      "orderReceived",
      "orderReceivedDesc",
      1,
      "orderReceived",
      "orderReceivedDesc",
    ],
    [
      Status.ACCEPTED,
      "parcel_box",
      1,
      "orderReceived",
      "orderReceivedDesc",
      1,
      "orderReceived",
      "orderReceivedDesc",
    ],
    [
      Status.IN_PREPARATION,
      "delivery_scooter_purple",
      2,
      "pickingParcel",
      "pickingParcelDesc",
      2,
      "pickingItems",
      "pickingItemsDesc",
    ],
    [
      Status.PICKED_UP,
      "parcel_picked",
      3,
      "parcelPickedup",
      "parcelPickedupDesc",
      3,
      "orderPicked",
      "orderPickedDesc",
    ],
    [
      Status.IN_SORTING_FACILITY,
      "sorting_facility",
      3,
      "inSortingFacility",
      "inSortingFacilityDesc",
      3,
      "inSortingFacility",
      "inSortingFacilityDesc",
    ],
    [
      Status.ENROUTE,
      "delivery_scooter_purple",
      4,
      "deliveringParcel",
      "deliveringParcelDesc",
      4,
      "beReady",
      "beReadyDesc",
    ],
    [
      Status.ARRIVED,
      "delivery_scooter_purple",
      4,
      "deliveringParcel",
      "deliveringParcelDesc",
      4,
      "beReady",
      "beReadyDesc",
    ],
    [
      Status.COMPLETED,
      "parcel_delivered",
      5,
      "delivered",
      "deliveredDesc",
      5,
      "delivered",
      "buyDeliveredDesc",
    ],
    [
      Status.CANCELLED,
      "order_cancelled",
      5,
      "cancelled",
      "cancelOrderSuccessDesc",
      5,
      "cancelled",
      "cancelOrderSuccessDesc",
    ],
    [Status.REJECTED, "order_cancelled", 5, "failed", "failedDesc", 5, "failed", "failedDesc"],
    [
      99 as Status,
      "parcel_box",
      1,
      "orderReceived",
      "orderReceivedDesc",
      1,
      "orderReceived",
      "orderReceivedDesc",
    ],
  ])(
    "%s: picture %s, delivery %s %s %s, buy %s %s %s",
    (status, picture, step, title, desc, buyStep, buyTitle, buyDesc) => {
      // The picture depends on the status alone, so one check covers both kinds of order.
      expect(getOrderImagePath(status)).toBe(`assets/images/express/${picture}.svg`);
      expect([getOrderStep(status), getOrderStatus(status), getOrderDesc(status)]).toEqual([
        step,
        `express.${title}`,
        `express.${desc}`,
      ]);
      // Buy texts start as a copy of the delivery ones, so rows such as IN_SORTING_FACILITY expect
      // the same three values twice; the rows that differ prove the overrides.
      expect([getBuyOrderStep(status), getBuyOrderStatus(status), getBuyOrderDesc(status)]).toEqual([
        buyStep,
        `express.${buyTitle}`,
        `express.${buyDesc}`,
      ]);
    },
  );
});

/**
 * Builds a buy order in AED. The default status is one in which a price band is still shown, so a
 * case that wants the subtotal despite a band must set another status; amounts left out are 0.
 */
const order = (fields: {
  status?: Status;
  keyVal?: string;
  total?: number;
  discount?: number;
  subtotal?: number;
}): Order =>
  create(OrderSchema, {
    orderStatus: fields.status ?? Status.IN_PREPARATION,
    deliveryTypeNew: DeliveryType_Enum.BUY,
    productTypeKeyVal: fields.keyVal ?? "",
    orderSummary: {
      pricePaymentSummary: {
        currency: "AED",
        totalScaled: fields.total ?? 0,
        discountScaled: fields.discount ?? 0,
        subtotalScaled: fields.subtotal ?? 0,
      },
    },
  });

/**
 * In hundredths, and as JSON text because the order carries the band in a string field.
 */
const band = JSON.stringify({ min_price: 1000, max_price: 2500 });

describe("the money texts", () => {
  // The band's own reading (which statuses and values hold one) is the orders domain's; here,
  // the items' line that shows it or falls back to the subtotal.
  it.each([
    ["a band before pickup", { keyVal: band, subtotal: 700 }, "AED 10.00 - 25.00"],
    ["no band while picked up", { keyVal: band, subtotal: 1234, status: Status.PICKED_UP }, "AED 12.34"],
    ["only a maximum", { keyVal: '{"max_price":2000}' }, "AED 0.00 - 20.00"],
    ["not JSON", { keyVal: "{oops", subtotal: 700 }, "AED 7.00"],
  ])("the items' cost: %s", (_, fields, cost) => {
    // A lone maximum takes 0 as its lower end, and text that cannot be parsed falls back to the
    // subtotal, 700 giving AED 7.00, without throwing.
    expect(getCost(order(fields))).toBe(cost);
  });

  it.each([
    ["the total less the discount", { total: 1500, discount: 200 }, 1300],
    ["a discount above the total", { total: 1500, discount: 2000 }, 0],
  ])("the payable amount: %s", (_, fields, payable) => {
    // 1500 less 2000 would be -500, which is held at 0.
    expect(payableScaledOf(order(fields))).toBe(payable);
  });

  it.each([
    [1000, "10.0"],
    [1250, "12.5"],
    [1234, "12.34"],
    [5, "0.05"],
    [0, "0.0"],
  ])("writes %s hundredths as %s", (scaled, text) => {
    // 1250 splits into 12 and 50, and the trailing zero is dropped to give 12.5. 5 is padded to
    // "05" first, otherwise it would read 0.5.
    expect(shortAmount(scaled)).toBe(text);
  });
});
