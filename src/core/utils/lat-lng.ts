/** A map coordinate in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A box on the map between its south-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/**
 * A map coordinate: the latitude clamped to −90…90, a longitude outside −180…180 wrapped into
 * that range.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: longitude >= -180 && longitude <= 180 ? longitude : wrapLongitude(longitude),
  };
}

function wrapLongitude(longitude: number): number {
  // The remainder of % takes the dividend's sign; fold it back into 0…360 first.
  const turned = (longitude + 180) % 360;
  return (turned < 0 ? turned + 360 : turned) - 180;
}
