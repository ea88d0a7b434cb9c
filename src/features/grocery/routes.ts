import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

const paymentOptions = () => import("./screens/payment-options/index.ts");

/** The grocery's screens under the app's route names, each loaded when first opened. */
export const groceryRoutes = {
  "/groceryPaymentOptions": lazyScreen(() => paymentOptions().then((m) => m.SelectGroceryPaymentOption)),
  "/paymentOptions": lazyScreen(() => paymentOptions().then((m) => m.SelectPaymentOption), {
    takesArguments: true,
  }),
} satisfies FeatureRoutes;
