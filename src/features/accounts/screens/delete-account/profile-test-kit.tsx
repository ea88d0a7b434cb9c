import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { oneTimeCodesOf } from "../../../../../dev-backend/services/authc.ts";
import { blocValue, MultiBlocProvider } from "../../../../core/bloc/index.ts";
import { PackageInfoUtility } from "../../../../core/env/package-info-utility.ts";
import { Navigator, NavigatorController, type RouteTable } from "../../../../core/navigation/index.ts";
import type { DevBackendHandle } from "../../../../test/dev-backend.ts";
import { SecureInsuranceRepository } from "../../../rental/repositories/secure-insurance-repository.ts";
import { AuthenticationBloc } from "../../blocs/authentication/authentication-bloc.ts";
import { authenticationKit, dubai, publishTexts, riders } from "../../blocs/login/login-test-kit.ts";
import { ProfileBloc } from "../../blocs/profile/profile-bloc.ts";
import { ProfileInitial } from "../../blocs/profile/profile-events.ts";
import type { FullPhoneNumber } from "../../services/authentication-service.ts";
import { ZarvoProfileService } from "../../services/profile-service.ts";
import { SessionRoot } from "../signin/signin-test-kit.tsx";

function table(language: string): Record<string, string> {
  const file = resolve(
    dirname(fileURLToPath(import.meta.url)),
    `../../../../../public/assets/lang/${language}.json`,
  );
  return JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
}

export const english = table("en");
export const turkish = table("tr");

/** Publishes a language's texts, as the app does when it loads them. */
export function useTexts(texts: Record<string, string> = english): void {
  publishTexts(texts);
}

/**
 * A rider signed in on a local back end, with the app's authentication and profile blocs
 * over the real services. `baseUrl` sends the profile calls elsewhere (a dead port).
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
 * under the two blocs, with `page` pushed over it.
 */
export function showOverRoot(
  blocs: { authentication: AuthenticationBloc; profile: ProfileBloc },
  page: ReactNode,
  routes: RouteTable = {},
) {
  const controller = new NavigatorController({
    home: () => <SessionRoot bloc={blocs.authentication} />,
    homeName: "/",
    routes,
  });
  render(
    <MultiBlocProvider
      providers={[blocValue(AuthenticationBloc, blocs.authentication), blocValue(ProfileBloc, blocs.profile)]}
    >
      <Navigator controller={controller} />
    </MultiBlocProvider>,
  );
  act(() => {
    void controller.push({ builder: () => page });
  });
  return controller;
}
