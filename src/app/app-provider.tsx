import { Component, type ReactElement, type ReactNode, Suspense, useEffect, useState } from "react";
import { MultiBlocProvider, MultiRepositoryProvider, useBloc, useBlocState } from "../core/bloc/index.ts";
import { ServiceAreaZoneMonitorKey } from "../domains/location/index.ts";
import {
  AuthenticationAuthenticated,
  AuthenticationBloc,
  AuthenticationNotAuthenticated,
  UserLoggedOut,
} from "../domains/session/index.ts";
import { FeatureFlagsProvider } from "../telemetry/feature-flags-provider.ts";
import { DeviceTextScale } from "../ui/components/device-text-scale.tsx";
import { LaunchSplash } from "../ui/components/launch-splash.tsx";
import { LocalizationScope } from "../ui/l10n/localization-scope.tsx";
import { resolveLocale } from "../ui/l10n/supported-locales.ts";
import { App } from "./app.tsx";
import { EarlyConfiguration } from "./early-config.tsx";
import { blocProviders } from "./providers/bloc-providers.ts";
import { repositoryProviders } from "./providers/repository-providers.ts";
import type { AppServices } from "./startup.ts";

/** Looking the monitor up makes it, with the rental bloc it follows. */
function ZoneMonitorStart() {
  useBloc(ServiceAreaZoneMonitorKey);
  return null;
}

/** Its code failing to load costs the rider the zone alerts, never the app. */
class ZoneMonitorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error("the zone monitor could not be made:", error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * When the zone monitor is switched on, it is made by the tree itself, without a screen asking,
 * once the first screen is on the page (`firstScreen`): its code is the rental's and the API's,
 * which a signed-out start's welcome does not run, and on a slow phone its download and its
 * running before the welcome held "Skip" back. The ride screen that needs it earlier looks it
 * up itself. Switched off, the monitor is made at its first use, and never watches anything.
 */
function ZoneMonitorProvider({ firstScreen, children }: { firstScreen: Promise<void>; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreen.then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [firstScreen]);
  return (
    <>
      {FeatureFlagsProvider.config.isZoneMonitorEnabled && shown ? (
        <ZoneMonitorBoundary>
          <Suspense fallback={null}>
            <ZoneMonitorStart />
          </Suspense>
        </ZoneMonitorBoundary>
      ) : null}
      {children}
    </>
  );
}

/** An expired session that no token refresh can save signs the rider out. */
function SessionExpiryBridge({ services, children }: { services: AppServices; children: ReactNode }) {
  const authentication = useBloc(AuthenticationBloc);
  useEffect(
    () =>
      services.sessionExpiry.attach({
        onSessionExpired: () => authentication.add(new UserLoggedOut(false)),
      }),
    [services, authentication],
  );
  return children;
}

/** Each sign-in, sign-out and signed-in or signed-out start tells what the next start fetches first. */
function StartHint({ leave }: { leave: (signedIn: boolean) => void }) {
  const signedIn = useBlocState(useBloc(AuthenticationBloc), (state) =>
    state instanceof AuthenticationAuthenticated
      ? true
      : state instanceof AuthenticationNotAuthenticated
        ? false
        : undefined,
  );
  useEffect(() => {
    if (signedIn !== undefined) leave(signedIn);
  }, [signedIn, leave]);
  return null;
}

/**
 * The root of the provider tree: repositories, the app-wide notifier, blocs, the zone monitor,
 * then the configuration calls of a signed-in start beside the texts and the App. The flags are made reachable
 * first, so nothing can be built before them.
 */
export function appProvider(services: AppServices): ReactElement {
  FeatureFlagsProvider.config = services.flags;
  const repositories = repositoryProviders(services);
  const blocs = blocProviders();
  const preferredLanguages = services.deviceLocale.preferredLanguages();
  // The locale the text table is loaded for.
  const locale = resolveLocale(preferredLanguages);
  let firstScreenShown = () => {};
  const firstScreen = new Promise<void>((resolve) => {
    firstScreenShown = resolve;
  });
  return (
    <MultiRepositoryProvider providers={repositories}>
      <MultiBlocProvider providers={blocs}>
        <SessionExpiryBridge services={services}>
          <StartHint leave={services.leaveStartHint} />
          <ZoneMonitorProvider firstScreen={firstScreen}>
            {/* Beside the texts, not under them: the calls need only the language's code. */}
            <EarlyConfiguration ahead={services.featureConfigAhead} languageCode={locale.languageCode} />
            <LocalizationScope
              preferences={services.preferences}
              preferredLanguages={preferredLanguages}
              assets={services.assets}
              fallback={<LaunchSplash />}
              wholeLater={services.sessionStored}
            >
              <DeviceTextScale>
                <App onFirstScreen={firstScreenShown} />
              </DeviceTextScale>
            </LocalizationScope>
          </ZoneMonitorProvider>
        </SessionExpiryBridge>
      </MultiBlocProvider>
    </MultiRepositoryProvider>
  );
}
