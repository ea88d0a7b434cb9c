import type { Extra_ExtraItemType } from "../../src/protos/api/config_service_pb.ts";
import { personalScooterConfigs, personalScooterExtras } from "./personal-scooters.ts";

// What the local back end charges for a personal-scooter order, by the pricing a checkout
// sends. Amounts in hundredths of the currency.

export interface SeedBookingPrice {
  readonly priceScaled: number;
  readonly currency: string;
  readonly durationDays: number;
}

/** A pricing the seeds do not name is charged as a monthly scooter. */
const defaultBookingPrice: SeedBookingPrice = {
  priceScaled: 49_900,
  currency: "AED",
  durationDays: 30,
};

/** The price of a contract as the seeded price lists have it; the default for another. */
export function bookingPriceOf(pricingId: string): SeedBookingPrice {
  for (const config of personalScooterConfigs()) {
    const found = config.pricingList.find((p) => p.pricingId === pricingId);
    if (found)
      return { priceScaled: found.priceScaled, currency: found.currency, durationDays: found.durationDays };
  }
  return defaultBookingPrice;
}

/** The id of a booking that has no rental of its own scooter yet. */
export const zeroRentalId = "00000000-0000-0000-0000-000000000000";

/** The monthly price of an insurance cover of the seeded offers, in hundredths; 0 for none. */
export function insuranceAmountOf(itemType: Extra_ExtraItemType): number {
  for (const extra of personalScooterExtras()) {
    const found = extra.extraItems.find((i) => i.type === itemType);
    if (found) return found.amountScaled;
  }
  return 0;
}
