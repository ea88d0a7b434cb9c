import { BrowserGeocoder } from "../../platform/geolocation/browser-geocoder.ts";
import type { Geocoder } from "../../platform/geolocation/geocoder.ts";
import { mapsApiBaseUrl } from "./picker/maps-web-services.ts";

/** Reverse geocoding through the maps proxy that the place search uses (the build's maps URL). */
export function mapsGeocoder(): Geocoder {
  return new BrowserGeocoder({ baseUrl: mapsApiBaseUrl() });
}
