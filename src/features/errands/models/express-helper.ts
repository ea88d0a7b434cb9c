import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { DateTimeExtension } from "../../../core/utils/date-format.ts";
import { dayFromTo, hourOfDay as hour, timeOfDay } from "../../../core/utils/day-texts.ts";
import type { DeliveryTime } from "../../../domains/plans/index.ts";
import {
  DeliveryType_Enum,
  type Order,
  PlaceOrderResponse_OrderStatus,
} from "../../../protos/api/delivery_order_pb.ts";
import { dateOfDateTime, toDateTime } from "../../../protos/extensions/timestamp-conversions.ts";
import type { ExpressFlowType } from "./express-flow-type.ts";

const local = (timestamp: Timestamp): Date => dateOfDateTime(toDateTime(timestamp, { toLocal: true }));

const isMidnight = (date: Date) => date.getHours() === 0 && date.getMinutes() === 0;

/** The flow type's delivery type on the wire, and the date texts of the errand screens (in the rider's language). */
export const ExpressHelper = {
  expressFlowTypeToDeliveryTypeEnum(flowType: ExpressFlowType): DeliveryType_Enum {
    switch (flowType.name) {
      case "BUY":
        return DeliveryType_Enum.BUY;
      case "INSTANT_DELIVERY":
        return DeliveryType_Enum.INSTANT_DELIVERY;
      case "SAME_DAY_DELIVERY":
        return DeliveryType_Enum.SAME_DAY_DELIVERY;
      case "NEXT_DAY_DELIVERY":
        return DeliveryType_Enum.NEXT_DAY_DELIVERY;
      default:
        return DeliveryType_Enum.NONE;
    }
  },

  /** "Mon 05, Feb 2024" at midnight, else "Mon 5, Feb 2024 03 pm". */
  getFormattedTimestamp(timestamp: Timestamp): string {
    const date = local(timestamp);
    if (isMidnight(date)) return DateTimeExtension.format(date, "EEE dd, MMM yyyy");
    return `${DateTimeExtension.format(date, "EEE d, MMM yyyy")} ${hour(date)}`;
  },

  /** "Mon 5, Feb 2024 from 09 am to 11:30 am": the start's day with both times. */
  getFormattedStartEndTime(start: Timestamp, end: Timestamp): string {
    const from = local(start);
    const to = local(end);
    return dayFromTo(DateTimeExtension.format(from, "EEE d, MMM yyyy"), timeOfDay(from), timeOfDay(to));
  },

  /** "Mon 05, Feb" at midnight, else "Mon 05, Feb 03 pm". */
  getFormattedTimeShort(timestamp: Timestamp): string {
    const date = local(timestamp);
    const day = DateTimeExtension.format(date, "EEE dd, MMM");
    return isMidnight(date) ? day : `${day} ${hour(date)}`;
  },

  /** The day with a window, as chosen on the phone's clock (no zone conversion). */
  getDateAndTimeslotFormattedString(day: Date, slot: DeliveryTime): string {
    return dayFromTo(
      DateTimeExtension.format(day, "EEE d, MMM yyyy"),
      timeOfDay(slot.start),
      timeOfDay(slot.end),
    );
  },
} as const;

const cancellable = new Set([
  PlaceOrderResponse_OrderStatus.PENDING,
  PlaceOrderResponse_OrderStatus.ACCEPTED,
  PlaceOrderResponse_OrderStatus.IN_PREPARATION,
]);

/** Whether the rider may still cancel the order: only before the courier has it. */
export function canCancelOrder(order: Order): boolean {
  return cancellable.has(order.orderStatus);
}
