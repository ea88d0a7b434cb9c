import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import { type ProviderEntry, repositoryProvider, repositoryValue } from "../../core/bloc/index.ts";
import { AppDatabase } from "../../core/db/app-database.ts";
import { SecureAuthRepository } from "../../features/accounts/repositories/secure-auth-repository.ts";
import { SecureNotificationRepository } from "../../features/accounts/repositories/secure-notification-repository.ts";
import { SecureUserRepository } from "../../features/accounts/repositories/secure-user-repository.ts";
import { BrowserConnectivity } from "../../platform/connectivity/browser-connectivity.ts";
import { FCMManager } from "../../telemetry/messaging/fcm-manager.ts";
import { RemoteFeatureFlags } from "../../telemetry/remote-feature-flags.ts";
import { ZarvoTranslationService } from "../../ui/l10n/translation/translation-service.ts";
import { ConfigRepository } from "../configuration/config-repository.ts";
import { ZarvoConfigService } from "../configuration/config-service.ts";
import { createHomeShellServices } from "../home/home-shell-defaults.ts";
import { HomeShellServicesKey } from "../home/home-shell-services.ts";
import { ZarvoAsyncRequestService } from "../shared/async-request-service.ts";
import { InternetConnectivityRepository } from "../shared/internet-connectivity-repository.ts";
import type { AppServices } from "../startup.ts";
import {
  AbstractLocationManagerKey,
  AsyncRequestServiceKey,
  ConfigServiceKey,
  PreferencesKey,
  SecureStorageKey,
  TranslationServiceKey,
} from "./repository-keys.ts";

/**
 * Every repository and domain service of the app, each made at its first lookup. Features
 * add their entries to this one list.
 */
export function repositoryProviders(services: AppServices): ProviderEntry<unknown>[] {
  return [
    repositoryValue(DefaultServiceClientProvider, services.clientProvider),
    repositoryValue(AbstractLocationManagerKey, services.locationManager),
    repositoryValue(PreferencesKey, services.preferences),
    repositoryValue(RemoteFeatureFlags, services.flags),
    repositoryValue(SecureStorageKey, services.secureStorage),
    repositoryProvider(
      AsyncRequestServiceKey,
      () => new ZarvoAsyncRequestService(services.clientProvider.getRequestServiceClient()),
    ),
    repositoryProvider(
      InternetConnectivityRepository,
      () => new InternetConnectivityRepository(new BrowserConnectivity()),
    ),
    repositoryProvider(SecureAuthRepository, () => new SecureAuthRepository(services.secureStorage)),
    repositoryProvider(SecureUserRepository, () => new SecureUserRepository(services.secureStorage)),
    repositoryProvider(
      TranslationServiceKey,
      () => new ZarvoTranslationService(services.clientProvider.getTranslationServiceClient()),
    ),
    repositoryValue(AppDatabase, services.appDatabase),
    repositoryProvider(ConfigRepository, () => new ConfigRepository(services.secureStorage)),
    repositoryProvider(
      ConfigServiceKey,
      (read) =>
        new ZarvoConfigService(
          services.clientProvider.getConfigServiceClient(),
          services.clientProvider.getUserServiceClient(),
          read(ConfigRepository),
        ),
    ),
    repositoryProvider(HomeShellServicesKey, (read) =>
      createHomeShellServices(services, {
        featureConfig: read(ConfigServiceKey),
        notificationRoutes: new SecureNotificationRepository(services.secureStorage),
        pushMessaging: { init: () => FCMManager.init() },
      }),
    ),
  ];
}
