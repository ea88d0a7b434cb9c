import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

/** The power bank's screens, loaded when their route is first opened. */
export const powerBankRoutes = {
  "/fuelScreen": lazyScreen(() => import("./screens/fuel-screen.tsx").then((m) => m.FuelScreen)),
  "/fuelSummaryScreen": lazyScreen(() =>
    import("./screens/fuel-summary-screen.tsx").then((m) => m.FuelSummaryScreen),
  ),
} satisfies FeatureRoutes;
