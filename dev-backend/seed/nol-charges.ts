/**
 * What the Nol operator charged on the Nol cards the back end knows, in hundredths of AED: a
 * package reported as paid by Nol card is credited only for such a charge, on a card of the
 * reporting rider's, once. Omar's card (pm-0403) carries the payment the simulated card reader
 * of a development build reports (its transaction "nol-tx-0001", AED 50).
 */
export const seedNolCharges: ReadonlyArray<{
  readonly transactionId: string;
  readonly cardMethodId: string;
  readonly amountScaled: number;
}> = [{ transactionId: "nol-tx-0001", cardMethodId: "pm-0403", amountScaled: 5000 }];
