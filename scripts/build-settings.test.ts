import { describe, expect, it } from "vitest";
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
    expect(read({}).remoteConfig).toEqual({});
  });

  it.each([
    ["not JSON", "email_login=true", "not valid JSON"],
    ["not an object", "true", "must be a JSON object"],
    ["a null value", '{"email_login":null}', '"email_login"'],
  ])("stops the build on values that are %s", (_case, text, message) => {
    expect(() => read({ APP_REMOTE_CONFIG: text })).toThrow(message);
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
