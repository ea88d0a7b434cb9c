import { describe, expect, it } from "vitest";
import { FakePreferences } from "../src/platform/preferences/fake-preferences.ts";
import { localRunFlagChoices } from "../src/telemetry/remote-config/local-run-flags.ts";
import { InProcessRemoteConfigClient } from "../src/telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../src/telemetry/remote-feature-flags.ts";
import { readBuildSettings } from "./build-settings.ts";

const read = (env: Record<string, string>) => readBuildSettings(env, "1.0.0");

describe("readBuildSettings: Firebase", () => {
  it("has no Firebase configuration unless one is set", () => {
    expect(read({}).firebase).toBeUndefined();
    expect(read({ APP_FIREBASE_CONFIG: "  " }).firebase).toBeUndefined();
  });

  it("takes the console's web configuration and the push key", () => {
    const config = {
      apiKey: "AIzaKey",
      authDomain: "zarvo.firebaseapp.com",
      projectId: "zarvo",
      messagingSenderId: "1234",
      appId: "1:1234:web:ab",
      measurementId: "G-XYZ",
      databaseURL: "https://ignored.example",
    };
    const { databaseURL: _, ...web } = config;
    expect(
      read({ APP_FIREBASE_CONFIG: JSON.stringify(config), APP_FIREBASE_VAPID_KEY: " BKey " }).firebase,
    ).toEqual({ web, vapidKey: "BKey" });
  });

  it.each([
    ["not JSON", "{apiKey: 1", "not valid JSON"],
    ["a list", "[]", "must be a JSON object"],
    [
      "a field that is not a text",
      '{"apiKey":"k","projectId":"p","appId":"a","measurementId":7}',
      '"measurementId"',
    ],
    ["required fields missing", '{"apiKey":"k"}', 'lacks "projectId", "appId"'],
  ])("stops the build on a configuration that is %s", (_case, text, message) => {
    expect(() => read({ APP_FIREBASE_CONFIG: text })).toThrow(message);
  });
});

describe("readBuildSettings: local remote configuration", () => {
  it("keeps every value as the text the service would hand over", () => {
    const values = {
      email_login: true,
      cable_timeout_time_seconds: 45,
      min_version_supported_android: "0.0.1",
      location_search_countries: ["AE", "TR"],
    };
    expect(read({ APP_REMOTE_CONFIG: JSON.stringify(values) }).remoteConfig).toEqual({
      email_login: "true",
      cable_timeout_time_seconds: "45",
      min_version_supported_android: "0.0.1",
      location_search_countries: '["AE","TR"]',
    });
  });

  it.each([
    ["not JSON", "email_login=true", "not valid JSON"],
    ["not an object", "true", "must be a JSON object"],
    ["a null value", '{"email_login":null}', '"email_login"'],
  ])("stops the build on values that are %s", (_case, text, message) => {
    expect(() => read({ APP_REMOTE_CONFIG: text })).toThrow(message);
  });
});

const firebaseConfig = JSON.stringify({ apiKey: "k", projectId: "p", appId: "a" });

/** The flags the in-process remote configuration of a build with these settings serves. */
async function flagsOf(env: Record<string, string>) {
  const client = new InProcessRemoteConfigClient(read(env).remoteConfig, {
    preferences: new FakePreferences(),
  });
  const flags = new RemoteFeatureFlags(client);
  await client.setDefaults(flags.getDefaults());
  await client.fetchAndActivate();
  return { flags, client };
}

const defaults = {
  rideHailing: false,
  express: false,
  fuel: false,
  email: false,
  cableSeconds: 15,
  grocery: true,
};
const localRun = { ...defaults, rideHailing: true, express: true, fuel: true, email: true };

describe("readBuildSettings: the remote flags a build starts with", () => {
  it.each([
    ["no Firebase and no APP_REMOTE_CONFIG", {}, localRun],
    ["no Firebase and a blank APP_REMOTE_CONFIG", { APP_REMOTE_CONFIG: "  " }, localRun],
    ["Firebase", { APP_FIREBASE_CONFIG: firebaseConfig }, defaults],
    ["APP_REMOTE_CONFIG {}", { APP_REMOTE_CONFIG: "{}" }, defaults],
    [
      "APP_REMOTE_CONFIG values",
      { APP_REMOTE_CONFIG: '{"email_login": true, "cable_timeout_time_seconds": 45}' },
      { ...defaults, email: true, cableSeconds: 45 },
    ],
    [
      "Firebase and APP_REMOTE_CONFIG values (served when the hosted service cannot run)",
      { APP_FIREBASE_CONFIG: firebaseConfig, APP_REMOTE_CONFIG: '{"support_quix_grocery": false}' },
      { ...defaults, grocery: false },
    ],
  ])("with %s", async (_case, env, expected) => {
    const { flags } = await flagsOf(env);
    expect({
      rideHailing: flags.supportRideHailing,
      express: flags.isExpressEnabled,
      fuel: flags.isZarvoFuelEnabled,
      email: flags.emailLogin,
      cableSeconds: flags.cableLockTimeoutTimeInSec,
      grocery: flags.supportQuixGrocery,
    }).toEqual(expected);
  });

  it("a local run serves each of its choices, over the defaults", async () => {
    const { client } = await flagsOf({});
    const served = Object.keys(localRunFlagChoices).map((key) => [key, client.getValue(key)]);
    const chosen = Object.entries(localRunFlagChoices).map(([key, c]) => [key, String(c.on)]);
    expect(served).toEqual(chosen);
    expect(client.getValue("min_version_supported_android")).toBe("2.0.25");
  });
});

describe("readBuildSettings: the store page", () => {
  it.each([
    [{}, ""],
    [{ APP_STORE_ID: " 1234567890 " }, "1234567890"],
  ])("takes the App Store id from %j as %j", (env, id) => {
    expect(read(env).appStoreId).toBe(id);
  });

  it("stops the build on an App Store id that is not a number", () => {
    expect(() => read({ APP_STORE_ID: "id123" })).toThrow("APP_STORE_ID");
  });
});
