/*
 * Flattens an order message into the plain values an analytics event carries. orderParameters
 * reads the order, its optional summary and the price inside that summary, and fills gaps with an
 * empty text, an empty list or zero, so its result has the same keys for a bare order as for a
 * full one. Its creation date goes through analyticsDate and its prices through amount. ordersText
 * and exceptionText turn a whole list and a caught value into one string each.
 */
import { toJson } from "@bufbuild/protobuf";
import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { DateTimeWithFormat } from "../../../core/utils/date-format.ts";
import { type Order, OrderSchema } from "../../../protos/api/delivery_order_pb.ts";
import { PaymentMethodType } from "../../../protos/api/payment_method_service_pb.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { toDateTime } from "../../../protos/extensions/timestamp-conversions.ts";
import type { EventParameters } from "../../../telemetry/analytics-manager.ts";
import { orderStatusName } from "../services/express-service.ts";

/** A moment as analytics dates are written, on the phone's clock or in UTC. */
export function analyticsDate(timestamp: Timestamp | undefined, options: { utc?: boolean } = {}): string {
  // Orders without a timestamp give an empty text, so callers need no check of their own.
  if (!timestamp) return "";
  // Only an explicit utc of true switches to UTC; leaving the options out, or passing false, keeps
  // the phone's clock.
  return DateTimeWithFormat.toFormattedString(toDateTime(timestamp, { toLocal: options.utc !== true }));
}

/** A readable text form of an order list for analytics (it may carry 64-bit values). */
export function ordersText(orders: readonly Order[]): string {
  // toJson has to come first: it writes 64-bit integers as strings, while JSON.stringify throws on
  // a bigint. An empty list gives "[]".
  return JSON.stringify(orders.map((o) => toJson(OrderSchema, o)));
}

/**
 * Scaled prices are hundredths: 1550 becomes 15.5 and 1500 becomes 15, as numbers and not as
 * formatted text.
 */
const amount = (scaled: number) => scaled / 100;

/** The parameters that describe one order in the errand events. */
export function orderParameters(order: Order): EventParameters {
  // Both can be undefined, which is why the reads below chain and carry a fallback.
  const summary = order.orderSummary;
  const price = summary?.pricePaymentSummary;
  // A product type the enum doesn't know is sent as its number in text form, but an unknown
  // payment method type becomes an empty text. Coordinates that are missing go out as 0.
  return {
    deliveryType: order.deliveryType,
    externalId: order.externalId,
    orderEntries: order.orderEntries.map((e) => e.name),
    createdAt: analyticsDate(order.createdAt),
    orderId: order.orderId,
    orderStatus: orderStatusName(order.orderStatus),
    productType: ProductType_Enum[order.productType] ?? String(order.productType),
    totalProducts: order.totalProducts,
    userName: order.userName,
    userPhone: order.userPhone,
    additionalNotes: summary?.additionalNotes ?? "",
    deliveryAddress: summary?.deliveryAddress ?? "",
    deliveryAddressDetails: summary?.deliveryAddressDetails ?? "",
    deliveryDetailsAddress: summary?.deliveryDetails?.address ?? "",
    deliveryDetailsLongitude: summary?.deliveryDetails?.location?.longitude ?? 0,
    deliveryDetailsLatitude: summary?.deliveryDetails?.location?.latitude ?? 0,
    Order_latitude: summary?.location?.latitude ?? 0,
    Order_longitude: summary?.location?.longitude ?? 0,
    pickupDetailsAddress: summary?.pickupDetails?.address ?? "",
    pickupDetailsLatitude: summary?.pickupDetails?.location?.latitude ?? 0,
    pickupDetailsLongitude: summary?.pickupDetails?.location?.longitude ?? 0,
    currency: price?.currency ?? "",
    deliveryPrice: amount(price?.deliveryScaled ?? 0),
    discountPrice: amount(price?.discountScaled ?? 0),
    extras: (price?.extras ?? []).map((e) => e.label),
    paymentMethodType: PaymentMethodType[price?.paymentMethodType ?? 0] ?? "",
    subtotal: amount(price?.subtotalScaled ?? 0),
    total: amount(price?.totalScaled ?? 0),
  };
}

/** What an unexpected exception says, for the "exception_" events. */
export function exceptionText(error: unknown): string {
  // JavaScript can throw values that are not errors, so those go through String; an Error reads
  // like "TypeError: message".
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
