import type { ThreeDSStatusSource } from "./status/three-ds-status.ts";
import { threeDSTexts } from "./texts.ts";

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

/**
 * The check with its code (the 3-D Secure bloc, the status polling) fetched at the first check.
 * A check whose code fails to load ends as an error, and the next one tries the load again.
 */
export function threeDSCheckOnDemand(paymentService: () => ThreeDSStatusSource): PaymentMethodCheck {
  let loading: Promise<PaymentMethodCheck> | undefined;
  const load = () => {
    loading ??= import("./three-ds-check.ts").then(
      (m) => m.paymentMethodThreeDSCheck(paymentService),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    perform(context, details, onOutcome) {
      let stopped = false;
      let stop: (() => void) | undefined;
      load().then(
        (check) => {
          if (stopped) return;
          stop = check.perform(context, details, (outcome) => {
            if (!stopped) onOutcome(outcome);
          });
        },
        () => {
          if (!stopped) onOutcome({ kind: "error", error: threeDSTexts.verificationFailed });
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
