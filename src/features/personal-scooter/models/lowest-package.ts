import type { ViZovezPricing, ViZovezPricingConfig } from "../../../protos/api/pricing_service_pb.ts";

/**
 * The cheapest yearly (360-day) price of all configurations, in list order; among equal
 * prices the first met wins. Prices of other lengths never take part, however cheap.
 */
export function lowestMonthlyPackage(configs: readonly ViZovezPricingConfig[]): ViZovezPricing | undefined {
  let lowest: ViZovezPricing | undefined;
  for (const config of configs) {
    for (const price of config.pricingList) {
      if (price.durationDays !== 360) continue;
      if (lowest === undefined || price.priceScaled < lowest.priceScaled) lowest = price;
    }
  }
  return lowest;
}

/** The price per month in hundredths: a yearly price split in twelve (truncating), any other as it is. */
export function monthlyPrice(price: ViZovezPricing): number {
  return price.durationDays === 360 ? Math.trunc(price.priceScaled / 12) : price.priceScaled;
}
