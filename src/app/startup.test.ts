// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { headerOf } from "../../dev-backend/call-log.ts";
import type { DeviceFacts } from "../platform/device-info/device-info.ts";
import { FakeDeviceInfo } from "../platform/device-info/fake-device-info.ts";
import { BrowserPreferences } from "../platform/preferences/browser-preferences.ts";
import { FakePreferences } from "../platform/preferences/fake-preferences.ts";
import { FakeSecureStorage } from "../platform/secure-storage/fake-secure-storage.ts";
import { EchoRequestSchema, TestService } from "../protos/devtest/test_service_pb.ts";
import { AnalyticsManager, type EventParameters } from "../telemetry/analytics-manager.ts";
import {
  FacebookEventsManager,
  FirebaseManager,
  JitsuAdapter,
  WebengageEventAdapter,
} from "../telemetry/providers.ts";
import { InProcessRemoteConfigClient } from "../telemetry/remote-config-client.ts";
import { startBackendForTests } from "../test/dev-backend.ts";
import { firstTimeKey, startUp } from "./startup.ts";

const server = startBackendForTests();

/**
 * Builds a fresh set of fakes for one launch, with calls going to the local back end over Node's
 * gRPC transport. A test passes its own remote configuration when flags must be active before
 * start-up reads them.
 */
const platform = (remoteConfig = new InProcessRemoteConfigClient()) => ({
  preferences: new FakePreferences(),
  deviceInfo: new FakeDeviceInfo({ platform: "web", deviceId: "feedfacecafebeef" }),
  remoteConfig,
  openSecureStorage: () => new FakeSecureStorage(),
  apiBaseUrl: server.backend.url,
  makeTransport: createGrpcTransport,
});

describe("start-up", () => {
  beforeEach(() => {
    // startUp appends to this shared list, so providers left by an earlier launch would shift the
    // positions checked below.
    AnalyticsManager.listProviders.length = 0;
  });

  it("registers the analytics providers in order, without the collector on a first launch", async () => {
    await startUp(platform());
    // Comparing the constructors checks order and absence together: a JitsuAdapter anywhere in the
    // list would fail the match.
    const classes = AnalyticsManager.listProviders.map((p) => p.constructor);
    expect(classes).toEqual([WebengageEventAdapter, FacebookEventsManager, FirebaseManager]);
    // The flag is read before this launch's defaults exist, so automatic logging starts off.
    expect((AnalyticsManager.listProviders[1] as FacebookEventsManager).autoLogAppEvents).toBe(false);
  });

  it("puts the collector first when an earlier launch activated it", async () => {
    const remote = new InProcessRemoteConfigClient({ jitsu_enabled: "true" });
    // Start-up reads the collector's flag before it sets up remote configuration itself, so the
    // value has to be activated here to count as an earlier launch's.
    await remote.fetchAndActivate();
    await startUp(platform(remote));
    expect(AnalyticsManager.listProviders[0]).toBeInstanceOf(JitsuAdapter);
  });

  // The order on the wire is checked in the browser test: Node's transport sorts header names.
  it("sends the facts loaded during start-up in every call's headers", async () => {
    const services = await startUp(platform());
    // This first ask loads the API's code and builds the provider; start-up alone does neither.
    const client = (await services.clientProvider()).client(TestService);
    await client.echo(create(EchoRequestSchema, { text: "hi" }));
    const call = server.backend.calls.to("/devtest.TestService/Echo").at(-1);
    if (!call) throw new Error("the call did not arrive");
    expect(headerOf(call, "x-agent")).toBe("customer_app");
    expect(headerOf(call, "x-device-id")).toBe("feedfacecafebeef");
    expect(headerOf(call, "x-app-version")).toBe("web/42");
    expect(headerOf(call, "x-session-id")).toBe(services.identifiers.sessionId);
    // A lower bound of 29 seconds, so the test does not depend on the exact timeout the call
    // arrives with.
    expect(call.timeoutMs).toBeGreaterThan(29_000);
  });

  it("goes on when remote configuration cannot install its defaults", async () => {
    const remote = new InProcessRemoteConfigClient();
    // Replaced on this one instance, so only the installing of defaults fails and startUp has to
    // resolve all the same.
    remote.setDefaults = () => Promise.reject(new Error("storage full"));
    const events: string[] = [];
    const spy = { name: "spy", logEvent: (name: string) => events.push(name) };
    const services = await startUp({ ...platform(remote) });
    await expect(services.clientProvider()).resolves.toBeDefined();
    // The spy joins after startUp and has missed the failure there. Initialising once more meets
    // the same rejection and lets the spy see the event.
    AnalyticsManager.listProviders.push(spy);
    await services.flags.initFirebaseRemoteConfig();
    expect(events).toContain("exception_firebase_remote_config");
  });

  // What the first wave of code holds follows it; the authentication bloc decides what is shown.
  it.each([
    ["a stored rider", (s: FakeSecureStorage) => s.values.set("current-user", '{"id":"usr-0001"}'), true],
    ["no stored rider", () => {}, false],
    ["an emptied record", (s: FakeSecureStorage) => s.values.set("current-user", ""), false],
    ["storage that cannot be read", (s: FakeSecureStorage) => s.failOn.add("current-user"), false],
  ])("tells with %s whether the session is stored: %s", async (_, seed, stored) => {
    const storage = new FakeSecureStorage();
    // Must come before startUp, which begins reading the stored session as soon as it has opened
    // the storage.
    seed(storage);
    const events: string[] = [];
    AnalyticsManager.listProviders.push({ name: "spy", logEvent: (name: string) => events.push(name) });
    const services = await startUp({ ...platform(), openSecureStorage: () => storage });
    // A failing read has to resolve to false, not reject. Awaiting it also makes sure the read is
    // over before the events are examined.
    await expect(services.sessionStored).resolves.toBe(stored);
    // A hint only: the repository's reports of its reads stay the authentication bloc's.
    expect(events.filter((e) => e.startsWith("user_repo_read"))).toEqual([]);
  });
});

describe("start-up reports", () => {
  // 14:05:09.007 on the phone's clock, whatever its time zone: the events carry local time.
  const launchedAt = new Date(2025, 2, 1, 14, 5, 9, 7);
  let events: [string, EventParameters | undefined][];
  // Filters the current events at each call, so it can be used inside a polling wait.
  const named = (name: string) => events.filter(([n]) => n === name);

  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, so nothing that waits on one during a
    // launch is held up.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(launchedAt);
    // A first_time mark left by an earlier test would silence the first-opening report in the next
    // one.
    window.localStorage.clear();
    events = [];
    AnalyticsManager.listProviders.length = 0;
    AnalyticsManager.listProviders.push({
      name: "spy",
      logEvent: (name, params) => events.push([name, params]),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** One launch over the page's own local storage, as the browser keeps it between launches. */
  const launch = async (overrides: Partial<Parameters<typeof startUp>[0]> = {}) => {
    // Each launch gets new objects over the same local storage, so the mark stored by one launch
    // is found by the next.
    const preferences = new BrowserPreferences();
    await startUp({
      ...platform(new InProcessRemoteConfigClient({}, { preferences })),
      preferences,
      ...overrides,
    });
    // startUp does not wait for the session report, so it is polled for here. In a second launch
    // of one test the earlier event satisfies this at once, which is enough for the first-opening
    // checks: that report is made before startUp returns.
    await vi.waitFor(() => expect(named("session_started")).not.toHaveLength(0));
  };

  it("reports the first opening once per installation", async () => {
    await launch();
    // Month index 2 is March, so 14:05:09 and 7 ms, padded to three digits, give
    // "2025-03-01T14:05:09.007Z".
    expect(named("FirstTime_app_opened")).toEqual([
      ["FirstTime_app_opened", { timestamp: "2025-03-01T14:05:09.007Z" }],
    ]);
    expect(window.localStorage.getItem(firstTimeKey)).toBe("false");
    // This launch finds "false" and returns before logging, so the count stays at one.
    await launch();
    expect(named("FirstTime_app_opened")).toHaveLength(1);
  });

  it.each([
    ["missing", 1, undefined],
    ["true", 1, "true"],
    ["false", 0, "false"],
  ])("with first_time %s reports the first opening %i time(s)", async (_, times, stored) => {
    // The missing case must leave the key absent: setItem would store undefined as the text
    // "undefined", which is neither missing nor "true" and would suppress the report.
    if (stored !== undefined) window.localStorage.setItem(firstTimeKey, stored);
    await launch();
    expect(named("FirstTime_app_opened")).toHaveLength(times);
    expect(window.localStorage.getItem(firstTimeKey)).toBe("false");
  });

  it("goes on without the first-opening report when preferences cannot be read", async () => {
    const broken = new FakePreferences();
    // The failure is caught inside the first-opening report, so session_started, which launch()
    // waits for, still goes out.
    broken.failing = true;
    await launch({ preferences: broken });
    expect(named("FirstTime_app_opened")).toEqual([]);
  });

  it.each<[string, DeviceFacts & Record<string, unknown>, EventParameters]>([
    [
      "a browser",
      { platform: "web", deviceId: "feedfacecafebeef" },
      { system: "web", OS_version: "", device_model: "", brand: "", device_uts_name: "", system_version: "" },
    ],
    [
      "a native shell",
      {
        platform: "android",
        osRelease: "13",
        model: "Pixel 7",
        brand: "google",
        product: "panther",
        sdkLevel: 33,
      },
      {
        system: "android",
        OS_version: "13",
        device_model: "Pixel 7",
        brand: "google",
        device_uts_name: "panther",
        system_version: "33",
      },
    ],
  ])("reports the start of use with the facts of %s", async (_, facts, expected) => {
    // Facts the device does not give come out as empty strings, and sdkLevel 33 as the text "33".
    // The exact match also shows that deviceId is not reported.
    await launch({ deviceInfo: new FakeDeviceInfo(facts) });
    expect(named("session_started")).toEqual([
      ["session_started", { ...expected, timestamp: "2025-03-01T14:05:09.007Z" }],
    ]);
  });

  it("withholds the parameters of a restricted report, as an earlier launch configured", async () => {
    const preferences = new BrowserPreferences();
    // Values of the build, which the in-process configuration takes for the service's.
    const values = { restricted_data_for_events: JSON.stringify({ session_started: true }) };
    // Plays the earlier launch, over the same preferences object that the next line's client is
    // given.
    await new InProcessRemoteConfigClient(values, { preferences }).fetchAndActivate();
    await launch({ remoteConfig: new InProcessRemoteConfigClient(values, { preferences }) });
    // The restricted event still goes out, with its parameters emptied; the first-opening event,
    // which the setting does not name, keeps its timestamp.
    expect(named("session_started")).toEqual([["session_started", {}]]);
    expect(named("FirstTime_app_opened")[0]?.[1]).toEqual({ timestamp: "2025-03-01T14:05:09.007Z" });
  });

  it("leaves out the start-of-use report when the device facts cannot be read again", async () => {
    let loads = 0;
    const flaky = {
      load: async (): Promise<DeviceFacts> => {
        // Load 1 is start-up's own and must succeed. Load 2 is made by the session report, which
        // ends without an event when it throws.
        if (++loads > 1) throw new Error("no device facts");
        return { platform: "web" };
      },
    };
    const preferences = new BrowserPreferences();
    // Calls startUp directly, because launch() would wait for a session_started that does not come
    // here.
    await startUp({
      ...platform(new InProcessRemoteConfigClient({}, { preferences })),
      preferences,
      deviceInfo: flaky,
    });
    // Waiting for the second load proves the report was attempted, so the empty list below does
    // not just mean it had yet to start.
    await vi.waitFor(() => expect(loads).toBe(2));
    expect(named("session_started")).toEqual([]);
    expect(named("FirstTime_app_opened")).toHaveLength(1);
  });
});
