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
  getTotal,
  payableScaledOf,
  shortAmount,
} from "./order-status-rules.ts";

describe("the status rules", () => {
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
      expect(getOrderImagePath(status)).toBe(`assets/images/express/${picture}.svg`);
      expect([getOrderStep(status), getOrderStatus(status), getOrderDesc(status)]).toEqual([
        step,
        `express.${title}`,
        `express.${desc}`,
      ]);
      expect([getBuyOrderStep(status), getBuyOrderStatus(status), getBuyOrderDesc(status)]).toEqual([
        buyStep,
        `express.${buyTitle}`,
        `express.${buyDesc}`,
      ]);
    },
  );
});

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

const band = JSON.stringify({ min_price: 1000, max_price: 2500 });

describe("the money texts", () => {
  it.each([
    ["a band before pickup", { keyVal: band, total: 500 }, "AED 10.00 - 25.00", "AED 15.00 - 30.00"],
    [
      "a band once arrived",
      { keyVal: band, total: 500, status: Status.ARRIVED },
      "AED 10.00 - 25.00",
      "AED 15.00 - 30.00",
    ],
    [
      "no band while picked up",
      { keyVal: band, total: 500, subtotal: 1234, status: Status.PICKED_UP },
      "AED 12.34",
      "AED 5.00",
    ],
    ["no band en route", { keyVal: band, total: 500, status: Status.ENROUTE }, "AED 0.00", "AED 5.00"],
    ["only a maximum", { keyVal: '{"max_price":2000}' }, "AED 0.00 - 20.00", "AED 0.00 - 20.00"],
    ["not JSON", { keyVal: "{oops", total: 1250, subtotal: 700 }, "AED 7.00", "AED 12.50"],
    ["a JSON list", { keyVal: "[1,2]", total: 1250 }, "AED 0.00", "AED 12.50"],
    [
      "members that are no integers",
      { keyVal: '{"min_price":"10","max_price":12.5}' },
      "AED 0.00 - 0.00",
      "AED 0.00 - 0.00",
    ],
    ["a discount above the total", { total: 1500, discount: 2000 }, "AED 0.00", "AED 0.00"],
    [
      "odd hundredths summed exactly",
      { keyVal: '{"min_price":10,"max_price":20}', total: 20 },
      "AED 0.10 - 0.20",
      "AED 0.30 - 0.40",
    ],
  ])("%s", (_, fields, cost, total) => {
    const o = order(fields);
    expect(getCost(o)).toBe(cost);
    expect(getTotal(o, payableScaledOf(o))).toBe(total);
  });

  it.each([
    [1000, "10.0"],
    [1250, "12.5"],
    [1234, "12.34"],
    [5, "0.05"],
    [0, "0.0"],
  ])("writes %s hundredths as %s", (scaled, text) => {
    expect(shortAmount(scaled)).toBe(text);
  });
});
