import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import {
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
  repositoryValue,
} from "../../core/bloc/index.ts";
import { AppDatabase } from "../../core/db/app-database.ts";
import { PackageInfoUtility } from "../../core/env/package-info-utility.ts";
import {
  PageVisibilityKey,
  PreferencesKey,
  SecureStorageKey,
  UrlLauncherKey,
} from "../../core/platform-keys.ts";
import { ConfigServiceKey, configurationRepositories } from "../../domains/config/index.ts";
import { AbstractLocationManagerKey } from "../../domains/location/index.ts";
import { RequestStatusServiceKey } from "../../domains/payments/index.ts";
import { TaskManagerKey } from "../../domains/rental/index.ts";
import { rentalDomainRepositories } from "../../domains/rental/providers.ts";
import { SignOutWipesKey } from "../../domains/session/index.ts";
import { AppSupportCheckKey } from "../../features/accounts/index.ts";
import { accountsRepositories } from "../../features/accounts/providers.ts";
import { errandsRepositories } from "../../features/errands/providers.ts";
import { groceryRepositories } from "../../features/grocery/providers.ts";
import { paymentsRepositories } from "../../features/payments/providers.ts";
import { personalScooterRepositories } from "../../features/personal-scooter/providers.ts";
import { placesRepositories } from "../../features/places/providers.ts";
import { plansRepositories } from "../../features/plans/providers.ts";
import { powerBankRepositories } from "../../features/power-bank/providers.ts";
import { rentalRepositories } from "../../features/rental/providers.ts";
import {
  RideActivityKey,
  rideHailingRepositories,
  rideHailingSignOutWipe,
} from "../../features/ride-hailing/providers.ts";
import { scooterMapRepositories } from "../../features/scooter-map/providers.ts";
import { walletRepositories } from "../../features/wallet/providers.ts";
import { BrowserConnectivity } from "../../platform/connectivity/browser-connectivity.ts";
import { BrowserPageVisibility } from "../../platform/page-visibility/browser-page-visibility.ts";
import { BrowserUrlLauncher } from "../../platform/url-launcher/browser-url-launcher.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import { FirebaseApp } from "../../telemetry/firebase/firebase-app.ts";
import { FCMManager } from "../../telemetry/messaging/fcm-manager.ts";
import { SecureNotificationRepository } from "../../telemetry/messaging/secure-notification-repository.ts";
import { RemoteFeatureFlags } from "../../telemetry/remote-feature-flags.ts";
import { serverFeatureFlags } from "../../telemetry/server-flags/server-feature-flags.ts";
import {
  AnalyticsKey,
  PerformanceMonitoringKey,
  ServerFeatureFlagsKey,
} from "../../telemetry/telemetry-keys.ts";
import { TranslationServiceKey } from "../../ui/l10n/translation/translation-service-key.ts";
import { createHomeShellServices } from "../home/home-shell-defaults.ts";
import { HomeShellServicesKey } from "../home/home-shell-services.ts";
import { AsyncRequestServiceKey } from "../shared/async-request-service-key.ts";
import { InternetConnectivityRepository } from "../shared/internet-connectivity-repository.ts";
import type { AppServices } from "../startup.ts";

// The shell's own services that call the back end, with the API's code under them.
const later = () => import("./deferred-providers.ts");

/**
 * Every repository and domain service of the app, each made at its first lookup: what start-up
 * made, then each feature's list, then the shell's own. An entry reads only those above it, so
 * a feature comes after the features it uses.
 */
export function repositoryProviders(services: AppServices): ProviderEntry<unknown>[] {
  return [
    // A lookup waits (suspends) for the API's code; the services below it wait only when called.
    repositoryProvider(
      ServiceClientProviderKey,
      loadOnFirstLookup(() => services.clientProvider().then((clients) => () => clients)),
    ),
    repositoryValue(AbstractLocationManagerKey, services.locationManager),
    repositoryValue(PreferencesKey, services.preferences),
    repositoryValue(RemoteFeatureFlags, services.flags),
    repositoryValue(SecureStorageKey, services.secureStorage),
    repositoryValue(AppDatabase, services.appDatabase),
    repositoryProvider(PageVisibilityKey, () => new BrowserPageVisibility()),
    repositoryProvider(UrlLauncherKey, () => new BrowserUrlLauncher()),
    repositoryValue(AnalyticsKey, AnalyticsManager),
    // At the first lookup, not now: start-up hands the hosted services to the default app
    // first, and an earlier read would fix it on the in-process ones.
    repositoryProvider(PerformanceMonitoringKey, () => FirebaseApp.instance.performance),
    repositoryValue(ServerFeatureFlagsKey, () => serverFeatureFlags),
    repositoryValue(PackageInfoUtility, services.packageInfo),
    // What the features keep of a rider outside the session, cleared at sign-out; above the
    // accounts' entries, which read it.
    repositoryProvider(SignOutWipesKey, (read) => [rideHailingSignOutWipe(read)]),

    ...placesRepositories,
    ...configurationRepositories,
    ...accountsRepositories,
    ...rentalRepositories,
    ...rentalDomainRepositories,
    ...scooterMapRepositories,
    ...paymentsRepositories,
    ...walletRepositories,
    ...powerBankRepositories,
    ...personalScooterRepositories,
    ...rideHailingRepositories,
    ...plansRepositories,
    ...groceryRepositories,
    ...errandsRepositories,

    repositoryProvider(
      AsyncRequestServiceKey,
      loadOnFirstCall(() => later().then((m) => m.makeAsyncRequestService)),
    ),
    // The wallet follows its asynchronous top-ups through the app's request service.
    repositoryProvider(RequestStatusServiceKey, (read) => read(AsyncRequestServiceKey)),
    repositoryProvider(
      InternetConnectivityRepository,
      () => new InternetConnectivityRepository(new BrowserConnectivity()),
    ),
    repositoryProvider(
      TranslationServiceKey,
      loadOnFirstCall(() => later().then((m) => m.makeTranslationService)),
    ),
    repositoryProvider(HomeShellServicesKey, (read) =>
      createHomeShellServices(services, {
        // Its first call takes the answer start-up asked for ahead of it.
        featureConfig: services.featureConfigAhead.wrap(read(ConfigServiceKey)),
        notificationRoutes: new SecureNotificationRepository(services.secureStorage),
        // The home shell is where a signed-in rider is asked for the permission to notify.
        pushMessaging: { init: () => FCMManager.init(undefined, { askPermission: true }) },
        taskManager: read(TaskManagerKey),
        rideHailing: read(RideActivityKey),
      }),
    ),
    repositoryProvider(AppSupportCheckKey, (read) => read(HomeShellServicesKey).appSupport),
  ];
}
