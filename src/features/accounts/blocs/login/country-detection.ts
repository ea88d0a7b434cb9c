import type { ServiceResponse } from "../../../../core/api/result.ts";
import type { Location } from "../../../../domains/location/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { ReverseGeoCodeResponse } from "../../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../../protos/requests/points.ts";

/** The country of a point, from the service-area service. */
export interface ReverseGeocoder {
  getReverseGeoCode(location: Point): Promise<ServiceResponse<ReverseGeoCodeResponse>>;
}

/** The device's position, from the app's location manager. */
export interface DeviceLocationSource {
  getLocation(): Promise<Location>;
}

/** Where the rider seems to be: the device position, and its country when it could be found. */
export interface DetectedCountry {
  readonly location: Location | undefined;
  /** The two-letter code of the position's country; undefined: use the default country. */
  readonly isoCode: string | undefined;
}

/**
 * The device position and the country of it. Any failure on the way (no position, no answer,
 * an error answer) leaves the country, or both, unknown: the form then starts on its default.
 */
export async function detectCountry(
  locationManager: DeviceLocationSource,
  geocoder: ReverseGeocoder,
  onLocation: (location: Location) => void = () => {},
): Promise<DetectedCountry> {
  let location: Location;
  try {
    location = await locationManager.getLocation();
  } catch {
    return { location: undefined, isoCode: undefined };
  }
  onLocation(location);
  try {
    const answer = await geocoder.getReverseGeoCode(point(location));
    const code = answer.error ? undefined : answer.data?.countryCode2;
    return { location, isoCode: code ? code.toUpperCase() : undefined };
  } catch {
    return { location, isoCode: undefined };
  }
}
