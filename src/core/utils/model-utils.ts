/*
 * Gathers the money, name, scooter and subscription helpers of neighbouring modules into one
 * ModelUtils object. The function defined here turns a promo-code status into the rider's text
 * through a key table and the caller's text lookup.
 */
import { formatAmount, formatDoubleAmount, formatPercentage, formatPrice } from "./money.ts";
import {
  getRequireManualLock,
  getScooterColor,
  getScooterImage,
  getScooterLabel,
  getScooterName,
} from "./scooter-models.ts";
import {
  billedAmountWithInsurance,
  getEstimatedDeliveryTime,
  getEstimatedDeliveryTimeHeader,
  getPeriodBasedFormattedAmount,
  getPeriodBasedFormattedAmountPostCheckout,
  getPricingPeriod,
} from "./subscription-pricing.ts";
import type { TextLookup } from "./text-lookup.ts";
import { getFullName, getFullNameFromUser } from "./user-names.ts";

/** Text keys of the promo-code statuses the server reports; other statuses are shown as they come. */
const promoStatusKeys: ReadonlyMap<string, string> = new Map([
  ["INVALID", "_Quix.invalidPromo"],
  ["EXPIRED", "_Quix.expiredPromo"],
  ["USAGE_LIMIT_EXHAUSTED", "_Quix.alreadyUsed"],
  ["INACTIVE", "_Quix.invalidPromo"],
  ["INVALID_PRODUCT_TYPE", "_Quix.invalidItems"],
]);

/** The rider's text for a promo-code validation status. */
function getErrorMessage(text: TextLookup, status: string): string;
/**
 * A caller whose status may be absent must handle an absent text too; the overload above promises
 * a string when the status is one.
 */
function getErrorMessage(text: TextLookup, status: string | undefined): string | undefined;
function getErrorMessage(text: TextLookup, status: string | undefined): string | undefined {
  // "EXPIRED" finds a key and is looked up; "Code not found" finds none and is returned unchanged,
  // as is undefined. A Map has no inherited entries that a status could match by accident.
  const key = status === undefined ? undefined : promoStatusKeys.get(status);
  return key === undefined ? status : text(key);
}

export const ModelUtils = {
  formatAmount,
  formatPrice,
  formatDoubleAmount,
  formatPercentage,
  getFullNameFromUser,
  getFullName,
  getErrorMessage,
  getScooterColor,
  getScooterLabel,
  getScooterImage,
  getScooterName,
  getRequireManualLock,
  getPricingPeriod,
  getPeriodBasedFormattedAmount,
  getPeriodBasedFormattedAmountPostCheckout,
  billedAmountWithInsurance,
  getEstimatedDeliveryTimeHeader,
  getEstimatedDeliveryTime,
} as const;
