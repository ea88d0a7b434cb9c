import { emptyPlacemark, type Geocoder, type Placemark } from "./geocoder.ts";

export interface BrowserGeocoderOptions {
  /**
   * Where the maps web services are reached, e.g. "https://maps.example.com" or a proxy's
   * "https://example.com/proxy"; "/maps/api/geocode/json" is appended.
   */
  baseUrl: string;
  /** Sent only when given: the app's proxy adds the key itself, so the page ships none. */
  apiKey?: string;
  language?: string;
  fetch?: typeof fetch;
}

/**
 * Browsers have no geocoder of their own, so the placemarks come from the maps web
 * services' reverse geocoding ("/maps/api/geocode/json"), one placemark per result, in
 * the service's order. "ZERO_RESULTS" is an empty list; any other refusal, a transport
 * failure or an answer of the wrong shape rejects with an error that carries no key.
 */
export class BrowserGeocoder implements Geocoder {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: BrowserGeocoderOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new RangeError("Reverse geocoding needs finite coordinates");
    }
    const url = new URL(`${this.options.baseUrl.replace(/\/+$/, "")}/maps/api/geocode/json`);
    url.searchParams.set("latlng", `${latitude},${longitude}`);
    url.searchParams.set("language", this.options.language ?? "en");
    if (this.options.apiKey) url.searchParams.set("key", this.options.apiKey);
    // No cookies of the app's origin go to the maps services or the proxy.
    const response = await this.fetch(url.toString(), { credentials: "omit" });
    if (!response.ok) throw new Error(`Reverse geocoding failed with HTTP ${response.status}`);
    const body: unknown = await response.json();
    if (!isRecord(body)) throw new Error("Reverse geocoding gave an answer of an unknown shape");
    if (body.status === "ZERO_RESULTS") return [];
    if (body.status !== "OK" || !Array.isArray(body.results)) {
      const status = typeof body.status === "string" ? body.status : "no status";
      throw new Error(`Reverse geocoding was refused (${status})`);
    }
    return body.results.filter(isRecord).map(placemarkOf);
  }
}

interface Component {
  longName: string;
  shortName: string;
  types: string[];
}

function placemarkOf(result: Record<string, unknown>): Placemark {
  const components: Component[] = (Array.isArray(result.address_components) ? result.address_components : [])
    .filter(isRecord)
    .map((c) => ({
      longName: typeof c.long_name === "string" ? c.long_name : "",
      shortName: typeof c.short_name === "string" ? c.short_name : "",
      types: Array.isArray(c.types) ? c.types.filter((t): t is string => typeof t === "string") : [],
    }));
  const first = (...types: string[]) => components.find((c) => types.some((t) => c.types.includes(t)));
  const long = (...types: string[]) => first(...types)?.longName ?? "";
  const number = long("street_number");
  const route = long("route");
  return {
    ...emptyPlacemark(),
    name: long("point_of_interest", "establishment", "premise") || number,
    street: [number, route].filter(Boolean).join(" "),
    isoCountryCode: first("country")?.shortName ?? "",
    country: long("country"),
    postalCode: long("postal_code"),
    administrativeArea: long("administrative_area_level_1"),
    subAdministrativeArea: long("administrative_area_level_2"),
    locality: long("locality", "postal_town"),
    subLocality: long("sublocality", "sublocality_level_1", "neighborhood"),
    thoroughfare: route,
    subThoroughfare: number,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
