/*
 * Runs startHostedServices against a fake SDK and checks which parts come up, then drives the
 * resulting services through the app's own classes. Remote configuration is read through
 * RemoteFeatureFlags and analytics through FirebaseManager, while performance and push tokens are
 * called directly. Each test makes its own fake and sets its faults and stored values on it, then
 * reads back what the fake received. The provider list and the event lists are process-wide, so
 * they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeFirebaseSdk, type SdkPart } from "../../platform/firebase/fake-firebase.ts";
import type { FirebaseWebConfig } from "../../platform/firebase/firebase.ts";
import { AnalyticsManager } from "../analytics-manager.ts";
import { builtInEventLists, eventList } from "../event-lists.ts";
import { FirebaseManager } from "../providers/firebase-manager.ts";
import { RemoteFeatureFlags } from "../remote-feature-flags.ts";
import { SpyProvider } from "../spy-provider.ts";
import { RecordingCrashReporter } from "./crash-reporter.ts";
import { type FirebaseBuildConfig, startHostedServices } from "./hosted-services.ts";

const web: FirebaseWebConfig = {
  apiKey: "web-api-key",
  projectId: "zarvo-test",
  appId: "1:1234:web:abcd",
  messagingSenderId: "1234",
  measurementId: "G-TEST",
};
/**
 * Meets the condition of each optional part: a measurement id for analytics, a sender id and a
 * push key for messaging.
 */
const full: FirebaseBuildConfig = { web, vapidKey: "BPublicKey" };

/**
 * A zero timer fires after the promise callbacks already queued, so work that was started but not
 * awaited can finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let spy: SpyProvider;
beforeEach(() => {
  spy = new SpyProvider();
  // Replaces the whole content in place, so code that already holds this array sees the spy as its
  // one provider.
  AnalyticsManager.listProviders.splice(0, Infinity, spy);
  Object.assign(eventList, builtInEventLists());
});
afterEach(() => {
  AnalyticsManager.listProviders.length = 0;
});

describe("startHostedServices: which parts run", () => {
  // Rest destructuring copies the configuration without one key, leaving the shared object as it
  // was.
  const { measurementId: _m, ...withoutMeasurement } = web;
  const { messagingSenderId: _s, ...withoutSender } = web;
  // Columns: case name, configuration, preparation of the fake, SDK parts whose code gets loaded,
  // and hosted parts that end up undefined. The last two differ on purpose: support is asked only
  // after loading, so an unsupported part is both loaded and missing. Messaging is the SDK part
  // behind pushTokens.
  it.each<[string, FirebaseBuildConfig, (sdk: FakeFirebaseSdk) => void, SdkPart[], string[]]>([
    [
      "a full configuration",
      full,
      () => {},
      ["app", "remoteConfig", "analytics", "performance", "messaging"],
      [],
    ],
    [
      "no measurement id: analytics is not even downloaded",
      { web: withoutMeasurement, vapidKey: "BPublicKey" },
      () => {},
      ["app", "remoteConfig", "performance", "messaging"],
      ["analytics"],
    ],
    [
      "no push key, or no sender id: no messaging",
      { web: withoutSender, vapidKey: "" },
      () => {},
      ["app", "remoteConfig", "analytics", "performance"],
      ["pushTokens"],
    ],
    [
      "a browser without IndexedDB: remote configuration stays in-process",
      full,
      (sdk) => sdk.unsupported.add("remoteConfig"),
      ["app", "remoteConfig", "analytics", "performance", "messaging"],
      ["remoteConfig"],
    ],
    [
      "a part whose code did not load is left out, the rest run",
      full,
      (sdk) => {
        // Two ways to lose a part: analytics fails while loading, so it is not among the loaded
        // ones; messaging loads and then reports no support, so only its token source is absent.
        sdk.unloadable.add("analytics");
        sdk.unsupported.add("messaging");
      },
      ["app", "remoteConfig", "performance", "messaging"],
      ["analytics", "pushTokens"],
    ],
  ])("%s", async (_case, config, prepare, loaded, missing) => {
    const sdk = new FakeFirebaseSdk();
    prepare(sdk);
    const hosted = await startHostedServices(sdk, config);
    expect(sdk.apps).toEqual([config.web]);
    // Both sides are sorted because the parts load in parallel and their order is not part of the
    // contract.
    expect([...sdk.loaded].sort()).toEqual([...loaded].sort());
    const present = {
      remoteConfig: hosted.remoteConfig,
      analytics: hosted.services.analytics,
      performance: hosted.services.performance,
      pushTokens: hosted.pushTokens,
    };
    for (const [name, value] of Object.entries(present)) {
      // The second argument puts the part's name into the failure message, since the loop checks
      // four of them with one line.
      expect(value === undefined, name).toBe(missing.includes(name));
    }
    // Crash reporting has no web SDK: it is never one of the hosted parts.
    expect(hosted.services.crashlytics).toBeUndefined();
  });

  it("fails as a whole only when the app itself cannot load", async () => {
    const sdk = new FakeFirebaseSdk();
    // The failed load becomes undefined inside part(), and startHostedServices turns that into its
    // own error, as no other part can start without the app.
    sdk.unloadable.add("app");
    await expect(startHostedServices(sdk, full)).rejects.toThrow("did not load");
  });
});

describe("the hosted remote configuration under the flags", () => {
  async function flagsOver(sdk: FakeFirebaseSdk) {
    const hosted = await startHostedServices(sdk, full);
    // Narrows the optional part for the compiler and stops a test early with a clear message if it
    // did not start.
    if (!hosted.remoteConfig) throw new Error("no remote configuration");
    return new RemoteFeatureFlags(hosted.remoteConfig);
  }

  it("reads what an earlier launch activated before the defaults, then the fetched values", async () => {
    const sdk = new FakeFirebaseSdk();
    // Must be set before the client is opened, because opening waits for the SDK to load the
    // values kept from an earlier launch.
    sdk.keptValues = { jitsu_enabled: "true" };
    sdk.remoteValues = { email_login: "TRUE", min_version_supported_android: "3.1.0" };
    const flags = await flagsOver(sdk);
    // Before this launch's defaults: the kept value, and false (not the default) for the rest.
    expect(flags.isJitsuEnabled).toBe(true);
    // The default of this flag is true, as the check after the fetch shows, but no defaults are
    // installed yet.
    expect(flags.isFacebookEventTrackingEnabled).toBe(false);
    expect(flags.client.lastFetchTime()).toBeUndefined();

    await flags.initFirebaseRemoteConfig();
    // The client renames the fields for the SDK; the values are 30 seconds and 30 minutes.
    expect(sdk.remote.settings).toEqual({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 1_800_000,
    });
    expect(sdk.remote.defaults).toEqual(flags.getDefaults());
    // Initialising does not wait for the fetch, so its result and its report are given time to
    // arrive.
    await settle();
    expect(flags.emailLogin).toBe(true);
    expect(flags.minVersionSupportedAndroid).toBe("3.1.0");
    // The fetched values replaced the kept ones; the defaults serve the rest.
    expect(flags.isJitsuEnabled).toBe(false);
    expect(flags.isFacebookEventTrackingEnabled).toBe(true);
    expect(flags.client.lastFetchTime()).toBe(sdk.now);
    const results = spy.events.find((e) => e.name === "fire_base_remote_config_fetch_results");
    // The report carries the configuration as JSON text with the raw strings: "TRUE" stays in
    // capitals here although the flag reads it as true.
    expect(JSON.parse(results?.params?.configs as string)).toMatchObject({
      email_login: "TRUE",
      facebook_event_tracking: "true",
      updated: "true",
    });
  });

  it("keeps the values it holds and reports a failed fetch", async () => {
    const sdk = new FakeFirebaseSdk();
    sdk.fetchFailure = new Error("remote config fetch failed: offline");
    const flags = await flagsOver(sdk);
    await flags.initFirebaseRemoteConfig();
    await settle();
    expect(spy.events).toContainEqual({
      name: "firebase_remote_config_error",
      params: { error: "Error: remote config fetch failed: offline" },
    });
    // The defaults were installed despite the failed fetch, so the flag now answers true, while a
    // key without any value or default gives undefined.
    expect(flags.isFacebookEventTrackingEnabled).toBe(true);
    expect(flags.client.getValue("no_such_key")).toBeUndefined();
  });
});

describe("the hosted analytics, performance and push token", () => {
  it("receives the analytics provider's events, screen views and user properties", async () => {
    const sdk = new FakeFirebaseSdk();
    const { services } = await startHostedServices(sdk, full);
    if (!services.analytics) throw new Error("no analytics");
    // The crash reporter is passed in because the hosted services have none.
    const provider = new FirebaseManager(services.analytics, new RecordingCrashReporter());
    provider.logEvent("ride_started", { insured: true, price: 12 });
    provider.getAnalyticsObserver().analytics.logScreenView("/walletDashboard");
    provider.setUserAttributes({ id: "u-1", email: "layla@example.com" });
    provider.setUser("u-1");
    await settle();
    // Analytics values may be text or numbers only, so the boolean arrives as "true" and the price
    // stays a number.
    expect(sdk.events[0]).toMatchObject({ name: "ride_started", parameters: { insured: "true", price: 12 } });
    expect(sdk.events[1]).toEqual({
      name: "screen_view",
      parameters: { firebase_screen: "/walletDashboard", firebase_screen_class: "/walletDashboard" },
    });
    // The phone number was not among the attributes given, and it reaches the SDK as null.
    expect(sdk.userProperties).toMatchObject({ email: "layla@example.com", id: "u-1", phoneNumber: null });
    expect(sdk.userId).toBe("u-1");
  });

  it("drops a call the SDK refuses instead of failing the caller", async () => {
    const sdk = new FakeFirebaseSdk();
    const { services } = await startHostedServices(sdk, full);
    // Set after start-up, so the analytics part exists and it is the later calls that throw; the
    // guard around each SDK call swallows the error.
    sdk.analyticsFault = new Error("analytics refused");
    expect(() => services.analytics?.logEvent("x", {})).not.toThrow();
    expect(() => services.analytics?.setUserProperty("id", "u")).not.toThrow();
  });

  it("times traces with the SDK's own traces", async () => {
    const sdk = new FakeFirebaseSdk();
    const { services } = await startHostedServices(sdk, full);
    const trace = services.performance?.newTrace("/api.UserService/Me");
    trace?.start();
    trace?.putAttribute("build", "42");
    trace?.stop();
    expect(sdk.traces).toEqual([
      { name: "/api.UserService/Me", attributes: { build: "42" }, started: true, stopped: true },
    ]);
  });

  it("asks the messaging service for a token through the app's worker, with the push key", async () => {
    const sdk = new FakeFirebaseSdk();
    const { pushTokens } = await startHostedServices(sdk, full);
    // One field and a cast are enough, since the registration is handed on to the SDK as it is.
    const registration = { scope: "https://app.test/" } as ServiceWorkerRegistration;
    expect(await pushTokens?.getToken(registration)).toBe("fcm-token-1");
    // The caller passes just the registration; the push key comes from the configuration given at
    // start-up.
    expect(sdk.tokenRequests).toEqual([{ vapidKey: "BPublicKey", serviceWorkerRegistration: registration }]);
  });
});
