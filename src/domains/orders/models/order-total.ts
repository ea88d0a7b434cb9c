import { formatAmount, formatPrice } from "../../../core/utils/money.ts";
import {
  type Order,
  PlaceOrderResponse_OrderStatus as Status,
} from "../../../protos/api/delivery_order_pb.ts";

/** The price band of a buy order's items, in hundredths. */
interface PriceRange {
  readonly min: number;
  readonly max: number;
}

const whole = (value: unknown) => (typeof value === "number" && Number.isInteger(value) ? value : 0);

/**
 * The price band an order carries, in hundredths, while it is still shown as a band: the band
 * holds until the courier has the items and is on the way, and again once they have arrived.
 * A value that is not a JSON object is no band; a member that is missing or no integer counts
 * as 0.
 */
export function priceRangeOf(order: Order): PriceRange | undefined {
  if (order.productTypeKeyVal === "") return undefined;
  if (order.orderStatus === Status.PICKED_UP || order.orderStatus === Status.ENROUTE) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(order.productTypeKeyVal);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  const json = parsed as Record<string, unknown>;
  return { min: whole(json.min_price), max: whole(json.max_price) };
}

/**
 * An errand's total as every screen writes it, the checkout, the orders list, the order's
 * status and the transaction history alike: what is paid for the trip, plus the items' band
 * while the items are still priced as a band (sums in hundredths, two decimals, as the
 * delivery fee beside it).
 */
export function totalText(currency: string, payableScaled: number, range: PriceRange | undefined): string {
  if (range) {
    return `${currency} ${formatPrice(payableScaled + range.min)} - ${formatPrice(payableScaled + range.max)}`;
  }
  return formatAmount(currency, payableScaled);
}

/** The total of a placed order: the payable amount plus the band's ends while there is one. */
export function getTotal(order: Order, payableScaled: number): string {
  return totalText(
    order.orderSummary?.pricePaymentSummary?.currency ?? "",
    payableScaled,
    priceRangeOf(order),
  );
}
