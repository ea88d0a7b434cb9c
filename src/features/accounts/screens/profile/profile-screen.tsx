import { useEffect } from "react";
import { BlocProvider, useBloc, useBlocListener, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, withName } from "../../../../core/navigation/index.ts";
import {
  ConfigBlocKey,
  ConfigRepository,
  FetchExtras,
  FetchExtrasLoaded,
} from "../../../../domains/config/index.ts";
import {
  AuthenticationBloc,
  AuthenticationNotAuthenticated,
  DeleteAccountFromDeeplink,
  InsuranceExtrasLoaded,
  ProfileBlocKey,
  ProfileScreenBloc,
  ProfileScreenOpened,
  SecureUserRepository,
  ShowDeleteAccountScreen,
} from "../../../../domains/session/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { DeleteYourAccount } from "../delete-account/delete-your-account.tsx";
import { useProfileScreenDependencies } from "./profile-screen-dependencies.ts";
import { ProfileView } from "./profile-view.tsx";
import { usePendingDeletion } from "./use-pending-deletion.ts";

const SIGN_IN_ROUTE = "/signinScreen";

/**
 * What the page does besides drawing: the first events, and the moves other blocs ask for
 * (sign-in once signed out, the delete screen for a deep link, the insurance options).
 */
function ProfileScreenStartup() {
  const screenBloc = useBloc(ProfileScreenBloc);
  const profileBloc = useBloc(ProfileBlocKey);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const configBloc = useBloc(ConfigBlocKey);
  const navigator = useNavigator();

  useEffect(() => {
    screenBloc.add(new ProfileScreenOpened());
    AnalyticsManager.logScreenName("ProfileScreen");
    if (FeatureFlagsProvider.config.isInsuranceEnabled) configBloc.add(new FetchExtras());
  }, [screenBloc, configBloc]);

  useBlocListener(authenticationBloc, (auth) => {
    if (!(auth instanceof AuthenticationNotAuthenticated)) return;
    // Several profile pages may be open (the tab and a pushed one): one sign-in page is enough.
    if (navigator.currentRoute.settings.name === SIGN_IN_ROUTE) return;
    void navigator.pushNamedAndRemoveUntil(SIGN_IN_ROUTE, withName(SIGN_IN_ROUTE));
  });

  useBlocListener(configBloc, (config) => {
    if (config instanceof FetchExtrasLoaded && config.response) {
      screenBloc.add(new InsuranceExtrasLoaded(config.response.extras));
    }
  });

  // A deep link's request for the delete screen opens it over the page, which keeps what it shows.
  useBlocListener(profileBloc, (next) => {
    if (next instanceof ShowDeleteAccountScreen)
      void navigator.push({ builder: () => <DeleteYourAccount /> });
  });
  // After the listener above, so that the profile bloc's answer to a waiting link is heard.
  usePendingDeletion(() => profileBloc.add(new DeleteAccountFromDeeplink()));

  return null;
}

/**
 * The rider's profile tab (also "/profileScreen"): the page gives the view its own bloc, which
 * follows the application-wide profile bloc while the page is open, and leaves for sign-in once
 * the rider is signed out.
 */
export function ProfileScreen() {
  const profileBloc = useBloc(ProfileBlocKey);
  const configRepository = useRepository(ConfigRepository);
  const users = useRepository(SecureUserRepository);
  const { packageInfo } = useProfileScreenDependencies();
  return (
    <BlocProvider
      type={ProfileScreenBloc}
      create={() =>
        new ProfileScreenBloc(profileBloc, {
          supportContacts: configRepository,
          packageInfo,
          storedUser: () => users.get(),
          isInsuranceEnabled: () => FeatureFlagsProvider.config.isInsuranceEnabled,
        })
      }
    >
      <ProfileScreenStartup />
      <ProfileView />
    </BlocProvider>
  );
}
