// Pins down the errand models' small rules: how a flow maps to a delivery type, how dates are
// worded, which statuses allow cancelling and what a new order model contains. The expected texts
// are written for a clock at UTC+4, so the zone is fixed here instead of being taken from the
// machine. No back end is involved; each test calls the code directly.
process.env.TZ = "Asia/Dubai";

import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import {
  DeliveryType_Enum,
  OrderSchema,
  PlaceOrderResponse_OrderStatus as Status,
} from "../../../protos/api/delivery_order_pb.ts";
import { ExpressFlowType } from "./express-flow-type.ts";
import { canCancelOrder, ExpressHelper } from "./express-helper.ts";
import { ExpressOrderModel } from "./express-order-model.ts";

// 2024-02-05 is a Monday; Dubai is UTC+4 all year.
const dubai = (hour: number, minute = 0) => timestampFromMs(Date.UTC(2024, 1, 5, hour - 4, minute));
/**
 * Built on the process's own clock, whereas `dubai` builds a UTC instant: dubai(15) is 11:00 UTC,
 * which reads as 15:00 here.
 */
const localDay = (hour: number, minute = 0) => new Date(2024, 1, 5, hour, minute);

describe("ExpressHelper", () => {
  it.each([
    [ExpressFlowType.BUY, DeliveryType_Enum.BUY],
    [ExpressFlowType.INSTANT_DELIVERY, DeliveryType_Enum.INSTANT_DELIVERY],
    [ExpressFlowType.SAME_DAY_DELIVERY, DeliveryType_Enum.SAME_DAY_DELIVERY],
    [ExpressFlowType.NEXT_DAY_DELIVERY, DeliveryType_Enum.NEXT_DAY_DELIVERY],
    [ExpressFlowType.UNKNOWN, DeliveryType_Enum.NONE],
  ])("sends %s as delivery type %s", (flow, type) => {
    expect(ExpressHelper.expressFlowTypeToDeliveryTypeEnum(flow)).toBe(type);
  });

  // Midnight stands for a date without a time. dubai(0) is 20:00 UTC on 4 February, so "Mon 05"
  // also proves the conversion to local time.
  it.each([
    ["midnight: no hour, a two-digit day", dubai(0), "Mon 05, Feb 2024"],
    ["an hour: an unpadded day and the hour", dubai(15), "Mon 5, Feb 2024 03 pm"],
    ["an hour with minutes: the hour only", dubai(15, 45), "Mon 5, Feb 2024 03 pm"],
  ])("writes a moment at %s", (_, timestamp, text) => {
    expect(ExpressHelper.getFormattedTimestamp(timestamp)).toBe(text);
  });

  // The first call takes timestamps and converts them; the second takes local dates and must leave
  // them as they are.
  it("writes a window with whole hours short and other times with minutes", () => {
    expect(ExpressHelper.getFormattedStartEndTime(dubai(9), dubai(11, 30))).toBe(
      "Mon 5, Feb 2024 from 09 am to 11:30 am",
    );
    expect(
      ExpressHelper.getDateAndTimeslotFormattedString(localDay(0), {
        start: localDay(14),
        end: localDay(16),
      }),
    ).toBe("Mon 5, Feb 2024 from 02 pm to 04 pm");
  });

  it.each([
    [dubai(0), "Mon 05, Feb"],
    [dubai(15), "Mon 05, Feb 03 pm"],
  ])("writes a short moment", (timestamp, text) => {
    expect(ExpressHelper.getFormattedTimeShort(timestamp)).toBe(text);
  });
});

describe("canCancelOrder", () => {
  // The limit lies between IN_PREPARATION and PICKED_UP.
  it.each([
    [Status.PENDING, true],
    [Status.ACCEPTED, true],
    [Status.IN_PREPARATION, true],
    [Status.PICKED_UP, false],
    [Status.IN_SORTING_FACILITY, false],
    [Status.ENROUTE, false],
    [Status.ARRIVED, false],
    [Status.COMPLETED, false],
    [Status.CANCELLED, false],
    [Status.REJECTED, false],
  ])("of status %s is %s", (orderStatus, can) => {
    expect(canCancelOrder(create(OrderSchema, { orderStatus }))).toBe(can);
  });
});

describe("the order being put together", () => {
  it("starts with one empty item and nothing else", () => {
    const model = new ExpressOrderModel();
    expect(model.buyItems).toEqual([""]);
    // Fields may exist with the value undefined, so those are filtered out before comparing.
    expect(Object.entries(model).filter(([, v]) => v !== undefined)).toEqual([["buyItems", [""]]]);
  });

  it("names its flow types as the app writes them and reads unknown names as UNKNOWN", () => {
    expect(String(ExpressFlowType.SAME_DAY_DELIVERY)).toBe("ExpressFlowType.SAME_DAY_DELIVERY");
    expect(ExpressFlowType.byName("BULLET_DELIVERY")).toBe(ExpressFlowType.UNKNOWN);
  });
});
