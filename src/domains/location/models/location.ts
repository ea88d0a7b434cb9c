import type { GeoPosition } from "../../../platform/geolocation/geolocation.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";

/**
 * The app's position record: where the rider is, when it was taken and where it came from.
 * Not the API message `Location` nor the tracking entity; import it as `AppLocation` where
 * those are in scope too.
 */
export class Location {
  /** True when the record was read back from the store. */
  isFromCached = false;
  /** When the position was taken. */
  locationFetchTime = new Date();
  /** True only for a device fix made by `fromPosition`. */
  isCurrentLocation = false;
  /** Filled by callers after reverse geocoding. */
  address: string | undefined;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromPosition(position: GeoPosition): Location {
    const location = new Location(position.latitude, position.longitude);
    location.isCurrentLocation = true;
    return location;
  }

  static fromLatLong(latitude: number, longitude: number): Location {
    return new Location(latitude, longitude);
  }

  static fromPoint(apiPoint: Point): Location {
    return new Location(apiPoint.latitude, apiPoint.longitude);
  }

  /**
   * The stored form back as a record, always marked as cached. Throws a `TypeError` when
   * the coordinates or the fetch time are not numbers, so that a caller can treat a
   * damaged record as none.
   */
  static fromJson(json: unknown): Location {
    if (typeof json !== "object" || json === null) throw new TypeError("A stored location must be an object");
    const { latitude, longitude, locationFetchTime, address } = json as Record<string, unknown>;
    if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) {
      throw new TypeError("A stored location needs a numeric latitude and longitude");
    }
    if (!isFiniteNumber(locationFetchTime)) throw new TypeError("A stored location needs its fetch time");
    const location = new Location(latitude, longitude);
    location.isFromCached = true;
    location.locationFetchTime = new Date(locationFetchTime);
    location.address = typeof address === "string" && address !== "" ? address : undefined;
    return location;
  }

  /** The stored form; "isFromCached" is always true because whoever reads it reads a cached record. */
  toJson(): LocationJson {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      isFromCached: true,
      locationFetchTime: Math.trunc(this.locationFetchTime.getTime()),
      address: this.address ?? "",
    };
  }

  /**
   * Written out rather than made with the protocol runtime's `create`, which the first screen
   * does without: the location lives in the app shell. Both fields are set, as `create` would.
   */
  toPoint(): Point {
    return { $typeName: "api.Point", latitude: this.latitude, longitude: this.longitude };
  }

  /** The "x-user-location" header value: "25.2, 55.0". */
  toStringForApi(): string {
    return `${doubleText(this.latitude)}, ${doubleText(this.longitude)}`;
  }

  toStringLatLng(): string {
    return `lat: ${doubleText(this.latitude)}, lng: ${doubleText(this.longitude)})`;
  }
}

export interface LocationJson {
  latitude: number;
  longitude: number;
  isFromCached: true;
  locationFetchTime: number;
  address: string;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/**
 * The shortest text that reads back as the same double, with at least one digit after the
 * point: 55 is "55.0", 25.2 is "25.2". Numbers the runtime writes in exponent form (below
 * 1e-6 or from 1e21 in magnitude) stay so: "1e-7". WARNING: `String(n)` alone drops the
 * ".0" and the sign of -0.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /[.e]|NaN|Infinity/.test(text) ? text : `${text}.0`;
}
