import { lazyComponent } from "../../core/navigation/index.ts";

/** The wallet tab's screen: the dashboard without a back button, loaded when the tab first shows. */
export const walletTabScreen = lazyComponent(() =>
  import("./dashboard/screens/wallet-dashboard/index.tsx").then((m) => m.WalletDashboardScreen),
);
