import type { PaymentMethodCheck } from "./payment-method-check-outcome.ts";
import type { ThreeDSStatusSource } from "./status/three-ds-status.ts";
import { threeDSTexts } from "./texts.ts";

export type { PaymentMethodCheck } from "./payment-method-check-outcome.ts";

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
