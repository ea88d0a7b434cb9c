/*
 * Runs openTelemetryServices with a configuration and a working SDK, with no configuration, and
 * with a configuration whose SDK load rejects, and checks which services come out. Each case
 * passes its own loadSdk, so the browser's SDK module is not imported. Results are read from the
 * returned object, and in the hosted case also from the process-wide FirebaseApp.
 */
import { describe, expect, it } from "vitest";
import { FakeFirebaseSdk } from "../platform/firebase/fake-firebase.ts";
import { FakePreferences } from "../platform/preferences/fake-preferences.ts";
import { BrowserPushMessaging } from "../platform/push/browser-push.ts";
import { FirebaseApp } from "./firebase/firebase-app.ts";
import { HostedAnalyticsService } from "./firebase/hosted-analytics.ts";
import { HostedRemoteConfigClient } from "./firebase/hosted-remote-config.ts";
import { HostedPerformanceMonitoring } from "./performance/hosted-performance.ts";
import { InProcessRemoteConfigClient } from "./remote-config-client.ts";
import { RemoteFeatureFlags } from "./remote-feature-flags.ts";
import { openTelemetryServices } from "./telemetry-services.ts";

/**
 * Shared by the first and last cases, so what sends them down different paths is whether loadSdk
 * resolves.
 */
const firebase = {
  web: { apiKey: "k", projectId: "p", appId: "a", messagingSenderId: "1", measurementId: "G-1" },
  vapidKey: "BKey",
};
/**
 * The timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The default app is made once per process, so the case that initialises it comes first.
describe("openTelemetryServices", () => {
  it("with a Firebase configuration runs the hosted services and hands push its token source", async () => {
    const sdk = new FakeFirebaseSdk();
    const opened = await openTelemetryServices({
      preferences: new FakePreferences(),
      firebase,
      localRemoteConfig: { email_login: "true" },
      loadSdk: async () => sdk,
    });
    // The local values passed above are only a fallback: an in-process client here would mean the
    // hosted start gave no remote configuration.
    expect(opened.remoteConfig).toBeInstanceOf(HostedRemoteConfigClient);
    expect(FirebaseApp.instance.analytics).toBeInstanceOf(HostedAnalyticsService);
    expect(FirebaseApp.instance.performance).toBeInstanceOf(HostedPerformanceMonitoring);
    // Node has no service workers, so this push can receive nothing; in a browser it registers the worker.
    expect(opened.push).toBeInstanceOf(BrowserPushMessaging);
  });

  it("without one, flags read the build's local values and nothing is downloaded", async () => {
    // Stays 0 because an undefined firebase returns before loadSdk is reached.
    let loads = 0;
    const opened = await openTelemetryServices({
      preferences: new FakePreferences(),
      firebase: undefined,
      localRemoteConfig: { email_login: "true", min_version_supported_android: "0.0.1" },
      loadSdk: async () => {
        loads++;
        return new FakeFirebaseSdk();
      },
    });
    expect(loads).toBe(0);
    expect(opened.push).toBeUndefined();
    expect(opened.remoteConfig).toBeInstanceOf(InProcessRemoteConfigClient);
    const flags = new RemoteFeatureFlags(opened.remoteConfig);
    await flags.initFirebaseRemoteConfig();
    await settle();
    // Local values are texts: "true" is read as a boolean, while the version below stays text.
    expect(flags.emailLogin).toBe(true);
    expect(flags.minVersionSupportedAndroid).toBe("0.0.1");
  });

  it("falls back to in-process services when the SDK's code cannot be loaded", async () => {
    const opened = await openTelemetryServices({
      preferences: new FakePreferences(),
      firebase,
      localRemoteConfig: {},
      // The rejection fails the Promise.all before initializeApp is reached, and the catch returns
      // a remote configuration without push.
      loadSdk: () => Promise.reject(new Error("offline")),
    });
    expect(opened.remoteConfig).toBeInstanceOf(InProcessRemoteConfigClient);
    expect(opened.push).toBeUndefined();
  });
});
