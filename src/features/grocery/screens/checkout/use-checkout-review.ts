import { useCallback, useState } from "react";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { type CheckoutForm, type CheckoutMarks, noMarks, validateCheckout } from "./checkout-logic.ts";

/**
 * The review of the checkout form: a failing review shows its banner and marks every missing
 * row; the marks change only at the next review, except the place's (gone when a place is picked)
 * and the terms' (gone when they are accepted).
 */
export function useCheckoutReview(
  showError: (titleKey: string, descriptionKey: string) => void,
  onPassed: () => void,
) {
  const [marks, setMarks] = useState<CheckoutMarks>(noMarks);
  const review = useCallback(
    (form: CheckoutForm) => {
      const failure = validateCheckout(form);
      if (failure) {
        showError(failure.titleKey, failure.descriptionKey);
        setMarks(failure.marks);
        return;
      }
      setMarks(noMarks);
      AnalyticsManager.logEvent("Quix_checkout_details_added");
      onPassed();
    },
    [showError, onPassed],
  );
  const placePicked = useCallback(() => setMarks((m) => ({ ...m, location: false })), []);
  const termsAccepted = useCallback(() => setMarks((m) => ({ ...m, terms: false })), []);
  return { marks, review, placePicked, termsAccepted };
}
