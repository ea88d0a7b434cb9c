import {
  type ComponentType,
  type CSSProperties,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
} from "react";
import { useBloc, useBlocState } from "../../core/bloc/index.ts";
import { type PendingDeletion, PendingDeletionContext } from "../../features/accounts/index.ts";
import { accountsRoutes } from "../../features/accounts/routes.ts";
import type { Connectivity } from "../../platform/connectivity/connectivity.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import type { AppStartTrace } from "../../telemetry/performance/app-start-trace.ts";
import { RideTextsOnly, WholeTextsOnly } from "../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../ui/theme/app-colors.ts";
import { DeleteAccountFollowUp } from "./blocs/navigation/link-intent.ts";
import { NavigationBloc } from "./blocs/navigation/navigation-bloc.ts";
import { LinkFollowUpTaken } from "./blocs/navigation/navigation-events.ts";
import { NavItems, type NavigationState } from "./blocs/navigation/navigation-states.ts";
import { NavItemType } from "./models/nav-item-model.ts";
import { OfflineNotice } from "./offline-notice.tsx";
import { RideTab } from "./ride-tab.tsx";
import { TabErrorBoundary } from "./tab-error-boundary.tsx";
import { ExpressSplashScreen } from "./tabs/errands-tab.tsx";
import { QuixHome } from "./tabs/grocery-tab.tsx";
import { ViZovezHomeScreen } from "./tabs/personal-scooter-tab.tsx";
import { RideHailingHome } from "./tabs/ride-hailing-tab.tsx";
import { WalletDashboardScreen } from "./tabs/wallet-tab.tsx";
import { ZarvoBottomNavigationBar } from "./zarvo-bottom-navigation-bar.tsx";

/**
 * The screen of the profile tab, loaded when the tab is first shown. A context, so that the
 * shell can be shown on its own with a plain screen in its place.
 */
export const ProfileTabScreen = createContext<ComponentType>(function ProfileTab() {
  return accountsRoutes["/profileScreen"].builder({ name: "/profileScreen" });
});

/**
 * The profile tab, with a deletion link that waits offered to its page: the page takes it
 * when it has loaded, however long that takes.
 */
function ProfileTab({ bloc, deletionWaits }: { bloc: NavigationBloc; deletionWaits: boolean }) {
  const ProfileScreen = useContext(ProfileTabScreen);
  const deletion = useMemo<PendingDeletion>(
    () => ({
      pending: deletionWaits,
      // Read from the bloc as it is now: a link taken a moment ago is not taken again.
      take: () => {
        const followUp = bloc.state.pendingLink?.followUp;
        if (bloc.isClosed || !(followUp instanceof DeleteAccountFollowUp)) return false;
        bloc.add(new LinkFollowUpTaken(followUp));
        return true;
      },
    }),
    [bloc, deletionWaits],
  );
  return (
    <PendingDeletionContext.Provider value={deletion}>
      <Suspense fallback={null}>
        <ProfileScreen />
      </Suspense>
    </PendingDeletionContext.Provider>
  );
}

/** The room the body keeps free at its bottom for the bar. */
const barSpace = 50;

function TabBody({
  state,
  bloc,
  trace,
}: {
  state: NavigationState;
  bloc: NavigationBloc;
  trace?: AppStartTrace;
}) {
  if (!(state instanceof NavItems)) return <RideTab bloc={bloc} />;
  switch (state.selected) {
    case NavItemType.RIDE:
      return <RideTab bloc={bloc} trace={trace} />;
    case NavItemType.VIZOVEZ:
      return <ViZovezHomeScreen />;
    case NavItemType.QUIX:
      return <QuixHome />;
    case NavItemType.EXPRESS:
      return <ExpressSplashScreen />;
    case NavItemType.PAY:
      return <WalletDashboardScreen showBackButton={false} />;
    case NavItemType.RIDE_HAILING:
      return <RideHailingHome />;
    case NavItemType.PROFILE:
      return (
        <ProfileTab
          bloc={bloc}
          deletionWaits={state.pendingLink?.followUp instanceof DeleteAccountFollowUp}
        />
      );
  }
}

/** The texts a tab's screen draws from: the ride tab's part of the table, or the whole table. */
function TextsFor({ tab, children }: { readonly tab: NavItemType; readonly children: ReactNode }) {
  return tab === NavItemType.RIDE ? (
    <RideTextsOnly>{children}</RideTextsOnly>
  ) : (
    <WholeTextsOnly>{children}</WholeTextsOnly>
  );
}

/**
 * The signed-in shell as drawn: the selected tab's screen above the bottom bar. The body
 * reaches behind the bar and keeps room for it, except on the profile tab.
 */
export function HomeView({
  trace,
  connectivity,
}: {
  readonly trace?: AppStartTrace | undefined;
  /** Where the offline notice learns of the connection; none, no notice. */
  readonly connectivity?: Connectivity | undefined;
}) {
  const bloc = useBloc(NavigationBloc);
  const state = useBlocState(bloc);
  const items = state instanceof NavItems ? state : undefined;
  const profile = items?.selected === NavItemType.PROFILE;
  const tab = NavItemType[items?.selected ?? NavItemType.RIDE];

  // Reported each time the body is drawn for a new state with the pay tab.
  useEffect(() => {
    if (state instanceof NavItems && state.selected === NavItemType.PAY)
      AnalyticsManager.logEvent("cta_pay_tab");
  }, [state]);

  return (
    <div data-testid="HomeScreen" style={safeArea}>
      <div data-testid="homeBody" style={{ ...bodyStyle, paddingBottom: profile ? 0 : barSpace }}>
        {/* A new boundary per tab: a tab that failed does not hide the one chosen next. */}
        <TabErrorBoundary key={tab} tab={tab}>
          {/* The shell draws from the first screens' texts; the ride tab waits for its own part
              of the table, the other tabs for the whole table. */}
          <Suspense fallback={null}>
            <TextsFor tab={items?.selected ?? NavItemType.RIDE}>
              <TabBody state={state} bloc={bloc} trace={trace} />
            </TextsFor>
          </Suspense>
        </TabErrorBoundary>
      </div>
      <ZarvoBottomNavigationBar bloc={bloc} enabled={items?.enabled ?? false} />
      {connectivity ? <OfflineNotice connectivity={connectivity} /> : null}
    </div>
  );
}

const safeArea: CSSProperties = {
  position: "relative",
  height: "100%",
  boxSizing: "border-box",
  overflow: "hidden",
  background: cssColor(AppColors.white),
  paddingTop: "env(safe-area-inset-top)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
  paddingBottom: "env(safe-area-inset-bottom)",
};

const bodyStyle: CSSProperties = {
  height: "100%",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
};
