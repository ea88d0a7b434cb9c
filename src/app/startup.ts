import type { TransportFactory } from "../core/api/channel.ts";
import { type DefaultServiceClientProvider, getClientProvider } from "../core/api/client-provider.ts";
import type { UserLocationSource } from "../core/api/location-interceptor.ts";
import { AppDatabase } from "../core/db/app-database.ts";
import { AppIdentifiers } from "../core/env/app-identifiers.ts";
import { DeviceInfoUtility } from "../core/env/device-info-utility.ts";
import { apiBaseUrl } from "../core/env/environment.ts";
import { PackageInfoUtility } from "../core/env/package-info-utility.ts";
import { ServiceRequestHeaders } from "../core/env/request-headers.ts";
import { SecureAuthRepository, SecureUserRepository } from "../features/accounts/index.ts";
import { LocationManager, LocationUtils, SecureUserLocationRepository } from "../features/places/index.ts";
import type { DeviceInfoSource } from "../platform/device-info/device-info.ts";
import type { DeviceLocale } from "../platform/device-locale/device-locale.ts";
import { openBrowserDocumentDatabase } from "../platform/document-db/browser-document-db.ts";
import type { OpenDocumentDatabase } from "../platform/document-db/document-db.ts";
import type { Preferences } from "../platform/preferences/preferences.ts";
import type { SecureStorage } from "../platform/secure-storage/secure-storage.ts";
import { AnalyticsManager, ZarvoLogger } from "../telemetry/analytics-manager.ts";
import { FirebaseApp } from "../telemetry/firebase/firebase-app.ts";
import { PerformanceInterceptor } from "../telemetry/performance/performance-interceptor.ts";
import {
  FacebookEventsManager,
  FCMManager,
  FirebaseManager,
  WebengageEventAdapter,
} from "../telemetry/providers.ts";
import type { RemoteConfigClient } from "../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../telemetry/remote-feature-flags.ts";
import { type AssetBundle, HttpAssetBundle } from "../ui/l10n/table/asset-bundle.ts";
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
  clientProvider: DefaultServiceClientProvider;
  deviceLocale: DeviceLocale;
  appDatabase: AppDatabase;
  assets: AssetBundle;
}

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
 * provider, whose request headers are fixed from the facts loaded before it.
 */
export async function startUp(platform: PlatformServices): Promise<AppServices> {
  const flags = new RemoteFeatureFlags(platform.remoteConfig);
  const deviceInfo = new DeviceInfoUtility(platform.deviceInfo);
  const packageInfo = new PackageInfoUtility();
  // Made before analytics, so the event collector and the request headers share one session id.
  const identifiers = new AppIdentifiers(() => platform.preferences);
  await initializeClassesAndUtilities(flags, platform, identifiers, deviceInfo, packageInfo);

  const secureStorage = platform.openSecureStorage();
  const locationManager = new LocationManager(
    new SecureUserLocationRepository(secureStorage, new SecureUserRepository(secureStorage)),
    600,
    15,
    new ZarvoLogger(),
  );

  // The session stores share the one handle opened above.
  const clientProvider = getClientProvider({
    baseUrl: platform.apiBaseUrl ?? apiBaseUrl(),
    requestHeaders: new ServiceRequestHeaders(identifiers, packageInfo, deviceInfo),
    secureStorage,
    tokens: new SecureAuthRepository(secureStorage),
    userLocation: deviceLocationHeader,
    makeTransport: platform.makeTransport,
    performanceInterceptor: new PerformanceInterceptor(FirebaseApp.instance.performance, {}),
  });

  return {
    flags,
    preferences: platform.preferences,
    identifiers,
    deviceInfo,
    packageInfo,
    secureStorage,
    locationManager,
    clientProvider,
    deviceLocale: platform.deviceLocale ?? { preferredLanguages: () => ["en"] },
    appDatabase: new AppDatabase(platform.openDocumentDatabase ?? openBrowserDocumentDatabase),
    assets: platform.assets ?? new HttpAssetBundle(),
  };
}
