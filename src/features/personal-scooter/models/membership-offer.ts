import {
  Subscription_BenefitType,
  Subscription_Period,
  type SubscriptionDetails,
} from "../../../protos/api/subscription_service_pb.ts";
import { textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";

// What the personal-scooter screens read of a membership offer.

function benefit(offer: SubscriptionDetails, type: Subscription_BenefitType): number {
  return offer.benefits.find((b) => b.type === type)?.value ?? 0;
}

/** The promotion credits of the offer; 0 when it has none. */
export function offerCredits(offer: SubscriptionDetails): number {
  return benefit(offer, Subscription_BenefitType.PROMOTION_CREDITS);
}

/** The shared-ride discount of the offer in percent, as sent; 0 when it has none. */
export function offerSharedRideDiscountPercent(offer: SubscriptionDetails): number {
  return benefit(offer, Subscription_BenefitType.SHARED_DISCOUNT_PERCENTAGE);
}

/** "monthly", "weekly", "daily", or "0" for an offer without a known period. */
function offerPeriodNameLYFormat(offer: SubscriptionDetails): string {
  switch (offer.period) {
    case Subscription_Period.MONTHLY:
      return "monthly";
    case Subscription_Period.WEEKLY:
      return "weekly";
    case Subscription_Period.DAILY:
      return "daily";
    default:
      return "0";
  }
}

/** The offer's period as a word of the rider's language ("monthly" in English); "0" without one. */
export function offerPeriodText(offer: SubscriptionDetails): string {
  const word = offerPeriodNameLYFormat(offer);
  return word === "0" ? word : textOrKey(word);
}

/** A whole number as the offer texts show it: rounded, halves away from zero. */
export function wholeNumber(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}
