import { formatAmount, formatPrice } from "../../../../core/utils/money.ts";
import { priceRangeOf } from "../../../../domains/orders/index.ts";
import {
  DeliveryType_Enum,
  type Order,
  PlaceOrderResponse_OrderStatus as Status,
} from "../../../../protos/api/delivery_order_pb.ts";

/** The picture of an order's status; shared by both kinds of order. */
export function getOrderImagePath(status: Status): string {
  switch (status) {
    case Status.PICKED_UP:
      return "assets/images/express/parcel_picked.svg";
    case Status.IN_PREPARATION:
    case Status.ENROUTE:
    case Status.ARRIVED:
      return "assets/images/express/delivery_scooter_purple.svg";
    case Status.COMPLETED:
      return "assets/images/express/parcel_delivered.svg";
    case Status.IN_SORTING_FACILITY:
      return "assets/images/express/sorting_facility.svg";
    case Status.CANCELLED:
    case Status.REJECTED:
      return "assets/images/express/order_cancelled.svg";
    default:
      return "assets/images/express/parcel_box.svg";
  }
}

interface StatusText {
  readonly step: number;
  readonly title: string;
  readonly description: string;
}

const received: StatusText = {
  step: 1,
  title: "express.orderReceived",
  description: "express.orderReceivedDesc",
};
const sorting: StatusText = {
  step: 3,
  title: "express.inSortingFacility",
  description: "express.inSortingFacilityDesc",
};
const cancelled: StatusText = {
  step: 5,
  title: "express.cancelled",
  description: "express.cancelOrderSuccessDesc",
};
const failed: StatusText = { step: 5, title: "express.failed", description: "express.failedDesc" };

const deliveryTexts: Partial<Record<Status, StatusText>> = {
  [Status.PENDING]: received,
  [Status.ACCEPTED]: received,
  [Status.IN_PREPARATION]: {
    step: 2,
    title: "express.pickingParcel",
    description: "express.pickingParcelDesc",
  },
  [Status.PICKED_UP]: { step: 3, title: "express.parcelPickedup", description: "express.parcelPickedupDesc" },
  [Status.IN_SORTING_FACILITY]: sorting,
  [Status.ENROUTE]: {
    step: 4,
    title: "express.deliveringParcel",
    description: "express.deliveringParcelDesc",
  },
  [Status.ARRIVED]: {
    step: 4,
    title: "express.deliveringParcel",
    description: "express.deliveringParcelDesc",
  },
  [Status.COMPLETED]: { step: 5, title: "express.delivered", description: "express.deliveredDesc" },
  [Status.CANCELLED]: cancelled,
  [Status.REJECTED]: failed,
};

// A buy order ends as a delivery order does when it is cancelled or refused.
const buyTexts: Partial<Record<Status, StatusText>> = {
  ...deliveryTexts,
  [Status.IN_PREPARATION]: {
    step: 2,
    title: "express.pickingItems",
    description: "express.pickingItemsDesc",
  },
  [Status.PICKED_UP]: { step: 3, title: "express.orderPicked", description: "express.orderPickedDesc" },
  [Status.ENROUTE]: { step: 4, title: "express.beReady", description: "express.beReadyDesc" },
  [Status.ARRIVED]: { step: 4, title: "express.beReady", description: "express.beReadyDesc" },
  [Status.COMPLETED]: { step: 5, title: "express.delivered", description: "express.buyDeliveredDesc" },
};

const deliveryText = (status: Status) => deliveryTexts[status] ?? received;
const buyText = (status: Status) => buyTexts[status] ?? received;

export const getOrderStep = (status: Status) => deliveryText(status).step;
export const getBuyOrderStep = (status: Status) => buyText(status).step;
/** The text keys of the title and the description; the screen looks them up. */
export const getOrderStatus = (status: Status) => deliveryText(status).title;
export const getBuyOrderStatus = (status: Status) => buyText(status).title;
export const getOrderDesc = (status: Status) => deliveryText(status).description;
export const getBuyOrderDesc = (status: Status) => buyText(status).description;

export const isBuyOrder = (order: Order) => order.deliveryTypeNew === DeliveryType_Enum.BUY;

/** What the rider pays: the total less the discount, never below 0 (hundredths). */
export function payableScaledOf(order: Order): number {
  const summary = order.orderSummary?.pricePaymentSummary;
  return Math.max((summary?.totalScaled ?? 0) - (summary?.discountScaled ?? 0), 0);
}

/**
 * An amount in hundredths as a decimal number with at least one digit after the point:
 * 1000 gives 10.0, 1250 gives 12.5, 1234 gives 12.34. Whole hundredths are divided as
 * integers, so no float sum ever reaches the text.
 */
export function shortAmount(scaled: number): string {
  const sign = scaled < 0 ? "-" : "";
  const abs = Math.abs(Math.trunc(scaled));
  const units = Math.trunc(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${units}.0`;
  const digits = String(cents).padStart(2, "0").replace(/0$/, "");
  return `${sign}${units}.${digits}`;
}

/** The purchased items' line: the band while there is one, else the subtotal. */
export function getCost(order: Order): string {
  const summary = order.orderSummary?.pricePaymentSummary;
  const currency = summary?.currency ?? "";
  const range = priceRangeOf(order);
  if (range) return `${currency} ${formatPrice(range.min)} - ${formatPrice(range.max)}`;
  return formatAmount(currency, summary?.subtotalScaled ?? 0);
}
