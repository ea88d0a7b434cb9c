import { formatAmount } from "../../../core/utils/money.ts";
import type { PaymentLine } from "../../../domains/payments/index.ts";
import type { GetRentalResponse_Pricing } from "../../../protos/api/rental_service_pb.ts";
import { distanceKmText } from "../summary/rental-summary-texts.ts";

// What an ended rental cost, as the post-ride screen lists it. The back end gives the net and
// gross amounts in currency units and the rest in hundredths; the units are turned into whole
// hundredths once, here, and every sum after that is on integers.

/** The label of the insurance line, looked up by the line's text widget. */
export const insuranceLineLabel = "viZovezCheckoutScreen.additionalRidersInsurance";

/** An amount in currency units as whole hundredths, to the nearest; an unreadable one counts as 0. */
function toHundredths(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

/** The currency, a blank and the amount in hundredths with two decimals; no blank without a currency. */
function money(currency: string, scaled: number): string {
  return currency === "" ? formatAmount("", scaled).trimStart() : formatAmount(currency, scaled);
}

/** What the rider pays: the net amount, never below zero (a ride can be free, not a credit). */
export function costText(pricing: GetRentalResponse_Pricing | undefined): string {
  return money(pricing?.currency ?? "", Math.max(0, toHundredths(pricing?.net ?? 0)));
}

/** The insurance booked with the rental, in hundredths: the first extra's total, whatever its type. */
function insuranceScaled(pricing: GetRentalResponse_Pricing | undefined): number {
  return pricing?.rentalExtras[0]?.totalAmountScaled ?? 0;
}

/** A promotion as a payment card shows it: its code (none here), currency and value in hundredths. */
export interface PromotionLine {
  readonly promoCode: string;
  readonly currency: string;
  readonly valueScaled: number;
}

export interface PostRidePayment {
  readonly total: string;
  /** The ride, then the insurance; a line whose label or value is empty is not shown. */
  readonly charges: readonly PaymentLine[];
  readonly promotion: PromotionLine | undefined;
}

/**
 * The payment summary: the ride (the gross amount less the insurance) under the scooter's
 * name, the insurance on a line of its own while insurance is offered, the discount when
 * there is one, and the net total.
 */
export function postRidePayment(
  pricing: GetRentalResponse_Pricing | undefined,
  scooterName: string,
  insuranceEnabled: boolean,
): PostRidePayment {
  const currency = pricing?.currency ?? "";
  const insurance = insuranceScaled(pricing);
  const discount = pricing?.discountScaled ?? 0;
  return {
    total: costText(pricing),
    charges: [
      { name: scooterName, value: money(currency, toHundredths(pricing?.gross ?? 0) - insurance) },
      insuranceEnabled && insurance > 0
        ? { name: insuranceLineLabel, value: money(currency, insurance) }
        : { name: "", value: "" },
    ],
    promotion: discount >= 1 ? { promoCode: "", currency, valueScaled: discount } : undefined,
  };
}

/** The figure of the distance: kilometres with two decimals ("3.40 km", "3.40 كم" in Arabic). */
export function distanceText(kilometres: number): string {
  return distanceKmText(Number.isFinite(kilometres) ? kilometres.toFixed(2) : "0.00");
}
