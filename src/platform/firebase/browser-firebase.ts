/*
 * Adapts the modular Firebase SDK to the FirebaseSdk interface, one dynamic import per part.
 * Control starts with initializeApp, whose handle goes to a part's get function; that one's handle
 * then goes to the part's other functions. The imports at the top are types only and load nothing
 * at run time. The casts check nothing at run time either, so passing a handle of the wrong part
 * shows up only inside the SDK.
 */
import type { Analytics } from "firebase/analytics";
import type { FirebaseApp } from "firebase/app";
import type { Messaging } from "firebase/messaging";
import type { FirebasePerformance } from "firebase/performance";
import type { RemoteConfig } from "firebase/remote-config";
import type {
  FirebaseAnalyticsSdk,
  FirebaseAppSdk,
  FirebaseMessagingSdk,
  FirebasePerformanceSdk,
  FirebaseRemoteConfigSdk,
  FirebaseSdk,
  SdkHandle,
} from "./firebase.ts";

// The handles are the SDK's own objects; these casts are the only place that knows it.
const app = (h: SdkHandle) => h as FirebaseApp;
const rc = (h: SdkHandle) => h as RemoteConfig;

/**
 * The Firebase web SDK. Each part is its own dynamic import: none of it is in the app shell's
 * script, and a configuration without a measurement id never downloads analytics.
 */
export const browserFirebaseSdk: FirebaseSdk = {
  async app(): Promise<FirebaseAppSdk> {
    const sdk = await import("firebase/app");
    return { initializeApp: (config) => sdk.initializeApp({ ...config }) };
  },

  // Settings and defaults are properties of the SDK's RemoteConfig object, not functions, hence
  // the two assignments. Each replaces the whole object with a shallow copy, so the caller's later
  // changes to its own do not reach the SDK.
  async remoteConfig(): Promise<FirebaseRemoteConfigSdk> {
    const sdk = await import("firebase/remote-config");
    return {
      isSupported: () => sdk.isSupported(),
      getRemoteConfig: (h) => sdk.getRemoteConfig(app(h)),
      ensureInitialized: (h) => sdk.ensureInitialized(rc(h)),
      setSettings: (h, settings) => {
        rc(h).settings = { ...settings };
      },
      setDefaults: (h, defaults) => {
        rc(h).defaultConfig = { ...defaults };
      },
      fetchAndActivate: (h) => sdk.fetchAndActivate(rc(h)),
      getAll: (h) => sdk.getAll(rc(h)),
      getValue: (h, key) => sdk.getValue(rc(h), key),
      // Read anew at each call, since it changes with a successful fetch; the SDK gives -1 before
      // the first one.
      fetchTimeMillis: (h) => rc(h).fetchTimeMillis,
    };
  },

  async analytics(): Promise<FirebaseAnalyticsSdk> {
    const sdk = await import("firebase/analytics");
    const an = (h: SdkHandle) => h as Analytics;
    return {
      isSupported: () => sdk.isSupported(),
      getAnalytics: (h) => sdk.getAnalytics(app(h)),
      logEvent: (h, name, parameters) => sdk.logEvent(an(h), name, { ...parameters }),
      setUserId: (h, userId) => sdk.setUserId(an(h), userId),
      setUserProperties: (h, properties) => sdk.setUserProperties(an(h), { ...properties }),
    };
  },

  async performance(): Promise<FirebasePerformanceSdk> {
    const sdk = await import("firebase/performance");
    return {
      getPerformance: (h) => sdk.getPerformance(app(h)),
      // The SDK's trace measures nothing until its start is called.
      trace: (h, name) => sdk.trace(h as FirebasePerformance, name),
    };
  },

  async messaging(): Promise<FirebaseMessagingSdk> {
    const sdk = await import("firebase/messaging");
    return {
      isSupported: () => sdk.isSupported(),
      getMessaging: (h) => sdk.getMessaging(app(h)),
      // The SDK may ask for notification permission here and rejects if it is refused.
      getToken: (h, options) => sdk.getToken(h as Messaging, options),
    };
  },
};
