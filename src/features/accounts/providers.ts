import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { PackageInfoUtility } from "../../core/env/package-info-utility.ts";
import { codeOnce } from "../../core/later-code.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { SignedInUserSourceKey } from "../../core/session/signed-in-user-source.ts";
import { ConfigServiceKey } from "../../domains/config/index.ts";
import {
  AuthenticationBloc,
  AuthenticationServiceKey,
  PhoneNumberParsingServiceKey,
  ProfileBlocKey,
  ProfileServiceKey,
  SecureAuthRepository,
  SecureUserRepository,
} from "../../domains/session/index.ts";
import { FCMManager } from "../../telemetry/messaging/fcm-manager.ts";
import { SignupBlocKey } from "./blocs/signup/signup-bloc-key.ts";
import { sessionExpiredDialog } from "./screens/signin/session-expired-dialog.ts";
import { SignInScreenServicesKey } from "./screens/signin/signin-services.ts";

// What only the accounts screens use is made by recipes fetched with their first lookup.
const later = codeOnce(() => import("./deferred-providers.ts"), { signedInStart: true });

/**
 * The accounts feature's repositories and services. The session's stores and the
 * authentication service are part of start-up (they decide between the welcome and the home
 * screen); the rest loads with the first screen that asks for it.
 */
export const accountsRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(SecureAuthRepository, (read) => new SecureAuthRepository(read(SecureStorageKey))),
  repositoryProvider(SecureUserRepository, (read) => new SecureUserRepository(read(SecureStorageKey))),
  repositoryProvider(SignedInUserSourceKey, (read) => read(SecureUserRepository)),
  repositoryProvider(AuthenticationServiceKey, (read) => {
    // Push handling starts with the authentication service; subscriptions are made once.
    void FCMManager.init();
    // The sign-in calls bring the API's code, fetched at the first of them; the stored rider,
    // which decides between the welcome and the home screen, is read at once without it.
    return loadOnFirstCall(
      () => later().then((m) => m.makeAuthenticationService),
      (now) => ({ getCurrentUser: () => now(SecureUserRepository).get() }),
    )(read);
  }),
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
