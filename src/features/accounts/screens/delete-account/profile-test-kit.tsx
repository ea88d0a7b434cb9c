import type { ReactNode } from "react";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import type { NavigatorController, RouteTable } from "../../../../core/navigation/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { ProfileBlocKey } from "../../../../domains/session/blocs/profile/profile-bloc-key.ts";
import { AuthenticationBloc, type ProfileBloc } from "../../../../domains/session/index.ts";
import type { SecureStorage } from "../../../../platform/secure-storage/secure-storage.ts";
import { type RenderedScreen, renderScreen } from "../../../../test/render-screen.tsx";
import { languageFile, publishTexts, textTable } from "../../../../test/texts.ts";
import { SessionRoot } from "../signin/signin-test-kit.tsx";

// The signed-in rider is the session's; the screens here draw it over the app's root.
export { signedInRider } from "../../../../domains/session/testing/session-test-kit.ts";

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
