// The page's first script, a few kilobytes that run while the app's main script (about a
// hundred) is still on its way: it asks at once for what the first screen needs from the
// network, rather than once the main script has come and run: the rider's text table, the
// welcome screen's files, and for a rider signed in on this device the home shell. The main
// script asks for them again and gets these downloads. The API's code is not among them: on a
// slow link it would share the line with the main script and hold the first screen back, and
// nothing of that screen needs it before it is drawn.
import { sessionStoredAtStart } from "./page-session.ts";
import { BrowserDeviceLocale } from "./platform/device-locale/browser-device-locale.ts";
import { resolveLocale } from "./ui/l10n/supported-locales.ts";
import { assetRoot, languageFilePath } from "./ui/l10n/table/language-files.ts";

function preloadLanguageFile(): void {
  const { languageCode } = resolveLocale(new BrowserDeviceLocale().preferredLanguages());
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "fetch";
  // As the app's own fetch asks for it, so that the browser hands it this download.
  link.crossOrigin = "anonymous";
  link.href = `${assetRoot}${languageFilePath(languageCode)}`;
  document.head.append(link);
}

preloadLanguageFile();
// A signed-out start draws it first; a signed-in one asks for it too (main.tsx) and loses little.
import("./features/accounts/screens/welcome-screen.tsx").catch(() => {});
void sessionStoredAtStart().then((signedIn) => {
  if (signedIn) import("./app/home/home-screen.tsx").catch(() => {});
});
