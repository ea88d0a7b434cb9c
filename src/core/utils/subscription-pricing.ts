import type { Timestamp } from "@bufbuild/protobuf/wkt";
import type { BookingItem } from "../../protos/api/booking_service_pb.ts";
import { Extra_ExtraType } from "../../protos/api/config_service_pb.ts";
import { formatDateTime } from "./date-format.ts";
import { DateUtilsZarvo } from "./date-utils.ts";
import { dayFromTo, hourOfDay } from "./day-texts.ts";
import { DoubleExtension, formatPrice, type ScaledAmount } from "./money.ts";
import type { TextLookup } from "./text-lookup.ts";

/** The period word of a subscription length: a week for 7 or 14 days, a month from 30 days, else none. */
export function getPricingPeriod(days: number, text: TextLookup): string {
  if (days === 7 || days === 14) return text("viZovezCheckoutScreen.week");
  if (days < 30) return "";
  return text("viZovezCheckoutScreen.month");
}

/**
 * The price per period as offered: up to 30 days the whole price, above that the price per
 * month (the days integer-divided by 30), written short ("AED 30 / month").
 */
export function getPeriodBasedFormattedAmount(
  currency: string,
  scaled: number,
  days: number,
  text: TextLookup,
): string {
  const divisor = days <= 30 ? 1 : Math.trunc(days / 30);
  // One division, so a price that splits evenly stays a whole number.
  const perPeriod = DoubleExtension.formatAmountToString(scaled / (100 * divisor));
  return `${currency} ${perPeriod} / ${getPricingPeriod(days, text)}`;
}

/** The whole billed amount with two decimals and the period word ("AED 90.00 / month"). */
export function getPeriodBasedFormattedAmountPostCheckout(
  currency: string,
  scaled: ScaledAmount,
  days: number,
  text: TextLookup,
): string {
  return `${currency} ${formatPrice(scaled)} / ${getPricingPeriod(days, text)}`;
}

/** Whole days between two timestamps' seconds, truncated; an absent timestamp counts as the epoch. */
function wholeDaysBetween(from: Timestamp | undefined, to: Timestamp | undefined): number {
  return Number(((to?.seconds ?? 0n) - (from?.seconds ?? 0n)) / 86_400n);
}

/** What a booking bills: its price plus its insurance extra (the last one, when there are several). */
export function billedAmountWithInsurance(booking: BookingItem, text: TextLookup): string {
  const insurance = booking.selectedExtras.findLast((extra) => extra.type === Extra_ExtraType.INSURANCE);
  const scaled = booking.priceScaled + (insurance?.totalAmountScaled ?? 0);
  const days = wholeDaysBetween(booking.bookedAt, booking.bookingEndTime);
  return getPeriodBasedFormattedAmountPostCheckout(booking.currency, scaled, days, text);
}

function deliveryWindow(booking: BookingItem): { start: Date; end: Date } {
  return {
    start: DateUtilsZarvo.fromTimeStamp(booking.deliveryTimeStart),
    end: DateUtilsZarvo.fromTimeStamp(booking.deliveryTimeEnd),
  };
}

/** The delivery window as a heading: "Tue 5 Mar 2024 09:00 AM-11:00 AM". */
export function getEstimatedDeliveryTimeHeader(booking: BookingItem): string {
  const { start, end } = deliveryWindow(booking);
  return `${formatDateTime(start, "EEE d MMM yyyy")} ${formatDateTime(start, "hh:mm a")}-${formatDateTime(end, "hh:mm a")}`;
}

/** The delivery window as a sentence: "Tue 5, Mar 2024 from 09 am to 11 am". */
export function getEstimatedDeliveryTime(booking: BookingItem): string {
  const { start, end } = deliveryWindow(booking);
  return dayFromTo(formatDateTime(start, "EEE d, MMM yyyy"), hourOfDay(start), hourOfDay(end));
}
