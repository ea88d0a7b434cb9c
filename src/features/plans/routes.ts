import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

/** The plan and membership screens, loaded when their route is first opened. */
export const plansRoutes = {
  "/addPlansScreen": lazyScreen(() => import("./screens/add-plans/index.tsx").then((m) => m.AddPlansScreen)),
  // Opened by the wallet with {"plan": the bought plan}.
  "/planDetailsScreen": lazyScreen(
    () => import("./screens/plan-details/plan-details-screen.tsx").then((m) => m.PlanDetailsScreen),
    { takesArguments: true },
  ),
  "/provaHomeScreen": lazyScreen(() =>
    import("./membership/screens/prova-home/index.tsx").then((m) => m.SubscriptionHomeScreen),
  ),
} satisfies FeatureRoutes;
