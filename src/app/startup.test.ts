import { create } from "@bufbuild/protobuf";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { beforeEach, describe, expect, it } from "vitest";
import { headerOf } from "../../dev-backend/call-log.ts";
import { FakeDeviceInfo } from "../platform/device-info/fake-device-info.ts";
import { FakePreferences } from "../platform/preferences/fake-preferences.ts";
import { FakeSecureStorage } from "../platform/secure-storage/fake-secure-storage.ts";
import { EchoRequestSchema, TestService } from "../protos/devtest/test_service_pb.ts";
import { AnalyticsManager } from "../telemetry/analytics-manager.ts";
import { type FacebookEventsManager, JitsuAdapter } from "../telemetry/providers.ts";
import { InProcessRemoteConfigClient } from "../telemetry/remote-config-client.ts";
import { startBackendForTests } from "../test/dev-backend.ts";
import { startUp } from "./startup.ts";

const server = startBackendForTests();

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
    AnalyticsManager.listProviders.length = 0;
  });

  it("registers the analytics providers in order, without the collector on a first launch", async () => {
    await startUp(platform());
    const names = AnalyticsManager.listProviders.map((p) => p.constructor.name);
    expect(names).toEqual(["WebengageEventAdapter", "FacebookEventsManager", "FirebaseManager"]);
    // The flag is read before this launch's defaults exist, so automatic logging starts off.
    expect((AnalyticsManager.listProviders[1] as FacebookEventsManager).autoLogAppEvents).toBe(false);
  });

  it("puts the collector first when an earlier launch activated it", async () => {
    const remote = new InProcessRemoteConfigClient({ jitsu_enabled: "true" });
    await remote.fetchAndActivate();
    await startUp(platform(remote));
    expect(AnalyticsManager.listProviders[0]).toBeInstanceOf(JitsuAdapter);
  });

  // The order on the wire is checked in the browser test: Node's transport sorts header names.
  it("sends the facts loaded during start-up in every call's headers", async () => {
    const services = await startUp(platform());
    const client = (await services.clientProvider).client(TestService);
    await client.echo(create(EchoRequestSchema, { text: "hi" }));
    const call = server.backend.calls.to("/devtest.TestService/Echo").at(-1);
    if (!call) throw new Error("the call did not arrive");
    expect(headerOf(call, "x-agent")).toBe("customer_app");
    expect(headerOf(call, "x-device-id")).toBe("feedfacecafebeef");
    expect(headerOf(call, "x-app-version")).toBe("web/42");
    expect(headerOf(call, "x-session-id")).toBe(services.identifiers.sessionId);
    expect(call.timeoutMs).toBeGreaterThan(29_000);
  });

  it("goes on when remote configuration cannot install its defaults", async () => {
    const remote = new InProcessRemoteConfigClient();
    remote.setDefaults = () => Promise.reject(new Error("storage full"));
    const events: string[] = [];
    const spy = { logEvent: (name: string) => events.push(name) };
    const services = await startUp({ ...platform(remote) });
    await expect(services.clientProvider).resolves.toBeDefined();
    AnalyticsManager.listProviders.push(spy);
    await services.flags.initFirebaseRemoteConfig();
    expect(events).toContain("exception_firebase_remote_config");
  });
});
