import { type FeatureRoutes, lazyScreen } from "../../../core/navigation/index.ts";

/** The personal-scooter checkout's screens, loaded when their route is first opened. */
export const personalScooterCheckoutRoutes = {
  "/viZovezCheckoutScreen": lazyScreen(
    () => import("./screens/checkout/index.tsx").then((m) => m.ViZovezCheckoutScreen),
    { takesArguments: true },
  ),
  "/viZovezDeliveryLocation": lazyScreen(() =>
    import("./screens/delivery-location/index.tsx").then((m) => m.ViZovezDeliveryLocation),
  ),
  "/cancelViZovez": lazyScreen(
    () => import("./screens/placed-booking/index.tsx").then((m) => m.CancelViZovezScreen),
    {
      takesArguments: true,
    },
  ),
} satisfies FeatureRoutes;
