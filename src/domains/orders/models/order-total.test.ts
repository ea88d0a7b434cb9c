/*
 * Checks how an order's total is written, as one amount or as a band with two ends. buyOrder
 * builds an order from a band text and a status, and getTotal combines it with a payable amount
 * passed beside it. The last test calls totalText directly with a band already read.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  DeliveryType_Enum,
  type Order,
  OrderSchema,
  PlaceOrderResponse_OrderStatus as Status,
} from "../../../protos/api/delivery_order_pb.ts";
import { getTotal, totalText } from "./order-total.ts";

const buyOrder = (keyVal: string, status = Status.IN_PREPARATION): Order =>
  create(OrderSchema, {
    orderStatus: status,
    deliveryTypeNew: DeliveryType_Enum.BUY,
    productTypeKeyVal: keyVal,
    orderSummary: { pricePaymentSummary: { currency: "AED" } },
  });

/**
 * Added to a payable 500, the ends become 1500 and 3000, written as 15.00 and 30.00.
 */
const band = JSON.stringify({ min_price: 1000, max_price: 2500 });

describe("an order's total", () => {
  // The payable amount given is 5.00 (or 0.20 where the hundredths are odd).
  it.each([
    ["a band before pickup", band, Status.IN_PREPARATION, 500, "AED 15.00 - 30.00"],
    ["a band while received", band, Status.PENDING, 500, "AED 15.00 - 30.00"],
    ["a band once arrived", band, Status.ARRIVED, 500, "AED 15.00 - 30.00"],
    ["a band once delivered", band, Status.COMPLETED, 500, "AED 15.00 - 30.00"],
    ["no band while picked up", band, Status.PICKED_UP, 500, "AED 5.00"],
    ["no band en route", band, Status.ENROUTE, 500, "AED 5.00"],
    ["no band at all", "", Status.IN_PREPARATION, 500, "AED 5.00"],
    ["only a maximum", '{"max_price":2000}', Status.IN_PREPARATION, 0, "AED 0.00 - 20.00"],
    ["not JSON", "{oops", Status.IN_PREPARATION, 1250, "AED 12.50"],
    ["a JSON list", "[1,2]", Status.IN_PREPARATION, 1250, "AED 12.50"],
    ["JSON null", "null", Status.IN_PREPARATION, 1250, "AED 12.50"],
    [
      "members that are no integers",
      '{"min_price":"10","max_price":12.5}',
      Status.PENDING,
      0,
      "AED 0.00 - 0.00",
    ],
    [
      "odd hundredths summed exactly",
      '{"min_price":10,"max_price":20}',
      Status.PENDING,
      20,
      "AED 0.30 - 0.40",
    ],
  ])("%s", (_, keyVal, status, payable, total) => {
    // A band whose ends are both 0 is still written with two ends, whereas text that is no JSON
    // object falls back to the single amount.
    expect(getTotal(buyOrder(keyVal, status), payable)).toBe(total);
  });

  it("writes the checkout's total with or without a band", () => {
    // The ends are 3800 plus 0 and 3800 plus 10000; a minimum of 0 does not drop the lower end.
    expect(totalText("AED", 3800, { min: 0, max: 10_000 })).toBe("AED 38.00 - 138.00");
    expect(totalText("AED", 3800, undefined)).toBe("AED 38.00");
  });
});
