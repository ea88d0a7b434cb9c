import type { FirebaseSdk, FirebaseWebConfig, SdkHandle } from "../../platform/firebase/firebase.ts";
import type { PushTokenSource } from "../../platform/push/push.ts";
import { HostedPerformanceMonitoring } from "../performance/hosted-performance.ts";
import type { RemoteConfigClient } from "../remote-config-client.ts";
import type { FirebaseServices } from "./firebase-app.ts";
import { HostedAnalyticsService } from "./hosted-analytics.ts";
import { HostedRemoteConfigClient } from "./hosted-remote-config.ts";

/** A build's Firebase configuration: the project's web configuration and the push key. */
export interface FirebaseBuildConfig {
  readonly web: FirebaseWebConfig;
  /** The public key of the project's web-push certificate; push runs only with it. */
  readonly vapidKey: string;
}

/** What of the hosted services runs in this browser; a part that is missing runs in-process. */
export interface HostedServices {
  readonly remoteConfig?: RemoteConfigClient;
  readonly services: Partial<FirebaseServices>;
  readonly pushTokens?: PushTokenSource;
}

/** How long start-up waits for one part (its code's download, its stored state) before going on without it. */
const hostedPartTimeoutMs = 10_000;

/**
 * A part that cannot run here (not supported, did not load, not ready in time) is left out
 * rather than failing or holding up the rest.
 */
async function part<T>(make: () => Promise<T | undefined>): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), hostedPartTimeoutMs);
  });
  try {
    return await Promise.race([make(), late]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts the default Firebase app and each hosted part its configuration allows: remote
 * configuration, analytics (with a measurement id), performance traces, and push messaging's
 * token (with a push key and a sender id). The parts load in parallel; the app's own start
 * fails only when the app itself cannot start (the caller then runs everything in-process).
 */
export async function startHostedServices(
  sdk: FirebaseSdk,
  config: FirebaseBuildConfig,
): Promise<HostedServices> {
  const appSdk = await part(() => sdk.app());
  if (!appSdk) throw new Error("the Firebase SDK did not load");
  const app: SdkHandle = appSdk.initializeApp(config.web);
  const [remoteConfig, analytics, performance, pushTokens] = await Promise.all([
    part(async () => {
      const rc = await sdk.remoteConfig();
      return (await rc.isSupported()) ? await HostedRemoteConfigClient.open(rc, app) : undefined;
    }),
    part(async () => {
      if (!config.web.measurementId) return undefined;
      const an = await sdk.analytics();
      return (await an.isSupported()) ? new HostedAnalyticsService(an, an.getAnalytics(app)) : undefined;
    }),
    part(async () => {
      const perf = await sdk.performance();
      return new HostedPerformanceMonitoring(perf, perf.getPerformance(app));
    }),
    part(async (): Promise<PushTokenSource | undefined> => {
      if (!config.vapidKey || !config.web.messagingSenderId) return undefined;
      const messaging = await sdk.messaging();
      if (!(await messaging.isSupported())) return undefined;
      const handle = messaging.getMessaging(app);
      return {
        getToken: (registration) =>
          messaging.getToken(handle, { vapidKey: config.vapidKey, serviceWorkerRegistration: registration }),
      };
    }),
  ]);
  const services: { -readonly [K in keyof FirebaseServices]?: FirebaseServices[K] } = {};
  if (analytics) services.analytics = analytics;
  if (performance) services.performance = performance;
  return {
    ...(remoteConfig ? { remoteConfig } : {}),
    services,
    ...(pushTokens ? { pushTokens } : {}),
  };
}
