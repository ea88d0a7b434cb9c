import { type CSSProperties, Suspense } from "react";
import { walletTabScreen } from "../../../features/wallet/tab-screen.ts";
import { TabErrorBoundary } from "../tab-error-boundary.tsx";

/**
 * The wallet tab: the wallet's dashboard, its code fetched when the tab is first shown. The
 * tab is the wallet's from its first frame, while the code loads and also when it cannot be
 * drawn (then it says so inside, with a retry).
 */
export function WalletDashboardScreen({ showBackButton }: { readonly showBackButton: boolean }) {
  const Dashboard = walletTabScreen.Component;
  return (
    <section data-testid="WalletDashboardScreen" style={fill}>
      <TabErrorBoundary tab="PAY">
        <Suspense fallback={null}>
          <Dashboard showBackButton={showBackButton} />
        </Suspense>
      </TabErrorBoundary>
    </section>
  );
}

const fill: CSSProperties = { height: "100%" };
