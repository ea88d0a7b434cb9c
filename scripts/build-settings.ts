// The build's settings, read from the environment when the app is built (and by the tests).
// Every deployment value lives here and nowhere else in the code.

import { localRunRemoteConfig } from "../src/telemetry/remote-config/local-run-flags.ts";

/** A Firebase project's web configuration, as the project's console gives it for a web app. */
export interface FirebaseWebSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  /** Analytics runs only with this (the "G-..." measurement id). */
  measurementId?: string;
}

export interface BuildSettings {
  /** "prod", "staging", "dev", "lumo", "tesk" or "corra". */
  flavour: string;
  buildNumber: string;
  versionName: string;
  packageName: string;
  /**
   * The built edition's numeric App Store id, for its store page on Apple devices; empty
   * opens the Android store's page of `packageName` everywhere.
   */
  appStoreId: string;
  /** API host names (no scheme or port); empty means the server that serves the app. */
  apiHostProduction: string;
  apiHostStaging: string;
  /** A full API base URL that overrides the host names, e.g. "http://localhost:8080". */
  apiUrl: string;
  merchantIds: { prod: string; staging: string; corra: string };
  eventCollector: { apiKey: string; hostUrl: string };
  supportChat: { clientId: string; recipeId: string };
  /**
   * The hosted remote configuration, analytics, performance traces and push messaging;
   * absent, the app runs in-process stand-ins for all four (the default).
   */
  firebase: { web: FirebaseWebSettings; vapidKey: string } | undefined;
  /**
   * What the in-process remote configuration fetches, as texts (the service's own form): the
   * values of APP_REMOTE_CONFIG; without them, a build without Firebase switches on the
   * features the local back end serves (`localRunFlagChoices`), and one with Firebase has
   * none (the hosted service decides, and a launch that cannot reach it runs on the defaults).
   */
  remoteConfig: Record<string, string>;
  /** Raster map tiles: a `{z}/{x}/{y}` URL template and its owner's credit; empty draws a plain map. */
  mapTiles: { urlTemplate: string; attribution: string };
  /** Base URL of the proxy to the maps web services, which adds their key; empty means the app's own server. */
  mapsApiUrl: string;
  /**
   * Base URL that stands in for the card providers' hosts (the card gateway and the card
   * storage), such as the local back end's fakes; empty sends each call to the host the back
   * end names, over HTTPS.
   */
  cardProviderUrl: string;
}

function parseJson(name: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${name} is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const firebaseFields = [
  "apiKey",
  "authDomain",
  "projectId",
  "storageBucket",
  "messagingSenderId",
  "appId",
  "measurementId",
] as const;
const requiredFirebaseFields = ["apiKey", "projectId", "appId"] as const;

/**
 * APP_FIREBASE_CONFIG: the web configuration object as JSON. A value that is set but unusable
 * stops the build with the reason, rather than building an app that quietly runs without it.
 */
function readFirebase(text: string, vapidKey: string): BuildSettings["firebase"] {
  if (!text) return undefined;
  const parsed = parseJson("APP_FIREBASE_CONFIG", text);
  if (!isRecord(parsed)) throw new Error("APP_FIREBASE_CONFIG must be a JSON object");
  const web: Record<string, string> = {};
  for (const field of firebaseFields) {
    const value = parsed[field];
    if (value === undefined || value === null || value === "") continue;
    if (typeof value !== "string") throw new Error(`APP_FIREBASE_CONFIG: "${field}" must be a text`);
    web[field] = value.trim();
  }
  const missing = requiredFirebaseFields.filter((field) => !web[field]);
  if (missing.length > 0)
    throw new Error(`APP_FIREBASE_CONFIG lacks ${missing.map((f) => `"${f}"`).join(", ")}`);
  return { web: web as unknown as FirebaseWebSettings, vapidKey };
}

/**
 * APP_REMOTE_CONFIG: a JSON object of remote-configuration keys and values (true, 3, "2.1.0"),
 * kept as the texts the service would hand over; given, it alone overrides the defaults (`{}`
 * gives the plain defaults). Unset or empty, a local run (no Firebase either) gets its own set.
 */
function readRemoteConfig(text: string, firebase: BuildSettings["firebase"]): Record<string, string> {
  if (!text) return firebase ? {} : localRunRemoteConfig();
  const parsed = parseJson("APP_REMOTE_CONFIG", text);
  if (!isRecord(parsed)) throw new Error("APP_REMOTE_CONFIG must be a JSON object of keys and values");
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === "string" || typeof value === "boolean") values[key] = String(value);
    else if (typeof value === "number" && Number.isFinite(value)) values[key] = String(value);
    // A JSON-valued key (an event list, a location) is given as JSON inside the text.
    else if (typeof value === "object" && value !== null) values[key] = JSON.stringify(value);
    else throw new Error(`APP_REMOTE_CONFIG: the value of "${key}" must be a text, number, boolean or JSON`);
  }
  return values;
}

/** APP_STORE_ID: the App Store's numeric id; anything else would open no store page. */
function readAppStoreId(text: string): string {
  if (text !== "" && !/^\d+$/.test(text)) throw new Error("APP_STORE_ID must be the App Store's numeric id");
  return text;
}

export function readBuildSettings(
  env: Record<string, string | undefined>,
  versionName: string,
): BuildSettings {
  const v = (name: string, fallback = "") => env[name]?.trim() || fallback;
  const firebase = readFirebase(v("APP_FIREBASE_CONFIG"), v("APP_FIREBASE_VAPID_KEY"));
  return {
    flavour: v("APP_FLAVOUR", "prod").toLowerCase(),
    buildNumber: v("APP_BUILD_NUMBER", "1"),
    versionName,
    packageName: v("APP_PACKAGE_NAME", "app.zarvo.customer"),
    appStoreId: readAppStoreId(v("APP_STORE_ID")),
    apiHostProduction: v("APP_API_HOST_PRODUCTION"),
    apiHostStaging: v("APP_API_HOST_STAGING"),
    apiUrl: v("APP_API_URL"),
    merchantIds: {
      prod: v("APP_MERCHANT_ID_PROD"),
      staging: v("APP_MERCHANT_ID_SANDBOX"),
      corra: v("APP_MERCHANT_ID_CORRA"),
    },
    eventCollector: { apiKey: v("APP_EVENT_COLLECTOR_KEY"), hostUrl: v("APP_EVENT_COLLECTOR_URL") },
    supportChat: { clientId: v("APP_SUPPORT_CHAT_CLIENT_ID"), recipeId: v("APP_SUPPORT_CHAT_RECIPE_ID") },
    firebase,
    remoteConfig: readRemoteConfig(v("APP_REMOTE_CONFIG"), firebase),
    mapTiles: { urlTemplate: v("APP_MAP_TILE_URL"), attribution: v("APP_MAP_TILE_ATTRIBUTION") },
    mapsApiUrl: v("APP_MAPS_API_URL"),
    cardProviderUrl: v("APP_CARD_PROVIDER_URL"),
  };
}
