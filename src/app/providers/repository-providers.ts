import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import { type ProviderEntry, repositoryProvider, repositoryValue } from "../../core/bloc/index.ts";
import { AppDatabase } from "../../core/db/app-database.ts";
import { PhoneNumberRepository } from "../../features/accounts/repositories/phone-number-repository.ts";
import {
  LibPhoneNumberParsingService,
  PhoneNumberParsingServiceKey,
} from "../../features/accounts/repositories/phone-region-lookup.ts";
import { SecureAuthRepository } from "../../features/accounts/repositories/secure-auth-repository.ts";
import { SecureUserRepository } from "../../features/accounts/repositories/secure-user-repository.ts";
import {
  AccountDeletionLink,
  AccountDeletionLinkKey,
} from "../../features/accounts/screens/delete-account/account-deletion-link.ts";
import { SignInScreenServicesKey } from "../../features/accounts/screens/signin/signin-services.ts";
import { AppSupportCheckKey } from "../../features/accounts/screens/welcome/app-support-check.ts";
import {
  AuthenticationServiceKey,
  StoredKeys,
  ZarvoAuthenticationService,
} from "../../features/accounts/services/authentication-service.ts";
import { ProfileServiceKey, ZarvoProfileService } from "../../features/accounts/services/profile-service.ts";
import { SecureUserLocationRepository } from "../../features/places/repositories/secure-user-location-repository.ts";
import {
  SecureGeoCodeRepository,
  ZarvoServiceAreaService,
} from "../../features/places/service-area/index.ts";
import { SecureInsuranceRepository } from "../../features/rental/repositories/secure-insurance-repository.ts";
import { BrowserConnectivity } from "../../platform/connectivity/browser-connectivity.ts";
import { FCMManager } from "../../telemetry/messaging/fcm-manager.ts";
import { SecureNotificationRepository } from "../../telemetry/messaging/secure-notification-repository.ts";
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
  ServiceAreaServiceKey,
  TranslationServiceKey,
} from "./repository-keys.ts";

/**
 * Every repository and domain service of the app, each made at its first lookup. Features
 * add their entries to this one list.
 */
export function repositoryProviders(services: AppServices): ProviderEntry<unknown>[] {
  // A delete-account link reaches the profile bloc, which is made after the shell's services.
  const accountDeletionLink = new AccountDeletionLink();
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
    repositoryProvider(SecureGeoCodeRepository, () => new SecureGeoCodeRepository(services.secureStorage)),
    repositoryProvider(
      ServiceAreaServiceKey,
      () => new ZarvoServiceAreaService(services.clientProvider.getServiceAreaServiceClient()),
    ),
    repositoryProvider(PhoneNumberParsingServiceKey, () => new LibPhoneNumberParsingService()),
    repositoryProvider(
      PhoneNumberRepository,
      (read) => new PhoneNumberRepository(services.secureStorage, read(PhoneNumberParsingServiceKey)),
    ),
    repositoryProvider(ZarvoAuthenticationService, (read) => {
      // Push handling starts with the authentication service; subscriptions are made once.
      void FCMManager.init();
      return new ZarvoAuthenticationService(
        services.clientProvider.getAuthServiceClient(),
        read(SecureUserRepository),
        read(SecureAuthRepository),
        read(SecureGeoCodeRepository),
        new SecureUserLocationRepository(services.secureStorage),
        new StoredKeys(services.secureStorage, ["kRideDetails", "kRideInfo"]),
        () =>
          new StoredKeys(services.secureStorage, [
            "PREVIOUS_LOCATION",
            "SELECTED_GROCERY_LOCATION",
            "PAYMENT_MODEL",
          ]),
      );
    }),
    // The same service under its interface, for screens and blocs that need only that.
    repositoryProvider(AuthenticationServiceKey, (read) => read(ZarvoAuthenticationService)),
    repositoryProvider(SignInScreenServicesKey, (read) => ({
      authenticationService: read(AuthenticationServiceKey),
      phoneNumberRepository: read(PhoneNumberRepository),
      phoneNumberParser: read(PhoneNumberParsingServiceKey),
      locationManager: services.locationManager,
      serviceAreaService: read(ServiceAreaServiceKey),
    })),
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
        accountDeletion: accountDeletionLink,
      }),
    ),
    repositoryValue(AccountDeletionLinkKey, accountDeletionLink),
    repositoryProvider(
      ProfileServiceKey,
      (read) =>
        new ZarvoProfileService(services.clientProvider.getUserServiceClient(), read(SecureUserRepository)),
    ),
    repositoryProvider(
      SecureInsuranceRepository,
      (read) => new SecureInsuranceRepository(services.secureStorage, read(SecureUserRepository)),
    ),
    repositoryProvider(AppSupportCheckKey, (read) => read(HomeShellServicesKey).appSupport),
  ];
}
