import type { JsonObject } from "@bufbuild/protobuf";

/** One ride plan on offer: its price and the value it gives, in hundredths. */
export interface SeedPlan {
  readonly id: string;
  readonly code: string;
  readonly description: string;
  readonly priceScaled: number;
  readonly valueScaled: number;
  readonly numberOfRentals: number;
  readonly details: JsonObject;
}

/**
 * The ride plans sold in the seeded city. One costs 49.50 (a price with half a unit), one is
 * unlimited and highlighted, one carries bonus credits.
 */
export const seedPlans: readonly SeedPlan[] = [
  {
    id: "plan-0020",
    code: "20%OFF",
    description: "Ten rides a month at a fifth off the usual fare.",
    priceScaled: 4950,
    valueScaled: 6000,
    numberOfRentals: 10,
    details: { Currency: "AED" },
  },
  {
    id: "plan-unlimited",
    code: "UNLIMITED%",
    description: "Unlock as often as you like for a month: no unlock fee on any ride.",
    priceScaled: 9900,
    valueScaled: 15000,
    numberOfRentals: 0,
    details: { Currency: "AED", Highlight: true },
  },
  {
    id: "plan-bonus",
    code: "Bonus credits%",
    description: "Twenty rides and bonus credits for the month.",
    priceScaled: 4900,
    valueScaled: 7500,
    numberOfRentals: 20,
    details: { Currency: "AED", Highlight: false },
  },
];

/** Plans are sold inside this box around the seeded city (Dubai) and nowhere else. */
export const plansArea = { south: 24.6, north: 25.6, west: 54.8, east: 55.8 } as const;

/** How long a bought plan runs before it renews: a month of 30 days. */
export const planPeriodMs = 30 * 24 * 60 * 60 * 1000;

/**
 * A plan Omar bought earlier and whose renewal he already stopped: its details show the notice
 * of a plan that is cancelled already.
 */
export const seedPurchasedPlans: ReadonlyArray<{
  readonly riderId: string;
  readonly planId: string;
  readonly boughtDaysAgo: number;
  readonly renewalStopped: boolean;
}> = [{ riderId: "usr-0004", planId: "plan-0020", boughtDaysAgo: 10, renewalStopped: true }];
