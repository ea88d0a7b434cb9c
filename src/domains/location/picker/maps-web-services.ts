import { settings } from "../../../core/env/environment.ts";
import { languageOf } from "../../../core/utils/language-rules.ts";
import type { GeocodingResult, LatLngLiteral, PlaceDetailsResult } from "../models/pick-result.ts";

// The maps web services the place picker asks: place search (autocomplete), place details and
// reverse geocoding. A browser cannot call the public hosts (they send no CORS headers, and a
// key shipped in a page can be taken and reused), so every request goes to a proxy named by
// the build's settings, which adds the key; the app itself sends none.

/**
 * The language of every answer: the rider's, read at each request, so that names and
 * addresses read as the rest of the app does ("en" before any text table is published).
 */
const mapsLanguage = (): string => languageOf();

/** Where the maps requests go: the build's proxy, else the server that served the app. */
export function mapsApiBaseUrl(configured: string = settings.mapsApiUrl): string {
  if (configured !== "") return configured.replace(/\/+$/, "");
  return typeof location === "undefined" ? "http://localhost:8080" : location.origin;
}

/** One word of a prediction, where it begins in the description. */
interface PredictionTerm {
  readonly offset: number;
  readonly value: string;
}

/** A place the search offers for the typed text. */
export interface Prediction {
  readonly description: string;
  readonly placeId: string;
  readonly terms: readonly PredictionTerm[];
}

/** What every answer carries: the service's status and its error text ("" when none). */
export interface MapsAnswer {
  readonly status: string;
  readonly errorMessage: string;
}

export interface AutocompleteResponse extends MapsAnswer {
  readonly predictions: readonly Prediction[];
}

export interface PlaceDetailsResponse extends MapsAnswer {
  /** Absent when the answer held no place with a usable location. */
  readonly result: PlaceDetailsResult | undefined;
}

export interface GeocodingResponse extends MapsAnswer {
  /** Only the results with a usable location, in the service's order. */
  readonly results: readonly GeocodingResult[];
}

/** The answer is a refusal: an error text, or "REQUEST_DENIED" even without one. */
export function isRefused(answer: MapsAnswer): boolean {
  return answer.errorMessage !== "" || answer.status === "REQUEST_DENIED";
}

/** A coordinate pair as the services take it: each number in its shortest exact form. */
function latLngParameter(latitude: number, longitude: number): string {
  return `${latitude},${longitude}`;
}

export interface AutocompleteRequest {
  readonly input: string;
  readonly sessionToken: string;
  /** The device's position; no "location" parameter without one. */
  readonly location?: LatLngLiteral | undefined;
  /** "country:AE|country:TR"; no "components" parameter when absent. */
  readonly components?: string | undefined;
}

export interface MapsWebServicesOptions {
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

/**
 * The three lookups. None throws: a failed request, an HTTP error or an answer of the wrong
 * shape comes back as an answer with an error text, which callers treat as a refusal.
 */
export class MapsWebServices {
  private readonly baseUrl: string;
  private readonly fetch: typeof fetch;

  constructor(options: MapsWebServicesOptions = {}) {
    this.baseUrl = options.baseUrl ?? mapsApiBaseUrl();
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async autocomplete(request: AutocompleteRequest): Promise<AutocompleteResponse> {
    const query: [string, string][] = [
      ["input", request.input],
      ["language", mapsLanguage()],
    ];
    if (request.location)
      query.push(["location", latLngParameter(request.location.lat, request.location.lng)]);
    if (request.components) query.push(["components", request.components]);
    query.push(["sessiontoken", request.sessionToken]);
    const { answer, body } = await this.get("/maps/api/place/autocomplete/json", query);
    const predictions = Array.isArray(body?.predictions) ? body.predictions.flatMap(predictionOf) : [];
    return { ...answer, predictions };
  }

  async placeDetails(placeId: string, sessionToken?: string): Promise<PlaceDetailsResponse> {
    const query: [string, string][] = [
      ["placeid", placeId],
      ["language", mapsLanguage()],
    ];
    if (sessionToken) query.push(["sessiontoken", sessionToken]);
    const { answer, body } = await this.get("/maps/api/place/details/json", query);
    const result = isRecord(body?.result) ? placeResultOf(body.result) : undefined;
    return { ...answer, result };
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodingResponse> {
    const { answer, body } = await this.get("/maps/api/geocode/json", [
      ["latlng", latLngParameter(latitude, longitude)],
      ["language", mapsLanguage()],
    ]);
    const results = Array.isArray(body?.results) ? body.results.flatMap((r) => placeResultOf(r) ?? []) : [];
    return { ...answer, results };
  }

  private async get(
    path: string,
    query: [string, string][],
  ): Promise<{ answer: MapsAnswer; body: Record<string, unknown> | undefined }> {
    const url = `${this.baseUrl}${path}?${new URLSearchParams(query)}`;
    try {
      const response = await this.fetch(url, { credentials: "omit" });
      if (!response.ok) return failed(`The maps service answered HTTP ${response.status}`);
      const body: unknown = await response.json();
      if (!isRecord(body) || typeof body.status !== "string") {
        return failed("The maps service gave an answer of an unknown shape");
      }
      const errorMessage = typeof body.error_message === "string" ? body.error_message : "";
      return { answer: { status: body.status, errorMessage }, body };
    } catch (error) {
      return failed(
        `The maps service could not be reached (${error instanceof Error ? error.message : error})`,
      );
    }
  }
}

function failed(errorMessage: string) {
  return { answer: { status: "", errorMessage }, body: undefined };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === "string";

function predictionOf(value: unknown): Prediction[] {
  if (!isRecord(value) || !isText(value.place_id)) return [];
  const terms = Array.isArray(value.terms)
    ? value.terms.flatMap((t) =>
        isRecord(t) && isText(t.value)
          ? [{ offset: typeof t.offset === "number" ? t.offset : 0, value: t.value }]
          : [],
      )
    : [];
  return [
    { description: isText(value.description) ? value.description : "", placeId: value.place_id, terms },
  ];
}

function pointOf(value: unknown): LatLngLiteral | undefined {
  if (!isRecord(value)) return undefined;
  const { lat, lng } = value;
  if (typeof lat !== "number" || typeof lng !== "number" || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  return { lat, lng };
}

function boundsOf(value: unknown) {
  if (!isRecord(value)) return undefined;
  const northeast = pointOf(value.northeast);
  const southwest = pointOf(value.southwest);
  return northeast && southwest ? { northeast, southwest } : undefined;
}

/**
 * A place of an answer, kept only with a usable location: a picked place is turned into a
 * point by every screen that receives it.
 */
function placeResultOf(value: unknown): PlaceDetailsResult | undefined {
  if (!isRecord(value) || !isRecord(value.geometry)) return undefined;
  const location = pointOf(value.geometry.location);
  if (!location) return undefined;
  const components = Array.isArray(value.address_components) ? value.address_components : [];
  const result: PlaceDetailsResult = {
    geometry: {
      location,
      ...(isText(value.geometry.location_type) ? { location_type: value.geometry.location_type } : {}),
      ...(boundsOf(value.geometry.viewport) ? { viewport: boundsOf(value.geometry.viewport) } : {}),
      ...(boundsOf(value.geometry.bounds) ? { bounds: boundsOf(value.geometry.bounds) } : {}),
    },
    address_components: components.flatMap((c) =>
      isRecord(c) && isText(c.long_name)
        ? [
            {
              long_name: c.long_name,
              short_name: isText(c.short_name) ? c.short_name : c.long_name,
              types: Array.isArray(c.types) ? c.types.filter(isText) : [],
            },
          ]
        : [],
    ),
  };
  if (isText(value.place_id)) result.place_id = value.place_id;
  if (isText(value.formatted_address)) result.formatted_address = value.formatted_address;
  if (isText(value.name)) result.name = value.name;
  return result;
}
