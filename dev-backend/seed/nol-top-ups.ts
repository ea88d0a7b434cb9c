/**
 * The wallet top-ups waiting for a Nol card payment, by rider: what a rider bought with the
 * Nol method before the card was charged. A report of the card's transaction names one of
 * them.
 */
export const seedNolTopUps: ReadonlyArray<{ readonly riderId: string; readonly topUpId: string }> = [
  { riderId: "usr-0001", topUpId: "topup-nol-0001" },
  { riderId: "usr-0001", topUpId: "topup-nol-0002" },
  { riderId: "usr-0002", topUpId: "topup-nol-0101" },
];
