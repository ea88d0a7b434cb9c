import type { TransportFactory } from "../core/api/channel.ts";
import type { DefaultServiceClientProvider } from "../core/api/client-provider.ts";
import type { UserLocationSource } from "../core/api/location-interceptor.ts";
import { SessionExpiry } from "../core/api/session-expiry.ts";
import { AppDatabase } from "../core/db/app-database.ts";
import { AppIdentifiers } from "../core/env/app-identifiers.ts";
import { DeviceInfoUtility } from "../core/env/device-info-utility.ts";
import { apiBaseUrl } from "../core/env/environment.ts";
import { PackageInfoUtility } from "../core/env/package-info-utility.ts";
import { ServiceRequestHeaders } from "../core/env/request-headers.ts";
import { codeOnce } from "../core/later-code.ts";
import { LocationManager, LocationUtils, SecureUserLocationRepository } from "../domains/location/index.ts";
import { isUserStored, SecureAuthRepository } from "../domains/session/index.ts";
import type { DeviceFacts, DeviceInfoSource } from "../platform/device-info/device-info.ts";
import type { DeviceLocale } from "../platform/device-locale/device-locale.ts";
import { openBrowserDocumentDatabase } from "../platform/document-db/browser-document-db.ts";
import type { OpenDocumentDatabase } from "../platform/document-db/document-db.ts";
import type { Preferences } from "../platform/preferences/preferences.ts";
import type { SecureStorage } from "../platform/secure-storage/secure-storage.ts";
import { AnalyticsManager, ZarvoLogger } from "../telemetry/analytics-manager.ts";
import { EventRemote } from "../telemetry/event-list-loader.ts";
import { FirebaseApp } from "../telemetry/firebase/firebase-app.ts";
import {
  FacebookEventsManager,
  FCMManager,
  FirebaseManager,
  WebengageEventAdapter,
} from "../telemetry/providers.ts";
import type { RemoteConfigClient } from "../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../telemetry/remote-feature-flags.ts";
import { Alert } from "../ui/components/dialogs/alert.tsx";
import { type AssetBundle, HttpAssetBundle } from "../ui/l10n/table/asset-bundle.ts";
import { FeatureConfigAhead } from "./early-config.tsx";
import { builtInServiceConfig } from "./service-config.ts";

/** What start-up takes from the platform; the browser's set is in main.tsx, tests pass fakes. */
export interface PlatformServices {
  preferences: Preferences;
  deviceInfo: DeviceInfoSource;
  remoteConfig: RemoteConfigClient;
  /** Opened at its own step of start-up. */
  openSecureStorage: () => SecureStorage;
  /** Where the event collector keeps its enciphered queue between launches. */
  openEventQueueStorage?: () => SecureStorage;
  makeTransport?: TransportFactory;
  apiBaseUrl?: string;
  /** Opens the local document database; IndexedDB when not given. */
  openDocumentDatabase?: OpenDocumentDatabase;
  /** The device's preferred languages; English when not given. */
  deviceLocale?: DeviceLocale;
  /** The app's bundled files (language files); over HTTP when not given. */
  assets?: AssetBundle;
  /** Whether the storage holds a session, when the platform has read it already; read here if not. */
  sessionStored?: Promise<boolean>;
  /**
   * Keeps for the next start whether a rider is signed in now, which tells that start's first
   * files before its session is read; nothing is kept when not given.
   */
  leaveStartHint?: (signedIn: boolean) => void;
}

/** Everything start-up makes; it lives until the page is closed. */
export interface AppServices {
  flags: RemoteFeatureFlags;
  preferences: Preferences;
  identifiers: AppIdentifiers;
  deviceInfo: DeviceInfoUtility;
  packageInfo: PackageInfoUtility;
  secureStorage: SecureStorage;
  locationManager: LocationManager;
  /**
   * Everything the app talks to the back end through, made at the first ask. Its code (the
   * protocol runtime, the schemas and the channels) is asked for then, by the first lookup of
   * the client provider: the first screen is drawn before that code is run, not after.
   */
  clientProvider: () => Promise<DefaultServiceClientProvider>;
  /** Where the API reports an expired session; here before the API's code is. */
  sessionExpiry: SessionExpiry;
  deviceLocale: DeviceLocale;
  appDatabase: AppDatabase;
  assets: AssetBundle;
  /**
   * Whether storage holds a signed-in rider, read as soon as the storage is open: what to fetch
   * first follows it. The authentication bloc reads the session itself and decides what is shown.
   */
  sessionStored: Promise<boolean>;
  /** The feature flags' call of a signed-in start, sent before the home shell asks for it. */
  featureConfigAhead: FeatureConfigAhead;
  /** Told whenever the session is known to be a signed-in rider's or nobody's. */
  leaveStartHint: (signedIn: boolean) => void;
}

/** The API's code: a signed-in start, which calls the back end at once, asks for it as it begins. */
const apiCode = codeOnce(
  () =>
    Promise.all([
      import("../core/api/client-provider.ts"),
      import("../telemetry/performance/performance-interceptor.ts"),
    ]),
  { signedInStart: true },
);

/** The "x-user-location" of calls: the device's position, asked without dialogs. */
const deviceLocationHeader: UserLocationSource = {
  header: async () => (await LocationUtils.getLocation({ showErrorMessage: false }))?.toStringForApi(),
};

async function setupAnalytics(
  flags: RemoteFeatureFlags,
  platform: PlatformServices,
  identifiers: AppIdentifiers,
  packageInfo: PackageInfoUtility,
): Promise<void> {
  // The alerts are part of the shell's script already, so this costs the first page nothing.
  FCMManager.setNotificationDeniedDialog((host) => Alert.showNotificationDeniedDialog(host));
  await FCMManager.initCloudMessagingService();
  await FirebaseManager.initializeFirebase();
  // These two flags are read before this launch's defaults are installed, so they give what
  // an earlier launch activated (false on a first launch).
  if (flags.isJitsuEnabled) {
    // The collector's code loads only where its flag is on, which it is not by default.
    const [{ Jitsu }, { JitsuAdapter }] = await Promise.all([
      import("../telemetry/event-collector/jitsu.ts"),
      import("../telemetry/providers/jitsu-adapter.ts"),
    ]);
    const { apiKey, hostUrl } = builtInServiceConfig.jitsu;
    Jitsu.setupClient(apiKey, hostUrl, {
      storage: platform.openEventQueueStorage?.(),
      template: { identifiers, deviceInfo: platform.deviceInfo, packageInfo },
    });
    AnalyticsManager.listProviders.push(new JitsuAdapter());
  }
  AnalyticsManager.listProviders.push(new WebengageEventAdapter());
  AnalyticsManager.listProviders.push(new FacebookEventsManager(flags.isFacebookEventTrackingEnabled));
  AnalyticsManager.listProviders.push(new FirebaseManager());
}

/** The preference that says whether this installation has reported its first opening. */
export const firstTimeKey = "first_time";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * The phone's local time with a literal "Z" ("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"), the form these
 * events have always carried. Written out here so the shell does not carry a date library.
 */
function eventTimestamp(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date}T${time}Z`;
}

/** What a native shell may tell about the device besides the facts every platform gives. */
type ReportedDeviceFacts = DeviceFacts & {
  model?: string;
  brand?: string;
  product?: string;
  sdkLevel?: number;
};

/**
 * "FirstTime_app_opened" once per installation: while "first_time" is missing or "true".
 * A preference store that cannot be read or written ends the report silently; if the mark
 * cannot be kept, the next launch reports again rather than never.
 */
function reportFirstOpening(preferences: Preferences, now: Date): void {
  try {
    const stored = preferences.getString(firstTimeKey);
    if (stored !== undefined && stored !== "true") return;
    AnalyticsManager.logEvent("FirstTime_app_opened", {
      timestamp: eventTimestamp(now),
    });
    preferences.setString(firstTimeKey, "false");
  } catch {
    // Nothing depends on the report.
  }
}

/** "session_started" with the device's facts; what the device does not tell is empty. */
async function reportSessionStart(deviceInfo: DeviceInfoSource, now: Date): Promise<void> {
  let device: ReportedDeviceFacts;
  try {
    device = await deviceInfo.load();
  } catch {
    return;
  }
  AnalyticsManager.logEvent("session_started", {
    system: device.platform,
    timestamp: eventTimestamp(now),
    OS_version: device.osRelease ?? "",
    device_model: device.model ?? "",
    brand: device.brand ?? "",
    device_uts_name: device.product ?? "",
    system_version: device.sdkLevel === undefined ? "" : String(device.sdkLevel),
  });
}

/**
 * The launch reports leave before the provider tree exists, so the manager is handed the
 * flags and the per-provider event lists first: a restricted event's parameters stay
 * withheld, and a provider's black list holds, from the first report on.
 */
function startLaunchReports(flags: RemoteFeatureFlags, platform: PlatformServices): void {
  AnalyticsManager.setFlags(flags);
  EventRemote.getEventList(flags);
  const now = new Date();
  reportFirstOpening(platform.preferences, now);
  void reportSessionStart(platform.deviceInfo, now);
}

async function initializeClassesAndUtilities(
  flags: RemoteFeatureFlags,
  platform: PlatformServices,
  identifiers: AppIdentifiers,
  deviceInfo: DeviceInfoUtility,
  packageInfo: PackageInfoUtility,
): Promise<void> {
  await setupAnalytics(flags, platform, identifiers, packageInfo);
  await Promise.all([flags.initFirebaseRemoteConfig(), deviceInfo.loadInfo(), packageInfo.loadInfo()]);
}

/**
 * Start-up, strictly in order: flags, analytics, then remote configuration with device and
 * package facts in parallel, secure storage and the location manager, and last the client
 * provider, whose request headers are fixed from the facts loaded before it. The client
 * provider is made at its first ask: its code is fetched and run then, and nothing waits for
 * it here.
 * The launch reports (first opening, start of use) are started last and not waited for.
 */
export async function startUp(platform: PlatformServices): Promise<AppServices> {
  const flags = new RemoteFeatureFlags(platform.remoteConfig);
  const deviceInfo = new DeviceInfoUtility(platform.deviceInfo);
  const packageInfo = new PackageInfoUtility();
  // Made before analytics, so the event collector and the request headers share one session id.
  const identifiers = new AppIdentifiers(() => platform.preferences);
  await initializeClassesAndUtilities(flags, platform, identifiers, deviceInfo, packageInfo);

  const secureStorage = platform.openSecureStorage();
  const sessionStored = platform.sessionStored ?? isUserStored(secureStorage);
  const locationManager = new LocationManager(
    new SecureUserLocationRepository(secureStorage),
    600,
    15,
    new ZarvoLogger(),
  );

  // The session stores share the one handle opened above.
  const requestHeaders = new ServiceRequestHeaders(identifiers, packageInfo, deviceInfo);
  const sessionExpiry = new SessionExpiry();
  let made: Promise<DefaultServiceClientProvider> | undefined;
  // The API's code (the protocol runtime, the schemas, the channels) is fetched and run at the
  // first ask, once the first screen is drawn: running it takes a slow phone a few hundred
  // milliseconds that the first screen does not need. A signed-in start has asked for it as it
  // began, with the ride screen's files that import it.
  const makeClientProvider = () =>
    apiCode().then(([{ getClientProvider }, { PerformanceInterceptor }]) =>
      getClientProvider({
        baseUrl: platform.apiBaseUrl ?? apiBaseUrl(),
        requestHeaders,
        secureStorage,
        tokens: new SecureAuthRepository(secureStorage),
        userLocation: deviceLocationHeader,
        makeTransport: platform.makeTransport,
        performanceInterceptor: new PerformanceInterceptor(FirebaseApp.instance.performance, {}),
        sessionExpiry,
      }),
    );
  // Made once; a failed download is asked for again at the next ask.
  const clientProvider = () => {
    if (!made) {
      made = makeClientProvider();
      made.catch(() => {
        made = undefined;
      });
    }
    return made;
  };
  // Not awaited: nothing waits for the reports, and they may finish in either order.
  startLaunchReports(flags, platform);

  return {
    flags,
    preferences: platform.preferences,
    identifiers,
    deviceInfo,
    packageInfo,
    secureStorage,
    locationManager,
    clientProvider,
    sessionExpiry,
    deviceLocale: platform.deviceLocale ?? { preferredLanguages: () => ["en"] },
    appDatabase: new AppDatabase(platform.openDocumentDatabase ?? openBrowserDocumentDatabase),
    assets: platform.assets ?? new HttpAssetBundle(),
    sessionStored,
    featureConfigAhead: new FeatureConfigAhead(),
    leaveStartHint: platform.leaveStartHint ?? (() => {}),
  };
}
