import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appProvider } from "./app/app-provider.tsx";
import { preloadSignedInRoad, preloadWelcome } from "./app/first-roads.ts";
import { KeyedRoot } from "./app/keyed-root.tsx";
import { routeTable, routeTakesArguments } from "./app/routes.ts";
import { builtInServiceConfig } from "./app/service-config.ts";
import { startUp } from "./app/startup.ts";
import { leaveStartHint, pageSecureStorage, sessionStoredAtStart } from "./page-session.ts";
import { BrowserDeviceInfo } from "./platform/device-info/browser-device-info.ts";
import { BrowserDeviceLocale } from "./platform/device-locale/browser-device-locale.ts";
import { BrowserPreferences } from "./platform/preferences/browser-preferences.ts";
import { BrowserSecureStorage } from "./platform/secure-storage/browser-secure-storage.ts";
import { OutsideRoutes } from "./telemetry/messaging/outside-routes.ts";
import { openTelemetryServices } from "./telemetry/telemetry-services.ts";
import { drawDrawingsInline, fetchDrawing } from "./ui/kit/layout/inline-drawings.ts";
import { resolveLocale } from "./ui/l10n/supported-locales.ts";
import { HttpAssetBundle } from "./ui/l10n/table/asset-bundle.ts";
import { languageFilePath } from "./ui/l10n/table/language-files.ts";

/**
 * What the first screen needs from the network is asked for at once, beside start-up rather
 * than after it: the rider's first screens' texts, then, as soon as the stored session says
 * which, the welcome screen's code with the whole text table, or the code of the signed-in road
 * (the API's, the home shell's, the map's) with the ride screen's part of the table (the whole
 * table comes once the map has its first vehicles).
 */
function startFirstScreenDownloads(
  assets: HttpAssetBundle,
  deviceLocale: BrowserDeviceLocale,
  sessionStored: Promise<boolean>,
): void {
  const { languageCode } = resolveLocale(deviceLocale.preferredLanguages());
  assets.prefetch(languageFilePath(languageCode, "first"));
  void sessionStored.then((signedIn) => {
    assets.prefetch(languageFilePath(languageCode, signedIn ? "ride" : "whole"));
    if (signedIn) preloadSignedInRoad();
    else preloadWelcome();
  });
}

async function main() {
  const assets = new HttpAssetBundle();
  const deviceLocale = new BrowserDeviceLocale();
  // Read at once (by the page's first script, mostly) to tell which road to fetch; start-up
  // uses the same storage.
  const secureStorage = pageSecureStorage();
  const sessionStored = sessionStoredAtStart();
  startFirstScreenDownloads(assets, deviceLocale, sessionStored);
  // The app's own plain drawings are drawn as elements of the page, not as images.
  drawDrawingsInline(fetchDrawing);
  // Routes named from outside (push payloads, API errors, banners) open only when they are in the table.
  OutsideRoutes.register(routeTable, routeTakesArguments);
  const preferences = new BrowserPreferences();
  const services = await startUp({
    preferences,
    deviceInfo: new BrowserDeviceInfo(preferences),
    // Hosted when the build has a Firebase configuration, else in-process over the build's flag values.
    remoteConfig: (await openTelemetryServices({ preferences, ...builtInServiceConfig.telemetry }))
      .remoteConfig,
    openSecureStorage: () => secureStorage,
    sessionStored,
    deviceLocale,
    assets,
    openEventQueueStorage: () => new BrowserSecureStorage("event-queue"),
    leaveStartHint,
  });
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element");
  // Nothing is drawn before the whole tree is ready.
  createRoot(root).render(
    <StrictMode>
      <KeyedRoot>{appProvider(services)}</KeyedRoot>
    </StrictMode>,
  );
}

void main();
