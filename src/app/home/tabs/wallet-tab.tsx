import { TabStandIn } from "./tab-stand-in.tsx";

// The tab's screen until its feature is built.
export function WalletDashboardScreen(_props: { readonly showBackButton: boolean }) {
  return <TabStandIn testId="WalletDashboardScreen" labelKey="appDrawer.pay" />;
}
