import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appProvider } from "./app/app-provider.tsx";
import { KeyedRoot } from "./app/keyed-root.tsx";
import { routeTable } from "./app/routes.ts";
import { startUp } from "./app/startup.ts";
import { BrowserDeviceInfo } from "./platform/device-info/browser-device-info.ts";
import { BrowserDeviceLocale } from "./platform/device-locale/browser-device-locale.ts";
import { BrowserPreferences } from "./platform/preferences/browser-preferences.ts";
import { BrowserSecureStorage } from "./platform/secure-storage/browser-secure-storage.ts";
import { OutsideRoutes } from "./telemetry/messaging/outside-routes.ts";
import { InProcessRemoteConfigClient } from "./telemetry/remote-config-client.ts";

async function main() {
  // Routes named from outside (push payloads, API errors, banners) open only when they are in the table.
  OutsideRoutes.register(routeTable);
  const preferences = new BrowserPreferences();
  const services = await startUp({
    preferences,
    deviceInfo: new BrowserDeviceInfo(preferences),
    remoteConfig: new InProcessRemoteConfigClient({}, { preferences }),
    openSecureStorage: () => new BrowserSecureStorage(),
    deviceLocale: new BrowserDeviceLocale(),
    openEventQueueStorage: () => new BrowserSecureStorage("event-queue"),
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
