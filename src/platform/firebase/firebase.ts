/** A Firebase project's web configuration, as the project's console gives it for a web app. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  /** Analytics runs only with this. */
  readonly measurementId?: string;
}

/**
 * An object the SDK made (its app, its remote-configuration or analytics instance, ...). The
 * app never looks inside; it only hands it back to the SDK's functions.
 */
export type SdkHandle = object;

/** Where a remote-configuration value came from: "static" means the SDK holds nothing for the key. */
export type SdkValueSource = "static" | "default" | "remote";

export interface SdkRemoteConfigValue {
  asString(): string;
  getSource(): SdkValueSource;
}

export interface FirebaseAppSdk {
  initializeApp(config: FirebaseWebConfig): SdkHandle;
}

export interface FirebaseRemoteConfigSdk {
  /** False where the browser lacks what the service needs (IndexedDB). */
  isSupported(): Promise<boolean>;
  getRemoteConfig(app: SdkHandle): SdkHandle;
  /** Resolves once the values that an earlier launch activated are loaded from storage. */
  ensureInitialized(remoteConfig: SdkHandle): Promise<void>;
  setSettings(
    remoteConfig: SdkHandle,
    settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number },
  ): void;
  setDefaults(remoteConfig: SdkHandle, defaults: Readonly<Record<string, string | number | boolean>>): void;
  /** True when newly fetched values were activated. */
  fetchAndActivate(remoteConfig: SdkHandle): Promise<boolean>;
  getAll(remoteConfig: SdkHandle): Record<string, SdkRemoteConfigValue>;
  getValue(remoteConfig: SdkHandle, key: string): SdkRemoteConfigValue;
  /** When the last successful fetch ended (ms since the epoch); -1 when there was none. */
  fetchTimeMillis(remoteConfig: SdkHandle): number;
}

export interface FirebaseAnalyticsSdk {
  /** False where the browser lacks what the service needs (cookies, IndexedDB). */
  isSupported(): Promise<boolean>;
  getAnalytics(app: SdkHandle): SdkHandle;
  logEvent(analytics: SdkHandle, name: string, parameters: Readonly<Record<string, string | number>>): void;
  setUserId(analytics: SdkHandle, userId: string | null): void;
  setUserProperties(analytics: SdkHandle, properties: Readonly<Record<string, string | null>>): void;
}

interface SdkTrace {
  start(): void;
  stop(): void;
  putAttribute(name: string, value: string): void;
}

export interface FirebasePerformanceSdk {
  getPerformance(app: SdkHandle): SdkHandle;
  trace(performance: SdkHandle, name: string): SdkTrace;
}

export interface FirebaseMessagingSdk {
  /** False where the browser cannot receive push messages (no service workers, Push API or IndexedDB). */
  isSupported(): Promise<boolean>;
  getMessaging(app: SdkHandle): SdkHandle;
  /**
   * The registration token of this browser's push subscription, made through the given
   * worker. WARNING: the SDK asks for the notification permission itself when it is
   * undecided; call it only once the rider has granted it.
   */
  getToken(
    messaging: SdkHandle,
    options: { vapidKey?: string; serviceWorkerRegistration: ServiceWorkerRegistration },
  ): Promise<string>;
}

/**
 * The functions of the Firebase web SDK that the app calls, one loader per part, so that only
 * the parts a configuration uses are downloaded, and only when a configuration is set. Tests
 * pass a plain object of the same shape.
 */
export interface FirebaseSdk {
  app(): Promise<FirebaseAppSdk>;
  remoteConfig(): Promise<FirebaseRemoteConfigSdk>;
  analytics(): Promise<FirebaseAnalyticsSdk>;
  performance(): Promise<FirebasePerformanceSdk>;
  messaging(): Promise<FirebaseMessagingSdk>;
}
