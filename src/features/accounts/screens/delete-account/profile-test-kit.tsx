import type { ReactNode } from "react";
import { oneTimeCodesOf } from "../../../../../dev-backend/services/authc.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { PackageInfoUtility } from "../../../../core/env/package-info-utility.ts";
import type { NavigatorController, RouteTable } from "../../../../core/navigation/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { SecureInsuranceRepository } from "../../../../domains/rental/index.ts";
import { ProfileBlocKey } from "../../../../domains/session/blocs/profile/profile-bloc-key.ts";
import type { FullPhoneNumber } from "../../../../domains/session/index.ts";
import {
  AuthenticationBloc,
  ProfileBloc,
  ProfileInitial,
  ZarvoProfileService,
} from "../../../../domains/session/index.ts";
import type { SecureStorage } from "../../../../platform/secure-storage/secure-storage.ts";
import type { DevBackendHandle } from "../../../../test/dev-backend.ts";
import { type RenderedScreen, renderScreen } from "../../../../test/render-screen.tsx";
import { languageFile, publishTexts, textTable } from "../../../../test/texts.ts";
import { authenticationKit, dubai, riders } from "../../blocs/login/login-test-kit.ts";
import { SessionRoot } from "../signin/signin-test-kit.tsx";

/** The texts published last; `showOverRoot` draws its screen with them. */
let published: Readonly<Record<string, string>> = languageFile("en");

/** The screen `showOverRoot` drew last; it follows a change of texts as the app's screens do. */
let shown: RenderedScreen | undefined;

/** Shows a set of texts, as the app does when it loads them: published, and on the open screen. */
export function publishEnglish(texts: Readonly<Record<string, string>> = languageFile("en")): void {
  published = texts;
  publishTexts(textTable("en", texts));
  shown?.setLocale("en", texts);
}

/**
 * A rider signed in on a local back end, with the app's authentication and profile blocs
 * over the real services. `profileBaseUrl` sends the profile calls elsewhere (a dead port).
 */
export async function signedInRider(
  server: DevBackendHandle,
  { rider = riders.layla, profileBaseUrl }: { rider?: FullPhoneNumber; profileBaseUrl?: string } = {},
) {
  const kit = await authenticationKit({ baseUrl: server.backend.url });
  await kit.service.startPhoneSignIn(rider, dubai);
  const code = oneTimeCodesOf(server.backend.context).latest(rider.number) ?? "";
  await kit.service.signIn(rider, code, dubai);
  const user = await kit.users.get();
  if (!user) throw new Error("the rider did not sign in");

  const authentication = new AuthenticationBloc(
    kit.service,
    { fetchPublicConfig: async () => undefined },
    new PackageInfoUtility(async () => ({ packageName: "app", version: "1", buildNumber: "1" })),
    { show: () => {} },
  );
  const profileApi =
    profileBaseUrl === undefined ? kit.api : (await authenticationKit({ baseUrl: profileBaseUrl })).api;
  if (profileApi !== kit.api) {
    // The same session, so only the transport differs.
    for (const [key, value] of kit.storage.values) profileApi.storage.values.set(key, value);
  }
  const profile = new ProfileBloc(
    new ZarvoProfileService(profileApi.provider.getUserServiceClient(), kit.users),
    new SecureInsuranceRepository(kit.storage, kit.users),
  );
  profile.add(new ProfileInitial());
  return { ...kit, user, authentication, profile };
}

/**
 * The app's root (Home for a signed-in rider, Welcome otherwise) on a navigator of its own,
 * under the two blocs and the session's storage, with `page` pushed over it, drawn with the texts published last.
 */
export function showOverRoot(
  blocs: { authentication: AuthenticationBloc; profile: ProfileBloc; storage: SecureStorage },
  page: ReactNode,
  routes: RouteTable = {},
): NavigatorController {
  shown = renderScreen(page, {
    repositories: [repositoryValue(SecureStorageKey, blocs.storage)],
    blocs: [blocValue(AuthenticationBloc, blocs.authentication), blocValue(ProfileBlocKey, blocs.profile)],
    route: "",
    home: () => <SessionRoot bloc={blocs.authentication} />,
    routes,
    texts: published,
  });
  return shown.controller;
}
