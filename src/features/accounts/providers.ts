import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import {
  blocProvider,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { PackageInfoUtility } from "../../core/env/package-info-utility.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { SignedInUserSourceKey } from "../../core/session/signed-in-user-source.ts";
import { FCMManager } from "../../telemetry/messaging/fcm-manager.ts";
import { ConfigServiceKey } from "../configuration/index.ts";
import { SecureGeoCodeRepository, SecureUserLocationRepository } from "../places/index.ts";
import { AuthenticationBloc } from "./blocs/authentication/authentication-bloc.ts";
import { ProfileBlocKey } from "./blocs/profile/profile-bloc-key.ts";
import { SignupBlocKey } from "./blocs/signup/signup-bloc-key.ts";
import { PhoneNumberParsingServiceKey } from "./repositories/phone-region-lookup.ts";
import { SecureAuthRepository } from "./repositories/secure-auth-repository.ts";
import { SecureUserRepository } from "./repositories/secure-user-repository.ts";
import { sessionExpiredDialog } from "./screens/signin/session-expired-dialog.ts";
import { SignInScreenServicesKey } from "./screens/signin/signin-services.ts";
import {
  AuthenticationServiceKey,
  StoredKeys,
  ZarvoAuthenticationService,
} from "./services/authentication-service.ts";
import { ProfileServiceKey } from "./services/profile-service.ts";

// What only the accounts screens use is made by recipes fetched with their first lookup.
const later = () => import("./deferred-providers.ts");

/**
 * The accounts feature's repositories and services. The session's stores and the
 * authentication service are part of start-up (they decide between the welcome and the home
 * screen); the rest loads with the first screen that asks for it.
 */
export const accountsRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(SecureAuthRepository, (read) => new SecureAuthRepository(read(SecureStorageKey))),
  repositoryProvider(SecureUserRepository, (read) => new SecureUserRepository(read(SecureStorageKey))),
  repositoryProvider(SignedInUserSourceKey, (read) => read(SecureUserRepository)),
  repositoryProvider(ZarvoAuthenticationService, (read) => {
    // Push handling starts with the authentication service; subscriptions are made once.
    void FCMManager.init();
    const storage = read(SecureStorageKey);
    return new ZarvoAuthenticationService(
      read(DefaultServiceClientProvider).getAuthServiceClient(),
      read(SecureUserRepository),
      read(SecureAuthRepository),
      read(SecureGeoCodeRepository),
      new SecureUserLocationRepository(storage, read(SecureUserRepository)),
      new StoredKeys(storage, ["kRideDetails", "kRideInfo"]),
      () => new StoredKeys(storage, ["PREVIOUS_LOCATION", "SELECTED_GROCERY_LOCATION", "PAYMENT_MODEL"]),
    );
  }),
  // The same service under its interface, for screens and blocs that need only that.
  repositoryProvider(AuthenticationServiceKey, (read) => read(ZarvoAuthenticationService)),
  repositoryProvider(
    PhoneNumberParsingServiceKey,
    loadOnFirstLookup(() => later().then((m) => m.makePhoneNumberParsingService)),
  ),
  repositoryProvider(
    SignInScreenServicesKey,
    loadOnFirstLookup(() => later().then((m) => m.makeSignInScreenServices)),
  ),
  repositoryProvider(
    ProfileServiceKey,
    loadOnFirstLookup(() => later().then((m) => m.makeProfileService)),
  ),
];

/** The accounts feature's app-wide blocs: the session's, and those other screens react to. */
export const accountsBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    AuthenticationBloc,
    (read) =>
      new AuthenticationBloc(
        read(AuthenticationServiceKey),
        read(ConfigServiceKey),
        read(PackageInfoUtility),
        sessionExpiredDialog,
      ),
  ),
  blocProvider(
    SignupBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeSignupBloc)),
  ),
  blocProvider(
    ProfileBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeProfileBloc)),
  ),
];
