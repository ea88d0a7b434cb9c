// What the local back end charges for a personal-scooter order, by the pricing a checkout
// sends. Amounts in hundredths of the currency.

export interface SeedBookingPrice {
  readonly priceScaled: number;
  readonly currency: string;
}

/** A pricing the seeds do not name is charged as a monthly scooter. */
export const defaultBookingPrice: SeedBookingPrice = { priceScaled: 49_900, currency: "AED" };

export const seedBookingPrices: Readonly<Record<string, SeedBookingPrice>> = {
  "pricing-purple-month": { priceScaled: 49_900, currency: "AED" },
  "pricing-purple-quarter": { priceScaled: 134_700, currency: "AED" },
  "pricing-yellow-month": { priceScaled: 44_900, currency: "AED" },
};

/** The rental of a rider's own scooter once it has been delivered, for the tracking screens. */
export const deliveredRentalId = "rental-own-0001";

/** The id of a booking that has no rental of its own scooter yet. */
export const zeroRentalId = "00000000-0000-0000-0000-000000000000";
