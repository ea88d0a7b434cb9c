import { describe, expect, it } from "vitest";
import { FakeDeviceInfo } from "../../platform/device-info/fake-device-info.ts";
import { FakePreferences } from "../../platform/preferences/fake-preferences.ts";
import { AppIdentifiers, generateNewIdentifier, installationIdKey } from "./app-identifiers.ts";
import { DeviceInfoUtility } from "./device-info-utility.ts";
import { EnvironmentManager, settings } from "./environment.ts";
import { PackageInfoUtility } from "./package-info-utility.ts";
import { ServiceRequestHeaders } from "./request-headers.ts";

describe("EnvironmentManager by flavour", () => {
  const hosts = { prod: "prod-host", staging: "staging-host" };
  Object.assign(settings, { apiHostProduction: hosts.prod, apiHostStaging: hosts.staging });
  Object.assign(settings.merchantIds, {
    prod: "merchant.main",
    staging: "merchant.sandbox",
    corra: "merchant.corra",
  });

  it.each([
    ["prod", hosts.prod, "customer_app", false, false, "merchant.main"],
    ["staging", hosts.staging, "customer_app", false, false, "merchant.sandbox"],
    ["dev", hosts.staging, "customer_app", false, false, "merchant.main"],
    ["lumo", hosts.prod, "lumo-app", true, false, "merchant.main"],
    ["tesk", hosts.prod, "tesk-app", false, true, "merchant.main"],
    ["corra", hosts.prod, "customer_app", false, false, "merchant.corra"],
  ])("%s", (flavour, host, agent, lumo, tesk, merchant) => {
    const env = new EnvironmentManager(flavour);
    expect(env.getBaseUrl()).toBe(host);
    expect(env.agent).toBe(agent);
    expect(env.lumo).toBe(lumo);
    expect(env.tesk).toBe(tesk);
    expect(env.applePayMerchantId()).toBe(merchant);
  });
});

describe("identifiers", () => {
  it("are 44 URL-safe Base64 characters ending in one '=', never using byte 255", () => {
    // A source that gives 255 first must be drawn again rather than skewing the bytes.
    let calls = 0;
    const id = generateNewIdentifier((b) => {
      calls++;
      return b.fill(calls === 1 ? 255 : 0xfb);
    });
    expect(calls).toBe(2);
    expect(id).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(atob(id.replace(/-/g, "+").replace(/_/g, "/")).charCodeAt(0)).toBe(0xfb);
    expect(generateNewIdentifier()).not.toBe(generateNewIdentifier());
  });

  it("keep one session id per process and one installation id per installation", async () => {
    const prefs = new FakePreferences();
    const ids = new AppIdentifiers(() => prefs);
    expect(ids.sessionId).toBe(ids.sessionId);
    expect(ids.sessionId).toHaveLength(44);
    const first = await ids.installationId();
    expect(prefs.values.get(installationIdKey)).toBe(first);
    expect(await new AppIdentifiers(() => prefs).installationId()).toBe(first);
    prefs.failing = true;
    expect(await new AppIdentifiers(() => prefs).installationId()).toBeUndefined();
  });
});

describe("ServiceRequestHeaders", () => {
  const make = async (facts: ConstructorParameters<typeof FakeDeviceInfo>[0], loadPackage = true) => {
    const device = new DeviceInfoUtility(new FakeDeviceInfo(facts));
    await device.loadInfo();
    const pkg = new PackageInfoUtility();
    if (loadPackage) await pkg.loadInfo();
    const ids = new AppIdentifiers(() => new FakePreferences());
    return { headers: new ServiceRequestHeaders(ids, pkg, device, new EnvironmentManager("tesk")), ids };
  };

  it("lists the four keys in order with the loaded facts", async () => {
    const { headers, ids } = await make({ platform: "android", osRelease: "13", deviceId: "a1b2" });
    expect(headers.allHeaders()).toEqual([
      ["x-agent", "tesk-app"],
      ["x-device-id", "a1b2"],
      ["x-session-id", ids.sessionId],
      ["x-app-version", "android/42"],
    ]);
  });

  it("keeps every key with the empty text when facts are missing", async () => {
    const { headers } = await make({ platform: "web" }, false);
    const map = new Map(headers.allHeaders());
    expect(map.get("x-device-id")).toBe("");
    expect(map.get("x-app-version")).toBe("");
    expect(headers.appVersion).toBeUndefined();
  });

  it("says web/<build> in a browser", async () => {
    const { headers } = await make({ platform: "web", deviceId: "x" });
    expect(headers.appVersion).toBe("web/42");
  });
});

describe("DeviceInfoUtility", () => {
  it.each([
    [{ platform: "android", osRelease: "7.1.2" }, "7.1.2"],
    [{ platform: "web", osRelease: "ignored" }, undefined],
  ])("reports the Android release only on Android (%o)", async (facts, expected) => {
    const d = new DeviceInfoUtility(new FakeDeviceInfo(facts));
    expect(d.getAndroidVersion()).toBeUndefined();
    await d.loadInfo();
    expect(d.getAndroidVersion()).toBe(expected);
  });

  it("loads once however often it is asked", async () => {
    const source = new FakeDeviceInfo();
    const d = new DeviceInfoUtility(source);
    await Promise.all([d.loadInfo(), d.loadInfo()]);
    await d.loadInfo();
    expect(source.loads).toBe(1);
  });
});
