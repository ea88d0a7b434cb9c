import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

/** The wallet feature's screens, loaded when their route is first opened. */
export const walletRoutes = {
  "/referralScreen": lazyScreen(() => import("./referral/referral-screen.tsx").then((m) => m.ReferralRoute)),
  "/addCreditsScreen": lazyScreen(() =>
    import("./credits/screens/add-credits/index.tsx").then((m) => m.AddCreditsScreen),
  ),
  "/enterReferralCodeScreen": lazyScreen(() =>
    import("./referral/enter-referral-code-screen.tsx").then((m) => m.EnterReferralCodeScreen),
  ),
  "/walletDashboard": lazyScreen(() =>
    import("./dashboard/screens/wallet-dashboard/index.tsx").then((m) => m.WalletDashboardRoute),
  ),
  "/loyaltyScreen": lazyScreen(() =>
    import("./loyalty/screens/loyalty/index.tsx").then((m) => m.LoyaltyScreen),
  ),
  "/transactionHistory": lazyScreen(() =>
    import("./transactions/screens/transaction-history/index.tsx").then((m) => m.TransactionHistoryScreen),
  ),
} satisfies FeatureRoutes;
