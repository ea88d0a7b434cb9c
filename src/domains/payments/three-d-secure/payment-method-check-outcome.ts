/** How a payment method's 3-D Secure check ended, as its caller takes it. */
export type PaymentMethodCheckOutcome =
  | { readonly kind: "success" }
  | { readonly kind: "aborted" }
  | { readonly kind: "failed" }
  | { readonly kind: "error"; readonly error: string };

/**
 * A payment method's 3-D Secure check, for a caller outside the payments feature (the rental
 * start): `perform` opens the page over the screen `context` with the details the back end
 * sent ("PAYMENT_URL", "PAYMENT_HTML", "DEPOSIT_SCALED", "CURRENCY", "PAYMENT_PROVIDER"), hands
 * each outcome to `onOutcome`, and returns the function that ends the check (its status
 * polling included) and stops the outcomes.
 */
export interface PaymentMethodCheck {
  perform(
    context: unknown,
    details: Readonly<Record<string, string>>,
    onOutcome: (outcome: PaymentMethodCheckOutcome) => void,
  ): () => void;
}
