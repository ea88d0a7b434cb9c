import { formatAmount } from "../../../../../core/utils/money.ts";
import type {
  ActiveSubscriptionDetails,
  SubscriptionDetails,
} from "../../../../../protos/api/subscription_service_pb.ts";
import { ActiveSubscriptionDetailsExt, wholeNumber } from "../../extensions/subscription-details-ext.ts";
import { subscriptionTexts as t } from "../../texts.ts";

type Membership = Pick<SubscriptionDetails | ActiveSubscriptionDetails, "period" | "benefits">;

/** The numbers of a membership as its texts show them: whole, halves away from zero. */
export function membershipNumbers(membership: Membership, price: number) {
  return {
    price: wholeNumber(price),
    credits: wholeNumber(ActiveSubscriptionDetailsExt.credits(membership)),
    discount: wholeNumber(ActiveSubscriptionDetailsExt.sharedRideDiscountPercent(membership)),
    creditsValue: ActiveSubscriptionDetailsExt.credits(membership),
    discountValue: ActiveSubscriptionDetailsExt.sharedRideDiscountPercent(membership),
    days: String(ActiveSubscriptionDetailsExt.periodInDays(membership)),
    daysValue: ActiveSubscriptionDetailsExt.periodInDays(membership),
    periodWord: ActiveSubscriptionDetailsExt.periodName(membership),
  };
}

/** "AED 50": the currency, a blank and the whole price. */
const priceString = (currency: string, price: number): string => `${currency} ${wholeNumber(price)}`;

/** "AED 50 / month": the price string and the period word, looked up as a text key. */
export function priceLine(currency: string, price: number, membership: Membership): string {
  return `${priceString(currency, price)} / ${t.read(ActiveSubscriptionDetailsExt.periodName(membership))}`;
}

/**
 * "AED 49.50": the amount a purchase charges, to the hundredth, as the bank's page asks it.
 * The back end charges the offer's price in hundredths, so the price is scaled the same way;
 * a screen that asks the rider to pay never names a rounded amount.
 */
export const chargedPrice = (currency: string, price: number): string =>
  formatAmount(currency, Number.isFinite(price) ? Math.round(price * 100) : 0);

/** "AED 49.50 / month": the charged amount and the period word, for the pay button. */
export function chargedPriceLine(currency: string, price: number, membership: Membership): string {
  return `${chargedPrice(currency, price)} / ${t.read(ActiveSubscriptionDetailsExt.periodName(membership))}`;
}

/** A date of the membership in the rider's language, by the skeleton "yMMMEd" (weekday, day, short month, year). */
export function membershipDate(date: Date | undefined, locale: string): string {
  if (!date || Number.isNaN(date.getTime())) return "";
  try {
    return new Intl.DateTimeFormat(locale, {
      weekday: "short",
      day: "numeric",
      month: "short",
      year: "numeric",
    }).format(date);
  } catch {
    return date.toDateString();
  }
}
