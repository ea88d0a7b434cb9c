import type { Point } from "../../../protos/api/geo_pb.ts";
import { point } from "../../../protos/requests/points.ts";

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

interface Bounds {
  northeast: LatLngLiteral;
  southwest: LatLngLiteral;
}

export interface Geometry {
  location: LatLngLiteral;
  locationType?: string | undefined;
  viewport?: Bounds | undefined;
  bounds?: Bounds | undefined;
}

export interface AddressComponent {
  types: string[];
  longName: string;
  shortName: string;
}

/** A result of the maps web services' reverse geocoding, as its JSON gives it. */
export interface GeocodingResult {
  place_id?: string;
  geometry?: {
    location: LatLngLiteral;
    location_type?: string;
    viewport?: Bounds;
    bounds?: Bounds;
  };
  formatted_address?: string;
  address_components?: { long_name: string; short_name: string; types: string[] }[];
}

/** A result of the maps web services' place details, as its JSON gives it. */
export interface PlaceDetailsResult extends GeocodingResult {
  name?: string;
}

/** The stored form of a `PickResult`. */
export interface PickResultJson {
  geometry: {
    location: LatLngLiteral;
    location_type: string | null;
    viewport: Bounds | null;
    bounds: Bounds | null;
  } | null;
  label: string | null;
  additionalInstructions: string | null;
  placeId: string | null;
  cityName: string;
  countryName: string;
  textualAddress: string | null;
}

/**
 * The place chosen in the place picker. One object travels from the picker through the
 * confirmation sheet to the screen that asked, each writing its fields into it, so it is
 * deliberately mutable.
 */
export class PickResult {
  placeId: string | undefined;
  geometry: Geometry | undefined;
  formattedAddress: string | undefined;
  addressComponents: AddressComponent[] | undefined;
  name: string | undefined;
  label: string | undefined;
  additionalInstructions: string | undefined;
  textualAddress: string | undefined;
  cityName: string | undefined;
  countryName: string | undefined;

  constructor(fields: Partial<PickResultFields> = {}) {
    Object.assign(this, fields);
  }

  static fromPlaceDetailResult(details: PlaceDetailsResult): PickResult {
    const result = PickResult.fromGeocodingResult(details);
    result.name = details.name;
    result.textualAddress = details.formatted_address;
    return result;
  }

  static fromGeocodingResult(result: GeocodingResult): PickResult {
    const geometry = result.geometry;
    return new PickResult({
      placeId: result.place_id,
      geometry: geometry && {
        location: { lat: geometry.location.lat, lng: geometry.location.lng },
        locationType: geometry.location_type,
        viewport: geometry.viewport,
        bounds: geometry.bounds,
      },
      formattedAddress: result.formatted_address,
      addressComponents: result.address_components?.map((c) => ({
        types: [...c.types],
        longName: c.long_name,
        shortName: c.short_name,
      })),
    });
  }

  /**
   * The stored form back as a place: its location only, the stored address as both the
   * textual and the formatted address, and no components, so `city` and `country` are the
   * stored names. Throws a `TypeError` without numeric "lat" and "lng".
   */
  static fromJson(json: unknown): PickResult {
    const map = record(json);
    const location = record(record(map?.geometry)?.location);
    const lat = location?.lat;
    const lng = location?.lng;
    if (!map || typeof lat !== "number" || typeof lng !== "number") {
      throw new TypeError("A stored place needs geometry.location.lat and .lng as numbers");
    }
    const textualAddress = text(map.textualAddress);
    return new PickResult({
      geometry: { location: { lat, lng } },
      label: text(map.label),
      additionalInstructions: text(map.additionalInstructions),
      placeId: text(map.placeId),
      cityName: text(map.cityName),
      countryName: text(map.countryName),
      textualAddress,
      formattedAddress: textualAddress,
    });
  }

  /** `cityName`, else the first "administrative_area_level_1" component's long name, else "". */
  get city(): string {
    return this.cityName ?? this.componentName("administrative_area_level_1");
  }

  /** `countryName`, else the first "country" component's long name, else "". */
  get country(): string {
    return this.countryName ?? this.componentName("country");
  }

  /** The API point of the place; a place without a geometry has none and throws. */
  toPoint(): Point {
    if (!this.geometry) throw new TypeError("A picked place without a geometry has no point");
    return point({ latitude: this.geometry.location.lat, longitude: this.geometry.location.lng });
  }

  toJson(): PickResultJson {
    const g = this.geometry;
    return {
      geometry: g
        ? {
            location: { lat: g.location.lat, lng: g.location.lng },
            location_type: g.locationType ?? null,
            viewport: g.viewport ?? null,
            bounds: g.bounds ?? null,
          }
        : null,
      label: this.label ?? null,
      additionalInstructions: this.additionalInstructions ?? null,
      placeId: this.placeId ?? null,
      cityName: this.city,
      countryName: this.country,
      textualAddress: this.textualAddress ?? null,
    };
  }

  private componentName(type: string): string {
    return this.addressComponents?.find((c) => c.types.includes(type))?.longName ?? "";
  }
}

type PickResultFields = Pick<
  PickResult,
  | "placeId"
  | "geometry"
  | "formattedAddress"
  | "addressComponents"
  | "name"
  | "label"
  | "additionalInstructions"
  | "textualAddress"
  | "cityName"
  | "countryName"
>;

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
