import { pageGeolocation } from "../../platform/geolocation/browser-geolocation.ts";
import type { Geocoder, Placemark } from "../../platform/geolocation/geocoder.ts";
import type { GeolocationAdapter } from "../../platform/geolocation/geolocation.ts";

/**
 * The maps geocoder, loaded at the first lookup: the request interceptor keeps this module in
 * the app's first script, which the geocoder and its answers' parsing would only weigh down.
 * A load that fails (offline) fails that lookup alone; the next one loads again.
 */
class DeferredGeocoder implements Geocoder {
  private loading: Promise<Geocoder> | undefined;

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.loading ??= import("./maps-geocoder.ts").then(({ mapsGeocoder }) => mapsGeocoder());
    const loading = this.loading;
    loading.catch(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    return loading.then((loaded) => loaded.placemarkFromCoordinates(latitude, longitude));
  }
}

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
    geolocation ??= pageGeolocation();
    return geolocation;
  },

  get geocoder(): Geocoder {
    geocoder ??= new DeferredGeocoder();
    return geocoder;
  },

  use(adapters: { geolocation?: GeolocationAdapter; geocoder?: Geocoder }): void {
    if (adapters.geolocation) geolocation = adapters.geolocation;
    if (adapters.geocoder) geocoder = adapters.geocoder;
  },
};
