import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { MultiBlocProvider, MultiRepositoryProvider, useBloc } from "../core/bloc/index.ts";
import { AuthenticationBloc, UserLoggedOut } from "../features/accounts/index.ts";
import { ServiceAreaZoneMonitor } from "../features/places/index.ts";
import { RentalBloc } from "../features/rental/index.ts";
import { FeatureFlagsProvider } from "../telemetry/feature-flags-provider.ts";
import { DeviceTextScale } from "../ui/components/device-text-scale.tsx";
import { LaunchSplash } from "../ui/components/launch-splash.tsx";
import { LocalizationScope } from "../ui/l10n/localization-scope.tsx";
import { App } from "./app.tsx";
import { blocProviders } from "./providers/bloc-providers.ts";
import { repositoryProviders } from "./providers/repository-providers.ts";
import type { AppServices } from "./startup.ts";

/** The zone monitor is the one provider made as soon as the tree is built. */
function ZoneMonitorProvider({ children }: { children: ReactNode }) {
  // Looking the rental bloc up here makes it, and what it needs, at the first build.
  const rentalBloc = useBloc(RentalBloc);
  const [monitor] = useState(
    () => new ServiceAreaZoneMonitor(rentalBloc, FeatureFlagsProvider.config.isZoneMonitorEnabled),
  );
  useEffect(() => () => monitor.dispose(), [monitor]);
  return children;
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

/**
 * The root of the provider tree: repositories, the app-wide notifier, blocs, the zone monitor,
 * then the App. The flags are made reachable first, so nothing can be built before them.
 */
export function appProvider(services: AppServices): ReactElement {
  FeatureFlagsProvider.config = services.flags;
  const repositories = repositoryProviders(services);
  const blocs = blocProviders();
  return (
    <MultiRepositoryProvider providers={repositories}>
      <MultiBlocProvider providers={blocs}>
        <SessionExpiryBridge services={services}>
          <ZoneMonitorProvider>
            <LocalizationScope
              preferences={services.preferences}
              preferredLanguages={services.deviceLocale.preferredLanguages()}
              assets={services.assets}
              fallback={<LaunchSplash />}
            >
              <DeviceTextScale>
                <App />
              </DeviceTextScale>
            </LocalizationScope>
          </ZoneMonitorProvider>
        </SessionExpiryBridge>
      </MultiBlocProvider>
    </MultiRepositoryProvider>
  );
}
