import { Suspense } from "react";
import { walletTabScreen } from "../../../features/wallet/routes.ts";

/**
 * The wallet tab: the wallet's dashboard, its code fetched when the tab is first shown. While
 * it loads, the tab is already the wallet's (an empty page under the same name).
 */
export function WalletDashboardScreen({ showBackButton }: { readonly showBackButton: boolean }) {
  const Dashboard = walletTabScreen.Component;
  return (
    <Suspense fallback={<section data-testid="WalletDashboardScreen" aria-busy="true" />}>
      <Dashboard showBackButton={showBackButton} />
    </Suspense>
  );
}
