/*
 * Checks that the device id is created once, survives through preferences and is replaced when
 * malformed. Each load uses a new BrowserDeviceInfo, so nothing can be remembered in the object
 * itself.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../preferences/fake-preferences.ts";
import { BrowserDeviceInfo, deviceIdKey } from "./browser-device-info.ts";

describe("BrowserDeviceInfo", () => {
  it("makes a 16-hex-digit id once and keeps it", async () => {
    const prefs = new FakePreferences();
    const first = await new BrowserDeviceInfo(prefs).load();
    expect(first.platform).toBe("web");
    expect(first.deviceId).toMatch(/^[0-9a-f]{16}$/);
    // The two instances share only the preferences, so equal ids mean the second was read back.
    expect((await new BrowserDeviceInfo(prefs).load()).deviceId).toBe(first.deviceId);
  });

  it("replaces a stored value of the wrong form, and gives none without storage", async () => {
    const prefs = new FakePreferences();
    prefs.values.set(deviceIdKey, "<script>");
    expect((await new BrowserDeviceInfo(prefs).load()).deviceId).toMatch(/^[0-9a-f]{16}$/);
    prefs.failing = true;
    expect((await new BrowserDeviceInfo(prefs).load()).deviceId).toBeUndefined();
  });
});
