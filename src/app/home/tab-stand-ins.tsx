import type { CSSProperties } from "react";
import { ZarvoText } from "../../ui/kit/text/zarvo-text.tsx";
import { AppTextStyle } from "../../ui/theme/app-text-style.ts";

// Plain stand-ins for the tab screens of features that are not built yet: each carries the
// screen's test id and the label of its tab, and takes the arguments the shell passes.

function StandIn({ testId, labelKey }: { readonly testId: string; readonly labelKey: string }) {
  return (
    <section data-testid={testId} style={standInStyle}>
      <ZarvoText text={labelKey} style={AppTextStyle.textH3()} textAlign="center" />
    </section>
  );
}

export function ViZovezHomeScreen() {
  return <StandIn testId="ViZovezHomeScreen" labelKey="appDrawer.viZovez" />;
}

export function QuixHome() {
  return <StandIn testId="QuixHome" labelKey="bottomNav.quix" />;
}

export function ExpressSplashScreen() {
  return <StandIn testId="ExpressSplashScreen" labelKey="express.bottomNav" />;
}

export function WalletDashboardScreen(_props: { readonly showBackButton: boolean }) {
  return <StandIn testId="WalletDashboardScreen" labelKey="appDrawer.pay" />;
}

export function RideHailingHome() {
  return <StandIn testId="RideHailingHome" labelKey="appDrawer.rideHailing" />;
}

const standInStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
