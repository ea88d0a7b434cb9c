import { DoubleExtension } from "../../../../core/utils/money.ts";
import type { SharedVehicleModelPricingResponse } from "../../../../protos/api/pricing_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../../protos/api/vehicle_service_pb.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";

// The two price sources use different scales: the pricing service gives a model's price in
// thousandths of the currency unit, a vehicle's own cost is in hundredths.
const pricingScale = 1000;
const costScale = 100;

/** Whether prices come from the pricing service ("shared_pricing_api_enabled"), read at each call. */
function sharedPricingEnabled(): boolean {
  return FeatureFlagsProvider.config.isSharedPricingAPIEnabled;
}

/** The currency code, one blank and the scaled amount in its shortest decimal form ("AED 1.5"). */
function priceText(currency: string, valueScaled: number, scale: number): string {
  return `${currency} ${DoubleExtension.toDecimalString(valueScaled / scale)}`;
}

/**
 * The price to unlock: from the pricing service while "shared_pricing_api_enabled" is on, else
 * from the vehicle's cost; a price of 0 is the free text. Missing messages read as their
 * defaults, so an absent price shows as free.
 */
export function getUnlockPrice(
  vehicleDetails: GetVehicleResponse_Item | undefined,
  pricing: SharedVehicleModelPricingResponse | undefined,
  freeText: string,
  sharedPricing: boolean = sharedPricingEnabled(),
): string {
  if (sharedPricing) {
    const value = pricing?.unlockPrice?.valueScaled ?? 0;
    return value === 0 ? freeText : priceText(pricing?.currency ?? "", value, pricingScale);
  }
  const unlock = vehicleDetails?.basic?.cost?.unlock;
  const value = unlock?.valueScaled ?? 0;
  return value === 0 ? freeText : priceText(unlock?.currency ?? "", value, costScale);
}

/** The price to ride, from the same source as the unlock price; 0 is shown as an amount, never as free. */
export function getDrivingPrice(
  vehicleDetails: GetVehicleResponse_Item | undefined,
  pricing: SharedVehicleModelPricingResponse | undefined,
  sharedPricing: boolean = sharedPricingEnabled(),
): string {
  if (sharedPricing) {
    return priceText(pricing?.currency ?? "", pricing?.drivingPrice?.valueScaled ?? 0, pricingScale);
  }
  const driving = vehicleDetails?.basic?.cost?.driving;
  return priceText(driving?.currency ?? "", driving?.valueScaled ?? 0, costScale);
}

/** The fares wait for what they are read from: the details, and the model's pricing when that is the source. */
export function shouldShowLoading(
  vehicleDetails: GetVehicleResponse_Item | undefined,
  pricing: SharedVehicleModelPricingResponse | undefined,
  sharedPricing: boolean = sharedPricingEnabled(),
): boolean {
  return vehicleDetails === undefined || (sharedPricing && pricing === undefined);
}

/**
 * A model name is an e-bike's when its second blank-separated word holds a capital "B"
 * ("X EB"); a one-word name never is, and the test is case-sensitive ("X Eb" is not).
 */
export function isEBike(name: string | null | undefined): boolean {
  try {
    const words = (name ?? "").split(" ");
    return words.length > 1 && (words[1] ?? "").includes("B");
  } catch {
    return false;
  }
}

/** Whether a locale name ("ar_AE", "ar-AE", "ar") is Arabic's: its part before the first "_" or "-". */
export function isArabicLocale(localeName: string | null | undefined): boolean {
  try {
    return (localeName ?? "").split(/[_-]/)[0] === "ar";
  } catch {
    return false;
  }
}

/**
 * The pre-ride card's range text: the label, the range and the unit, joined with nothing
 * between them in English ("Range12km") and with one blank between each in every other language.
 */
export function preRideRangeText(localeName: string, label: string, range: number, unit: string): string {
  const separator = localeName.slice(0, 2) === "en" ? "" : " ";
  return [label, String(range), unit].join(separator);
}

/** The in-ride cards' range text: always with blanks, whatever the language. */
export function rideRangeText(label: string, range: number, unit: string): string {
  return `${label} ${range} ${unit}`;
}
