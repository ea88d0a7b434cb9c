import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

/** The payments feature's screens, loaded when their route is first opened. */
export const paymentsRoutes = {
  // Opened with or without arguments (the method selection passes none).
  "/creditCardEntry": lazyScreen(() =>
    import("./screens/credit-card-entry/credit-card-entry-screen.tsx").then((m) => m.CreditCardEntryScreen),
  ),
  "/paymentMethodSelection": lazyScreen(() =>
    import("./screens/payment-method-selection/payment-method-selection.tsx").then(
      (m) => m.PaymentMethodSelection,
    ),
  ),
} satisfies FeatureRoutes;
