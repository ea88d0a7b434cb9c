import { languageOf } from "../../core/utils/language-rules.ts";
import { BrowserGeocoder } from "../../platform/geolocation/browser-geocoder.ts";
import type { Geocoder } from "../../platform/geolocation/geocoder.ts";
import { mapsApiBaseUrl } from "./picker/maps-web-services.ts";

/**
 * Reverse geocoding through the maps proxy that the place search uses (the build's maps URL),
 * in the rider's language of the moment of each lookup, as the place search asks.
 */
export function mapsGeocoder(): Geocoder {
  const baseUrl = mapsApiBaseUrl();
  return {
    placemarkFromCoordinates: (latitude, longitude) =>
      new BrowserGeocoder({
        baseUrl,
        language: languageOf(),
      }).placemarkFromCoordinates(latitude, longitude),
  };
}
