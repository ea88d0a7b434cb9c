import type { CSSProperties } from "react";
import type { AppStartTrace } from "../../telemetry/performance/app-start-trace.ts";
import { ZarvoText } from "../../ui/kit/text/zarvo-text.tsx";
import { AppTextStyle } from "../../ui/theme/app-text-style.ts";
import type { NavigationBloc } from "./blocs/navigation/navigation-bloc.ts";
import { UserDetailsUpload } from "./user-details-upload.tsx";

// Plain stand-ins for the tab screens of features that are not built yet: each carries the
// screen's test id and the label of its tab, and takes the arguments the shell passes.

function StandIn({ testId, labelKey }: { readonly testId: string; readonly labelKey: string }) {
  return (
    <section data-testid={testId} style={standInStyle}>
      <ZarvoText text={labelKey} style={AppTextStyle.textH3()} textAlign="center" />
    </section>
  );
}

export interface RideScreenProps {
  /**
   * The shell's bloc, which the map's loading overlay disables and enables. A vehicle link's
   * number waits in its `pendingLink` until the map has shown that vehicle's card and adds
   * `LinkFollowUpTaken`.
   */
  readonly navigationBloc: NavigationBloc;
  /** The start-up trace, ended once the map knows the active rental; absent while the tabs load. */
  readonly trace?: AppStartTrace | undefined;
}

export function RideScreen(_props: RideScreenProps) {
  return (
    <>
      <StandIn testId="RideScreen" labelKey="appDrawer.ride" />
      <UserDetailsUpload />
    </>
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
