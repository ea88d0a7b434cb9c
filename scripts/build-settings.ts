// The build's settings, read from the environment when the app is built (and by the tests).
// Every deployment value lives here and nowhere else in the code.
export interface BuildSettings {
  /** "prod", "staging", "dev", "lumo", "tesk" or "corra". */
  flavour: string;
  buildNumber: string;
  versionName: string;
  packageName: string;
  /** API host names (no scheme or port); empty means the server that serves the app. */
  apiHostProduction: string;
  apiHostStaging: string;
  /** A full API base URL that overrides the host names, e.g. "http://localhost:8080". */
  apiUrl: string;
  merchantIds: { prod: string; staging: string; corra: string };
  eventCollector: { apiKey: string; hostUrl: string };
  supportChat: { clientId: string; recipeId: string };
  /** Raster map tiles: a `{z}/{x}/{y}` URL template and its owner's credit; empty draws a plain map. */
  mapTiles: { urlTemplate: string; attribution: string };
  /** Base URL of the proxy to the maps web services, which adds their key; empty means the app's own server. */
  mapsApiUrl: string;
}

export function readBuildSettings(
  env: Record<string, string | undefined>,
  versionName: string,
): BuildSettings {
  const v = (name: string, fallback = "") => env[name]?.trim() || fallback;
  return {
    flavour: v("APP_FLAVOUR", "prod").toLowerCase(),
    buildNumber: v("APP_BUILD_NUMBER", "1"),
    versionName,
    packageName: v("APP_PACKAGE_NAME", "app.zarvo.customer"),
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
    mapTiles: { urlTemplate: v("APP_MAP_TILE_URL"), attribution: v("APP_MAP_TILE_ATTRIBUTION") },
    mapsApiUrl: v("APP_MAPS_API_URL"),
  };
}
