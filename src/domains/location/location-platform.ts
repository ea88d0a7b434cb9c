import { BrowserGeocoder } from "../../platform/geolocation/browser-geocoder.ts";
import { BrowserGeolocation } from "../../platform/geolocation/browser-geolocation.ts";
import type { Geocoder } from "../../platform/geolocation/geocoder.ts";
import type { GeolocationAdapter } from "../../platform/geolocation/geolocation.ts";
import { mapsApiBaseUrl } from "./picker/maps-web-services.ts";

let geolocation: GeolocationAdapter | undefined;
let geocoder: Geocoder | undefined;

/**
 * The location service and geocoder that `LocationUtils` (static by design: screens and
 * the request interceptor call it without a handle) and a `LocationManager` made without
 * one use. The browser's location service is the default, and the geocoder is the maps web
 * services' reverse geocoding through the same proxy as the place search (the build's maps
 * URL, read at the first lookup); tests set their own with `use`.
 */
export const LocationPlatform = {
  get geolocation(): GeolocationAdapter {
    geolocation ??= new BrowserGeolocation();
    return geolocation;
  },

  get geocoder(): Geocoder {
    geocoder ??= new BrowserGeocoder({ baseUrl: mapsApiBaseUrl() });
    return geocoder;
  },

  use(adapters: { geolocation?: GeolocationAdapter; geocoder?: Geocoder }): void {
    if (adapters.geolocation) geolocation = adapters.geolocation;
    if (adapters.geocoder) geocoder = adapters.geocoder;
  },
};
