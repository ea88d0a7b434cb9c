import { UnconfiguredGeocoder } from "../../platform/geolocation/browser-geocoder.ts";
import { BrowserGeolocation } from "../../platform/geolocation/browser-geolocation.ts";
import type { Geocoder } from "../../platform/geolocation/geocoder.ts";
import type { GeolocationAdapter } from "../../platform/geolocation/geolocation.ts";

let geolocation: GeolocationAdapter | undefined;
let geocoder: Geocoder | undefined;

/**
 * The location service and geocoder that `LocationUtils` (static by design: screens and
 * the request interceptor call it without a handle) and a `LocationManager` made without
 * one use. The browser's location service is the default; the geocoder answers nothing
 * until start-up sets one with `use`.
 */
export const LocationPlatform = {
  get geolocation(): GeolocationAdapter {
    geolocation ??= new BrowserGeolocation();
    return geolocation;
  },

  get geocoder(): Geocoder {
    geocoder ??= new UnconfiguredGeocoder();
    return geocoder;
  },

  use(adapters: { geolocation?: GeolocationAdapter; geocoder?: Geocoder }): void {
    if (adapters.geolocation) geolocation = adapters.geolocation;
    if (adapters.geocoder) geocoder = adapters.geocoder;
  },
};
