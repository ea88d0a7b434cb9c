import type { Extra_ExtraItem } from "../../../../protos/api/config_service_pb.ts";
import type { PromoCodeModel } from "./promo-code-model.ts";

/** What the checkout's prices read of the chosen model and contract. */
export interface PricedContract {
  readonly currency: string;
  readonly durationDays: number;
  /** The contract's price, in hundredths. */
  readonly priceScaled: number;
  readonly insuranceItem?: Extra_ExtraItem | undefined;
}

/** Months of a contract: 1 up to 30 days, else the days integer-divided by 30 (7 days count 1). */
export function monthsOf(durationDays: number): number {
  return durationDays <= 30 ? 1 : Math.trunc(durationDays / 30);
}

/** The insurance for the whole contract: its monthly amount times the months; 0 without one. */
export function insurancePriceScaledToDuration(contract: PricedContract): number {
  return contract.insuranceItem ? contract.insuranceItem.amountScaled * monthsOf(contract.durationDays) : 0;
}

/** Price and insurance per period (a month for contracts longer than 30 days), in hundredths. */
export function perPeriodScaled(contract: PricedContract): number {
  return (contract.priceScaled + insurancePriceScaledToDuration(contract)) / monthsOf(contract.durationDays);
}

/**
 * The total per period less the promotion, as the rider pays it: two decimals, or "0" when
 * the promotion is worth more than the amount.
 */
export function formattedTotal(contract: PricedContract, promo: PromoCodeModel | undefined): string {
  const amount = perPeriodScaled(contract);
  const total = (amount - (promo ? promo.discountScaled(amount) : 0)) / 100;
  if (total < 0) return "0";
  const text = total.toFixed(2);
  return text === "-0.00" ? "0.00" : text;
}

/** What the promotion takes off the period's amount, in hundredths (for the promotion row). */
export function promotionDiscountScaled(contract: PricedContract, promo: PromoCodeModel): number {
  return promo.discountScaled(perPeriodScaled(contract));
}

/** The parts of the checkout that its progress bar counts. */
export interface CheckoutProgress {
  readonly firstName: string | undefined;
  readonly email: string | undefined;
  readonly hasDayAndSlot: boolean;
  readonly hasCard: boolean;
  readonly hasLocation: boolean;
}

/** 20 points for each part filled in; a cash method alone earns none for the payment. */
export function checkoutPercentage(progress: CheckoutProgress): number {
  const parts = [
    (progress.firstName ?? "") !== "",
    (progress.email ?? "") !== "",
    progress.hasDayAndSlot,
    progress.hasCard,
    progress.hasLocation,
  ];
  return parts.filter(Boolean).length * 20;
}
