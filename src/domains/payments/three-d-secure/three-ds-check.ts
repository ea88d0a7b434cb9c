import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { ThreeDSBloc } from "./blocs/three-ds/three-ds-bloc.ts";
import { PerformThreeDSForPaymentMethod } from "./blocs/three-ds/three-ds-events.ts";
import { navigatorOf } from "./blocs/three-ds/three-ds-navigator.ts";
import {
  ThreeDSAbort,
  ThreeDSError,
  ThreeDSFailed,
  type ThreeDSState,
  ThreeDSSuccess,
} from "./blocs/three-ds/three-ds-states.ts";
import { PaymentMethodVerificationDetails } from "./models/payment-method-verification-details.ts";
import type { PaymentMethodCheck, PaymentMethodCheckOutcome } from "./payment-method-check-outcome.ts";
import type { StatusPolling, ThreeDSStatusSource } from "./status/three-ds-status.ts";
import { threeDSTexts } from "./texts.ts";

function outcomeOf(state: ThreeDSState): PaymentMethodCheckOutcome | undefined {
  if (state instanceof ThreeDSSuccess) return { kind: "success" };
  if (state instanceof ThreeDSFailed) return { kind: "failed" };
  if (state instanceof ThreeDSAbort) return { kind: "aborted" };
  if (state instanceof ThreeDSError) return { kind: "error", error: state.error };
  return undefined;
}

/**
 * Each check runs in a 3-D Secure bloc of its own, over the payment service: ending the check
 * closes that bloc, which stops its status polling at once. The screen context is the asking
 * screen's navigator; anything else opens the page over the app's navigator.
 */
export function paymentMethodThreeDSCheck(
  paymentService: () => ThreeDSStatusSource,
  polling?: StatusPolling,
): PaymentMethodCheck {
  return {
    perform(context, details, onOutcome) {
      let stopped = false;
      let verification: PaymentMethodVerificationDetails;
      try {
        verification = PaymentMethodVerificationDetails.fromMap(details);
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        AnalyticsManager.logEvent("exception_three_ds_details", { error: text });
        // After `perform` has returned, as every outcome comes.
        queueMicrotask(() => {
          if (!stopped) onOutcome({ kind: "error", error: threeDSTexts.verificationFailed });
        });
        return () => {
          stopped = true;
        };
      }
      const bloc = new ThreeDSBloc(paymentService(), polling);
      bloc.subscribe((state) => {
        const outcome = outcomeOf(state);
        if (outcome && !stopped) onOutcome(outcome);
      });
      bloc.add(new PerformThreeDSForPaymentMethod(navigatorOf(context), verification));
      return () => {
        stopped = true;
        void bloc.close();
      };
    },
  };
}
