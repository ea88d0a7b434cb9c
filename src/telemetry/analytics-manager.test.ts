import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventLog } from "../core/log/event-log.ts";
import { AnalyticsManager, type EventAdapterService, ZarvoLogger } from "./analytics-manager.ts";
import { EventRemote } from "./event-list-loader.ts";
import { builtInEventLists, eventList } from "./event-lists.ts";
import { FeatureFlagsProvider } from "./feature-flags-provider.ts";
import { RecordingAnalyticsService } from "./firebase/analytics-service.ts";
import { RecordingCrashReporter } from "./firebase/crash-reporter.ts";
import { FirebaseApp } from "./firebase/firebase-app.ts";
import { RecordingFacebookAppEvents } from "./providers/facebook-app-events.ts";
import { FacebookEventsManager } from "./providers/facebook-events-manager.ts";
import { FirebaseManager } from "./providers/firebase-manager.ts";
import { WebengageEventAdapter } from "./providers/webengage-event-adapter.ts";
import { RecordingWebengageSdk } from "./providers/webengage-sdk.ts";
import { InProcessRemoteConfigClient } from "./remote-config-client.ts";
import { RemoteFeatureFlags } from "./remote-feature-flags.ts";
import { SpyProvider } from "./spy-provider.ts";
import { FakeTrackingConsent } from "./tracking-consent/fake-tracking-consent.ts";
import type { TrackingConsentAnswer } from "./tracking-consent/tracking-consent.ts";

async function useFlags(remote: Record<string, string> = {}) {
  const flags = new RemoteFeatureFlags(new InProcessRemoteConfigClient(remote));
  await flags.initFirebaseRemoteConfig();
  await new Promise((resolve) => setTimeout(resolve, 0));
  FeatureFlagsProvider.config = flags;
  return flags;
}

/** The three providers start-up registers on a first launch, over recording SDKs, then a spy. */
function registerProviders() {
  const webengage = new RecordingWebengageSdk();
  const facebook = new RecordingFacebookAppEvents();
  const analytics = new RecordingAnalyticsService();
  const spy = new SpyProvider();
  AnalyticsManager.listProviders.push(
    new WebengageEventAdapter(webengage),
    new FacebookEventsManager(true, facebook),
    new FirebaseManager(analytics, new RecordingCrashReporter()),
    spy,
  );
  return { webengage, facebook, analytics, spy };
}

beforeEach(() => {
  AnalyticsManager.listProviders.length = 0;
  Object.assign(eventList, builtInEventLists());
});
const browserConsent = AnalyticsManager.trackingConsent;
afterEach(() => {
  AnalyticsManager.listProviders.length = 0;
  AnalyticsManager.trackingConsent = browserConsent;
});

describe("AnalyticsManager.logEvent", () => {
  it("hands each provider its own copy, so the caller's map and the other providers' stay as they were", async () => {
    await useFlags();
    const { webengage, analytics, spy } = registerProviders();
    const params = { ok: true, count: 2 };
    AnalyticsManager.logEvent("SignUp", params);

    expect(params).toEqual({ ok: true, count: 2 });
    const [, sent] = (webengage.calls.all[0]?.args ?? []) as [string, Record<string, unknown>];
    expect(sent).toEqual({ ok: true, count: 2, timestamp: expect.any(String) });
    expect(analytics.events[0]?.parameters).toEqual({ ok: "true", count: 2, timestamp: expect.any(String) });
    // The last provider sees neither "timestamp" nor "id" nor converted values from the ones before it.
    expect(spy.events).toEqual([{ name: "SignUp", params: { ok: true, count: 2 } }]);
  });

  it("withholds the parameters of restricted events: every provider gets an empty map of its own", async () => {
    await useFlags({ restricted_data_for_events: '{"cta_signup": false}' });
    const first = new SpyProvider();
    const second = new SpyProvider();
    AnalyticsManager.listProviders.push(first, second);
    const params = { phone: "+971500000000" };
    AnalyticsManager.logEvent("cta_signup", params);
    AnalyticsManager.logEvent("other", params);

    expect(first.events[0]).toEqual({ name: "cta_signup", params: {} });
    expect(second.events[0]).toEqual({ name: "cta_signup", params: {} });
    expect(first.events[0]?.params).not.toBe(second.events[0]?.params);
    expect(first.events[1]).toEqual({ name: "other", params });
    expect(params).toEqual({ phone: "+971500000000" });
  });

  it("restricts nothing before the flags are set at start-up", () => {
    FeatureFlagsProvider.config = undefined as unknown as RemoteFeatureFlags;
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy);
    AnalyticsManager.logEvent("cta_signup", { a: 1 });
    expect(spy.events).toEqual([{ name: "cta_signup", params: { a: 1 } }]);
  });

  it("passes no map on when the caller gave none", async () => {
    await useFlags();
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy, spy);
    new ZarvoLogger().logEvent("plain");
    expect(spy.events).toEqual([
      { name: "plain", params: undefined },
      { name: "plain", params: undefined },
    ]);
  });

  it("takes what core/ reports through its event log, with the same restrictions", async () => {
    await useFlags({ restricted_data_for_events: '{"service_error":true}' });
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy);
    eventLog.logEvent("access_token_expired");
    eventLog.logEvent("service_error", { method_name: "Me" });
    eventLog.logEvent("service_success_Me", { service_name: "api.UserService" });
    expect(spy.events).toEqual([
      { name: "access_token_expired", params: undefined },
      { name: "service_error", params: {} },
      { name: "service_success_Me", params: { service_name: "api.UserService" } },
    ]);
  });

  it("goes on to the next provider when one fails, never throws to the caller, and reports it by name", async () => {
    await useFlags();
    const fault = new Error("sdk down");
    const broken: EventAdapterService = {
      name: "broken",
      logEvent: () => {
        throw fault;
      },
    };
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(broken, spy);
    const recordError = vi.spyOn(FirebaseApp.instance.crashlytics, "recordError");
    expect(() => AnalyticsManager.logEvent("e")).not.toThrow();
    expect(spy.eventNames()).toEqual(["e"]);
    expect(recordError.mock.calls).toEqual([
      [{ error: fault, reason: "analytics provider broken", fatal: false }],
    ]);
    recordError.mockRestore();
  });
});

describe("user calls and consent", () => {
  it("forward to every provider in order, unfiltered", async () => {
    await useFlags({ restricted_data_for_events: '{"x":1}' });
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy);
    const user = { id: "u1", phoneNumber: "+9715" };
    AnalyticsManager.logScreenName("MapScreen");
    AnalyticsManager.setUser("u1");
    AnalyticsManager.setUserAttributes(user);
    AnalyticsManager.setAttributes({ language: "en" });
    AnalyticsManager.clearUser();
    expect(spy.calls.map((c) => [c.op, ...c.args])).toEqual([
      ["logScreenName", "MapScreen"],
      ["setUser", "u1"],
      ["setUserAttributes", user],
      ["setAttributes", { language: "en" }],
      ["clearUser"],
    ]);
  });

  const consentCases: [string, string, TrackingConsentAnswer | Error, boolean, string[], number][] = [
    // A platform without a prompt (the browser's answer) leaves the remote switch to decide.
    ["on, no prompt on the platform", "true", "notSupported", true, ["att_returned_from_android"], 1],
    ["off", "false", "authorized", false, ["att_returned_from_feature_flag"], 0],
    ["on, the rider allows", "true", "authorized", true, [], 1],
    ["on, the rider refuses", "true", "denied", false, [], 1],
    ["on, the choice is not the rider's", "true", "restricted", false, [], 1],
    ["on, the prompt fails", "true", new Error("prompt gone"), false, [], 1],
  ];
  it.each(consentCases)(
    "pass the platform's answer on (switch %s)",
    async (_, remote, answer, consent, events, prompts) => {
      await useFlags({ facebook_ad_tracking_enabled: remote });
      const platform = new FakeTrackingConsent(answer);
      AnalyticsManager.trackingConsent = platform;
      const a = new SpyProvider();
      const b = new SpyProvider();
      AnalyticsManager.listProviders.push(a, b);
      await AnalyticsManager.askForTracking();
      const expected = [
        ["setAttributes", { adsTrackingStatus: consent }],
        ["setAdsTracking", consent],
        ...events.map((event) => ["logEvent", event, undefined]),
      ];
      expect(a.calls.map((c) => [c.op, ...c.args])).toEqual(expected);
      expect(b.calls.map((c) => [c.op, ...c.args])).toEqual(expected);
      expect(platform.requests).toBe(prompts);
    },
  );
});

describe("per-provider event lists", () => {
  it("are loaded from remote values; only the boolean true lists an event", async () => {
    await useFlags({
      facebook_whitelist: '{"SignUp":"true","RentalStartSuccess":true}',
      firebase_blacklist: '{"noisy":true}',
      webengage_blacklist: '{"noisy":1}',
    });
    EventRemote.getEventList();
    const { webengage, facebook, analytics } = registerProviders();
    for (const name of ["SignUp", "RentalStartSuccess", "noisy"]) AnalyticsManager.logEvent(name, {});

    expect(facebook.calls.all.filter((c) => c.method === "logEvent").map((c) => c.args[0])).toEqual([
      "RentalStartSuccess",
    ]);
    expect(analytics.events.map((e) => e.name)).toEqual(["SignUp", "RentalStartSuccess"]);
    expect(webengage.calls.all.map((c) => c.args[0])).toEqual(["SignUp", "RentalStartSuccess", "noisy"]);
  });

  it("keep their built-in content when a remote value is not a JSON object, and report it", async () => {
    await useFlags({ facebook_whitelist: '["SignUp"]', firebase_blacklist: "{oops" });
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy);
    EventRemote.getEventList();
    expect(eventList).toEqual(builtInEventLists());
    expect(spy.eventNames()).toEqual(["exception_remote_config_value", "exception_remote_config_value"]);
  });
});
