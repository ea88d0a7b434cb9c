import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import { type ProviderEntry, repositoryProvider, repositoryValue } from "../../core/bloc/index.ts";
import { AppDatabase } from "../../core/db/app-database.ts";
import { PackageInfoUtility } from "../../core/env/package-info-utility.ts";
import { PreferencesKey, SecureStorageKey } from "../../core/platform-keys.ts";
import { AppSupportCheckKey } from "../../features/accounts/index.ts";
import { accountsRepositories } from "../../features/accounts/providers.ts";
import { ConfigServiceKey } from "../../features/configuration/index.ts";
import { configurationRepositories } from "../../features/configuration/providers.ts";
import { AbstractLocationManagerKey } from "../../features/places/index.ts";
import { placesRepositories } from "../../features/places/providers.ts";
import { rentalRepositories } from "../../features/rental/providers.ts";
import { BrowserConnectivity } from "../../platform/connectivity/browser-connectivity.ts";
import { FCMManager } from "../../telemetry/messaging/fcm-manager.ts";
import { SecureNotificationRepository } from "../../telemetry/messaging/secure-notification-repository.ts";
import { RemoteFeatureFlags } from "../../telemetry/remote-feature-flags.ts";
import {
  TranslationServiceKey,
  ZarvoTranslationService,
} from "../../ui/l10n/translation/translation-service.ts";
import { createHomeShellServices } from "../home/home-shell-defaults.ts";
import { HomeShellServicesKey } from "../home/home-shell-services.ts";
import { AsyncRequestServiceKey, ZarvoAsyncRequestService } from "../shared/async-request-service.ts";
import { InternetConnectivityRepository } from "../shared/internet-connectivity-repository.ts";
import type { AppServices } from "../startup.ts";

/**
 * Every repository and domain service of the app, each made at its first lookup: what start-up
 * made, then each feature's list, then the shell's own. An entry reads only those above it, so
 * a feature comes after the features it uses.
 */
export function repositoryProviders(services: AppServices): ProviderEntry<unknown>[] {
  return [
    repositoryValue(DefaultServiceClientProvider, services.clientProvider),
    repositoryValue(AbstractLocationManagerKey, services.locationManager),
    repositoryValue(PreferencesKey, services.preferences),
    repositoryValue(RemoteFeatureFlags, services.flags),
    repositoryValue(SecureStorageKey, services.secureStorage),
    repositoryValue(AppDatabase, services.appDatabase),
    repositoryValue(PackageInfoUtility, services.packageInfo),

    ...placesRepositories,
    ...configurationRepositories,
    ...accountsRepositories,
    ...rentalRepositories,

    repositoryProvider(
      AsyncRequestServiceKey,
      () => new ZarvoAsyncRequestService(services.clientProvider.getRequestServiceClient()),
    ),
    repositoryProvider(
      InternetConnectivityRepository,
      () => new InternetConnectivityRepository(new BrowserConnectivity()),
    ),
    repositoryProvider(
      TranslationServiceKey,
      () => new ZarvoTranslationService(services.clientProvider.getTranslationServiceClient()),
    ),
    repositoryProvider(HomeShellServicesKey, (read) =>
      createHomeShellServices(services, {
        featureConfig: read(ConfigServiceKey),
        notificationRoutes: new SecureNotificationRepository(services.secureStorage),
        // The home shell is where a signed-in rider is asked for the permission to notify.
        pushMessaging: { init: () => FCMManager.init(undefined, { askPermission: true }) },
      }),
    ),
    repositoryProvider(AppSupportCheckKey, (read) => read(HomeShellServicesKey).appSupport),
  ];
}
