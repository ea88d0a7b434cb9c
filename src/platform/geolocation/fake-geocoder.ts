import { emptyPlacemark, type Geocoder, type Placemark } from "./geocoder.ts";

/** A geocoder that answers the placemarks it is given (or fails with `error`) and records each lookup. */
export class FakeGeocoder implements Geocoder {
  placemarks: Placemark[] = [];
  error: Error | undefined;
  readonly lookups: [number, number][] = [];

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.lookups.push([latitude, longitude]);
    if (this.error) throw this.error;
    return this.placemarks.map((p) => ({ ...p }));
  }
}

export function fakePlacemark(fields: Partial<Placemark>): Placemark {
  return { ...emptyPlacemark(), ...fields };
}
