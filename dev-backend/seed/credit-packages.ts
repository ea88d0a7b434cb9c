import type { JsonObject } from "@bufbuild/protobuf";

/** One credit package on sale: what the rider pays and what the wallet receives, in hundredths. */
export interface SeedCreditPackage {
  readonly id: string;
  readonly code: string;
  readonly description: string;
  readonly priceScaled: number;
  readonly valueScaled: number;
  readonly details: JsonObject;
}

/**
 * The packages on sale everywhere. One costs 49.99 (a price with cents), one credits exactly
 * what it costs (no bonus), one is highlighted and one popular.
 */
export const seedCreditPackages: readonly SeedCreditPackage[] = [
  {
    id: "pkg-0010",
    code: "TOPUP10%",
    description: "Ten dirhams of rides, half as much again on top.",
    priceScaled: 1000,
    valueScaled: 1500,
    details: { Currency: "AED" },
  },
  {
    id: "pkg-0025",
    code: "TOPUP25",
    description: "Twenty-five dirhams of rides.",
    priceScaled: 2500,
    valueScaled: 2500,
    details: { Currency: "AED", Highlight: false },
  },
  {
    id: "pkg-4999",
    code: "TOPUP50%OFF",
    description: "Sixty dirhams of rides for less than fifty.",
    priceScaled: 4999,
    valueScaled: 5999,
    details: { Currency: "AED", isPopular: true },
  },
  {
    id: "pkg-0100",
    code: "TOPUP100%",
    description: "A hundred and twenty-five dirhams of rides for a hundred.",
    priceScaled: 10000,
    valueScaled: 12500,
    details: { Currency: "AED", Highlight: true },
  },
];

/** The wallet balances at start, by rider, in hundredths. */
export const seedBalances: ReadonlyArray<{ readonly riderId: string; readonly creditsScaled: number }> = [
  { riderId: "usr-0001", creditsScaled: 1250 },
];

export const balanceCurrency = "AED";

/** One wallet of a rider in one currency, as the balance call lists it. */
export interface SeedCurrencyBalance {
  readonly currency: string;
  readonly creditsScaled: number;
  readonly default: boolean;
}

/**
 * Riders who hold credit in more than one currency, listed in the back end's order: the
 * first entry is the one a wallet shows, whichever is marked default. Their balance in
 * `balanceCurrency` is the ledger's and moves with purchases.
 */
export const seedCurrencyBalances: Readonly<Record<string, readonly SeedCurrencyBalance[]>> = {
  "usr-0002": [
    { currency: "TRY", creditsScaled: 4550, default: false },
    { currency: balanceCurrency, creditsScaled: 0, default: true },
  ],
};
