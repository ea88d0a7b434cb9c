import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { formatDateTime } from "../../../../core/utils/date-format.ts";
import { DateUtilsZarvo } from "../../../../core/utils/date-utils.ts";
import { Scaler } from "../../../../core/utils/money.ts";
import { Units } from "../../../../core/utils/units.ts";
import { priceRangeOf, totalText } from "../../../../domains/orders/index.ts";
import type { TransactionHistory } from "../../../../protos/api/search_service_rest_pb.ts";
import { ProductType_Enum as ProductType } from "../../../../protos/api/service_area_service_pb.ts";

/** The pattern of a card's date, with day and month names in the rider's language. */
export const historyDatePattern = "EEE dd MMMM, yyyy hh:mm a";

/** A route a card opens, with its arguments. */
export interface HistoryRoute {
  readonly name: string;
  readonly arguments: { readonly rentalId: string; readonly vehicleId: string };
}

const keyed: ReadonlyMap<ProductType, string> = new Map([
  [ProductType.SHARED, "SHARED"],
  [ProductType.ZARVO_EXPRESS, "ZARVO_EXPRESS"],
  [ProductType.RIDE_HAILING, "RIDE_HAILING"],
  [ProductType.PACKAGE, "PACKAGE"],
  [ProductType.VIZOVEZ, "VIZOVEZ"],
  [ProductType.ZARVO_FUEL, "ZARVO_FUEL"],
  [ProductType.DELIVERY, "DELIVERY"],
  [ProductType.NIMBO_BUY, "NIMBO_BUY"],
]);

const DAY_MS = 86_400_000;

function isSetTime(timestamp: Timestamp | undefined): timestamp is Timestamp {
  return timestamp !== undefined && (timestamp.seconds !== 0n || timestamp.nanos !== 0);
}

function fromTimestamp(timestamp: Timestamp | undefined): Date | undefined {
  return isSetTime(timestamp) ? DateUtilsZarvo.fromTimeStamp(timestamp) : undefined;
}

const purchaseOf = <C extends TransactionHistory["purchase"]["case"]>(entry: TransactionHistory, kind: C) =>
  (entry.purchase.case === kind ? entry.purchase.value : undefined) as
    | Extract<TransactionHistory["purchase"], { case: C }>["value"]
    | undefined;

const rental = (e: TransactionHistory) => purchaseOf(e, "rental");
const order = (e: TransactionHistory) => purchaseOf(e, "order");
const booking = (e: TransactionHistory) => purchaseOf(e, "booking");
const packagePurchase = (e: TransactionHistory) => purchaseOf(e, "packagePurchase");

const withCurrency = (currency: string, amount: string) =>
  currency === "" ? amount : `${currency} ${amount}`;

/**
 * What a history card shows of an entry, by its product type. An entry's date is its
 * product's own time where it has one, else the time it completed; an amount is shown only
 * where the entry carries one, and a card has no date rather than the time it is drawn.
 */
export const TransactionHistoryX = {
  productTypeName(entry: TransactionHistory): string {
    const name = keyed.get(entry.productType);
    return name ? `history.${name}` : "Unknown";
  },

  title(entry: TransactionHistory): string {
    const name = keyed.get(entry.productType);
    return name ? `history.${name}.title` : "Unknown";
  },

  startDate(entry: TransactionHistory): Date | undefined {
    let own: Date | undefined;
    switch (entry.productType) {
      case ProductType.SHARED: {
        const start = rental(entry)?.startTime ?? 0n;
        own = start > 0n ? DateUtilsZarvo.dateFromNanosEpoch(start) : undefined;
        break;
      }
      case ProductType.ZARVO_EXPRESS:
        own = fromTimestamp(order(entry)?.createdAt);
        break;
      case ProductType.PACKAGE:
        own = fromTimestamp(packagePurchase(entry)?.createdTime);
        break;
      case ProductType.VIZOVEZ:
        own = fromTimestamp(booking(entry)?.bookedAt);
        break;
    }
    return own ?? fromTimestamp(entry.completedTime);
  },

  /** The date as the card writes it; the empty text when the entry has none. */
  startDateText(entry: TransactionHistory): string {
    const date = TransactionHistoryX.startDate(entry);
    return date ? formatDateTime(date, historyDatePattern) : "";
  },

  /** The amount with its currency, from whichever purchase record the entry carries; none without one. */
  amount(entry: TransactionHistory): string | undefined {
    const purchase = entry.purchase;
    switch (purchase.case) {
      case "rental": {
        const pricing = purchase.value.pricing;
        if (!pricing) return undefined;
        return withCurrency(pricing.currency, Scaler.nonScaledStringWithPrecision(pricing.netScaled));
      }
      case "order": {
        const summary = purchase.value.orderSummary?.pricePaymentSummary;
        if (!summary) return undefined;
        // The record's total is what was charged, its discount already taken off, so it is the
        // payable amount as it stands; a buy order still priced as a band reads as its status
        // does, the band on top of the trip.
        const range = priceRangeOf(purchase.value);
        if (range) return totalText(summary.currency, summary.totalScaled, range);
        return withCurrency(summary.currency, Scaler.nonScaledStringWithPrecision(summary.totalScaled));
      }
      case "booking":
        return withCurrency(
          purchase.value.currency,
          Scaler.nonScaledStringWithPrecision(purchase.value.priceScaled),
        );
      case "packagePurchase": {
        const pkg = purchase.value.package;
        if (!pkg) return undefined;
        const currency = pkg.details?.Currency;
        // A package without a currency still shows what it cost.
        return withCurrency(typeof currency === "string" ? currency : "", pkg.price.toFixed(2));
      }
      default:
        return undefined;
    }
  },

  durationLabel(entry: TransactionHistory): string {
    switch (entry.productType) {
      case ProductType.SHARED:
      case ProductType.ZARVO_FUEL:
        return "history.duration";
      case ProductType.ZARVO_EXPRESS:
      case ProductType.RIDE_HAILING:
      case ProductType.DELIVERY:
      case ProductType.NIMBO_BUY:
        return "history.from";
      case ProductType.VIZOVEZ:
        return "history.length";
      default:
        return "";
    }
  },

  duration(entry: TransactionHistory): string {
    switch (entry.productType) {
      case ProductType.SHARED: {
        const r = rental(entry);
        if (!r) return "";
        const seconds = Number((r.endTime - r.startTime) / 1_000_000_000n);
        return DateUtilsZarvo.inMinutes(seconds);
      }
      case ProductType.ZARVO_EXPRESS:
      case ProductType.DELIVERY:
      case ProductType.RIDE_HAILING:
        return order(entry)?.orderSummary?.pickupDetails?.address ?? "";
      case ProductType.VIZOVEZ: {
        const b = booking(entry);
        const from = fromTimestamp(b?.bookedAt);
        const to = fromTimestamp(b?.bookingEndTime);
        if (!from || !to) return "";
        return DurationX.weeksMonthsOrYear(to.getTime() - from.getTime());
      }
      default:
        return "";
    }
  },

  thirdLabel(entry: TransactionHistory): string {
    switch (entry.productType) {
      case ProductType.SHARED:
        return "history.distance";
      case ProductType.ZARVO_EXPRESS:
      case ProductType.RIDE_HAILING:
      case ProductType.DELIVERY:
      case ProductType.NIMBO_BUY:
        return "history.to";
      case ProductType.VIZOVEZ:
        return "history.delivered";
      case ProductType.ZARVO_FUEL:
        return "history.endDate";
      default:
        return "";
    }
  },

  thirdValue(entry: TransactionHistory): string {
    switch (entry.productType) {
      case ProductType.SHARED: {
        const r = rental(entry);
        return r ? Units.kilometres(r.distance.toFixed(2)) : "";
      }
      case ProductType.ZARVO_EXPRESS:
      case ProductType.DELIVERY:
      case ProductType.RIDE_HAILING:
        return order(entry)?.orderSummary?.deliveryDetails?.address ?? "";
      case ProductType.VIZOVEZ: {
        const end = fromTimestamp(booking(entry)?.bookingEndTime);
        return end ? formatDateTime(end, "dd/MM/yyyy") : "";
      }
      default:
        return "";
    }
  },

  /** The detail screen a tap opens; none for a kind that has no such screen. */
  route(entry: TransactionHistory): HistoryRoute | undefined {
    const r = rental(entry);
    const args = { rentalId: r?.rentalId ?? "", vehicleId: r?.vehicleId ?? "" };
    switch (entry.productType) {
      case ProductType.SHARED:
        return { name: "/rideSummary", arguments: args };
      case ProductType.ZARVO_EXPRESS: {
        const id = order(entry)?.orderId ?? "";
        return id === "" ? undefined : { name: `/expressOrderStatus/${id}`, arguments: args };
      }
      case ProductType.RIDE_HAILING:
        // A taxi ride has no rental: its charge names the ride, which the summary fetches.
        return {
          name: "/rideHailingSummaryScreen",
          arguments: { rentalId: order(entry)?.orderId ?? "", vehicleId: "" },
        };
      case ProductType.ZARVO_FUEL:
        return { name: "/fuelSummaryScreen", arguments: args };
      default:
        return undefined;
    }
  },

  trackingNumber(entry: TransactionHistory): string | undefined {
    const o = order(entry);
    return o?.trackingNumber !== undefined && o.trackingNumber !== "" ? o.trackingNumber : undefined;
  },
} as const;

/** A booking's length in words of the rider's language: days, weeks, months or years. */
export const DurationX = {
  weeksMonthsOrYear(ms: number): string {
    const d = Math.trunc(ms / DAY_MS);
    if (d < 1) return Units.day("0");
    if (d >= 365) return Units.year((d / 365).toFixed(1));
    if (d >= 30) {
      const n = Math.trunc(d / 30);
      return (n === 1 ? Units.month : Units.months)(String(n));
    }
    if (d >= 7) {
      const n = Math.trunc(d / 7);
      return (n === 1 ? Units.week : Units.weeks)(String(n));
    }
    return (d === 1 ? Units.day : Units.days)(String(d));
  },
} as const;
