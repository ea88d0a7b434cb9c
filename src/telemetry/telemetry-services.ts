import type { FirebaseSdk } from "../platform/firebase/firebase.ts";
import type { Preferences } from "../platform/preferences/preferences.ts";
import { BrowserPushMessaging, browserPushEnvironment } from "../platform/push/browser-push.ts";
import type { PushMessaging } from "../platform/push/push.ts";
import { FirebaseApp } from "./firebase/firebase-app.ts";
import type { FirebaseBuildConfig } from "./firebase/hosted-services.ts";
import { FCMManager } from "./messaging/fcm-manager.ts";
import { InProcessRemoteConfigClient, type RemoteConfigClient } from "./remote-config-client.ts";

export interface TelemetryServiceOptions {
  readonly preferences: Preferences;
  /** The build's Firebase configuration; none runs every service in-process. */
  readonly firebase: FirebaseBuildConfig | undefined;
  /** What the in-process remote configuration fetches: the build's local flag values. */
  readonly localRemoteConfig: Readonly<Record<string, string>>;
  /** The SDK's functions; the browser's, loaded on demand, unless a test passes its own. */
  readonly loadSdk?: () => Promise<FirebaseSdk>;
}

export interface TelemetryServices {
  /** Where start-up's flags read from. */
  readonly remoteConfig: RemoteConfigClient;
  /** Push messaging over the hosted service, when it runs here (already handed to `FCMManager`). */
  readonly push?: PushMessaging;
}

const browserSdk = () => import("../platform/firebase/browser-firebase.ts").then((m) => m.browserFirebaseSdk);

/**
 * Chooses, before start-up, what telemetry runs on. With a Firebase configuration the SDK's
 * code is loaded (only then) and the default app is initialised with the hosted analytics and
 * performance services, push messaging gets the service's token, and the flags read the
 * hosted remote configuration. Without one, or where the SDK cannot run, everything stays
 * in-process: the flags read the build's local values, events and traces stay in memory, and
 * no push worker is registered.
 */
export async function openTelemetryServices(options: TelemetryServiceOptions): Promise<TelemetryServices> {
  const inProcess = () =>
    new InProcessRemoteConfigClient(options.localRemoteConfig, { preferences: options.preferences });
  if (!options.firebase) return { remoteConfig: inProcess() };
  try {
    const [sdk, { startHostedServices }] = await Promise.all([
      (options.loadSdk ?? browserSdk)(),
      import("./firebase/hosted-services.ts"),
    ]);
    const hosted = await startHostedServices(sdk, options.firebase);
    FirebaseApp.initializeApp(hosted.services);
    let push: PushMessaging | undefined;
    if (hosted.pushTokens) {
      push = new BrowserPushMessaging(browserPushEnvironment(hosted.pushTokens));
      FCMManager.configure({ push });
    }
    return { remoteConfig: hosted.remoteConfig ?? inProcess(), ...(push ? { push } : {}) };
  } catch {
    // The SDK's code did not load (offline at the first visit): this launch runs in-process.
    return { remoteConfig: inProcess() };
  }
}
