import type http from "node:http";
import type http2 from "node:http2";
import { translateText } from "./i18n/catalogue.ts";
import { type BackendLanguage, backendLanguageOf } from "./i18n/language.ts";
import {
  addressComponents,
  distanceKm,
  formattedAddress,
  type SeedPlace,
  seedPlaces,
} from "./seed/places.ts";

// Fakes of the maps web services (place search, place details, reverse geocoding and still
// map pictures) at the public services' paths, so that the app's maps base URL can point at
// the local back end. The real services sit behind a proxy that adds the key; these accept
// any key and none.

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

const mapsPrefix = "/maps/api/";
export const autocompletePath = "/maps/api/place/autocomplete/json";
export const placeDetailsPath = "/maps/api/place/details/json";
export const geocodePath = "/maps/api/geocode/json";
export const staticMapPath = "/maps/api/staticmap";

/**
 * The longest picture address the fake accepts, as the proxy in front of the real service
 * does (the service itself takes twice as much; Node's own limit on a request's head is 16 KiB).
 */
const staticMapMaxUrlLength = 8192;

/** One request as the fakes received it. */
export interface MapsRequest {
  readonly path: string;
  /** The query parameters in the order sent; a repeated one appears once per occurrence. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  /** Request headers, names in lower case. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly url: string;
}

/** What the fakes received, and what tests script for the next requests. */
export class MapsLog {
  readonly requests: MapsRequest[] = [];
  private readonly holds: { path: string; wait: Promise<void> }[] = [];
  private readonly scripted: { path: string; body: Record<string, unknown> }[] = [];

  /** The requests to one path. */
  to(path: string): MapsRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The next request to `path` is answered only once `release` is called. */
  holdNext(path: string): { release(): void } {
    let release = () => {};
    const wait = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.push({ path, wait });
    return { release };
  }

  /** The next request to `path` gets this JSON answer (a refusal, say) instead of the seeded one. */
  answerNext(path: string, body: Record<string, unknown>): void {
    this.scripted.push({ path, body });
  }

  clear(): void {
    this.requests.length = 0;
    this.holds.length = 0;
    this.scripted.length = 0;
  }

  /** The hold waiting for the next request to `path`, taken off the list (the handler's part). */
  takeHold(path: string): Promise<void> | undefined {
    return takeFirst(this.holds, path)?.wait;
  }

  /** The answer scripted for the next request to `path`, taken off the list (the handler's part). */
  takeScripted(path: string): Record<string, unknown> | undefined {
    return takeFirst(this.scripted, path)?.body;
  }
}

function takeFirst<T extends { path: string }>(list: T[], path: string): T | undefined {
  const index = list.findIndex((entry) => entry.path === path);
  return index < 0 ? undefined : list.splice(index, 1)[0];
}

function sendJson(res: Response, status: number, body: unknown) {
  const r = res as http.ServerResponse;
  r.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  r.end(JSON.stringify(body));
}

function refusal(status: string, message: string) {
  return { status, error_message: message };
}

/** "lat,lng" as two finite numbers in range, or undefined. */
function latLngOf(text: string | null): [number, number] | undefined {
  if (text === null) return undefined;
  const parts = text.split(",");
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => (p.trim() === "" ? Number.NaN : Number(p)));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat as number) > 90 || Math.abs(lng as number) > 180) return undefined;
  return [lat as number, lng as number];
}

/**
 * The places as the services name them in the request's language (the "language" parameter,
 * "ar" or "ar-AE"): names and address parts from the back end's tables, English for a language
 * without them. `english` is the place as seeded, which a search also matches.
 */
interface LocalPlace extends SeedPlace {
  readonly english: SeedPlace;
  readonly comma: string;
}

function placesIn(params: URLSearchParams): LocalPlace[] {
  const language: BackendLanguage = backendLanguageOf(params.get("language")) ?? "en";
  const local = (text: string) => translateText(text, language);
  return seedPlaces.map((p) => ({
    ...p,
    name: local(p.name),
    street: local(p.street),
    area: local(p.area),
    city: local(p.city),
    region: local(p.region),
    country: local(p.country),
    english: p,
    comma: language === "ar" ? "، " : ", ",
  }));
}

function location(place: SeedPlace) {
  return { lat: place.latitude, lng: place.longitude };
}

function viewportAround(lat: number, lng: number) {
  const d = 0.0013;
  return { northeast: { lat: lat + d, lng: lng + d }, southwest: { lat: lat - d, lng: lng - d } };
}

/** The parts of a prediction's description, name first, each a term with its offset. */
function prediction(place: LocalPlace) {
  const parts = [place.name, place.street, place.area, place.city, place.country];
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of parts) {
    terms.push({ offset, value });
    offset += value.length + place.comma.length;
  }
  return {
    description: parts.join(place.comma),
    place_id: place.placeId,
    terms,
    structured_formatting: { main_text: place.name, secondary_text: parts.slice(1).join(place.comma) },
    types: ["establishment", "point_of_interest"],
  };
}

function autocomplete(params: URLSearchParams) {
  const input = (params.get("input") ?? "").trim().toLowerCase();
  if (input === "") return refusal("INVALID_REQUEST", "The input parameter is missing.");
  let countries: string[] | undefined;
  const components = params.get("components");
  if (components !== null) {
    countries = components
      .split("|")
      .map((c) => /^country:([a-z]{2})$/i.exec(c.trim())?.[1]?.toUpperCase() ?? "");
    if (countries.includes("")) {
      return refusal("INVALID_REQUEST", "Components must be written as country:XX, joined by |.");
    }
  }
  const origin = params.has("location") ? latLngOf(params.get("location")) : undefined;
  if (params.has("location") && !origin) return refusal("INVALID_REQUEST", "Invalid location parameter.");
  const words = input.split(/\s+/);
  const matches = placesIn(params)
    .filter((p) => countries === undefined || countries.includes(p.countryCode))
    .filter((p) => {
      // Typed in the answer's language or in English, as riders mix them.
      const text = [p, p.english]
        .flatMap((q) => [q.name, q.street, q.area, q.city])
        .join(" ")
        .toLowerCase();
      return words.every((w) => text.includes(w));
    })
    .map((p) => ({
      place: p,
      distance: origin ? distanceKm(origin[0], origin[1], p.latitude, p.longitude) : 0,
    }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, 5)
    .map((m) => prediction(m.place));
  return { status: matches.length > 0 ? "OK" : "ZERO_RESULTS", predictions: matches };
}

function details(params: URLSearchParams) {
  const id = params.get("placeid") ?? params.get("place_id");
  if (!id) return refusal("INVALID_REQUEST", "The placeid parameter is missing.");
  const place = placesIn(params).find((p) => p.placeId === id);
  if (!place) return { status: "NOT_FOUND" };
  return {
    status: "OK",
    result: {
      place_id: place.placeId,
      name: place.name,
      formatted_address: formattedAddress(place, place.comma),
      geometry: {
        location: location(place),
        location_type: "ROOFTOP",
        viewport: viewportAround(place.latitude, place.longitude),
      },
      address_components: addressComponents(place),
      types: ["establishment", "point_of_interest"],
    },
  };
}

/** Places this far from every seeded place have no address. */
const geocodeReachKm = 25;

/**
 * The street address at a point: the street of the nearest seeded place, with a building
 * number made from the point itself, so that each spot reads differently and the same spot
 * always the same.
 */
function geocode(params: URLSearchParams) {
  const point = latLngOf(params.get("latlng"));
  if (!point) return refusal("INVALID_REQUEST", "Invalid latlng parameter.");
  const [lat, lng] = point;
  const nearest = placesIn(params)
    .map((p) => ({ place: p, distance: distanceKm(lat, lng, p.latitude, p.longitude) }))
    .sort((a, b) => a.distance - b.distance)[0];
  if (!nearest || nearest.distance > geocodeReachKm) return { status: "ZERO_RESULTS", results: [] };
  const { place } = nearest;
  const grid = `${Math.round(lat * 10_000)},${Math.round(lng * 10_000)}`;
  let hash = 0;
  for (const c of grid) hash = (hash * 31 + c.charCodeAt(0)) % 997;
  const number = String((hash % 198) + 1);
  return {
    status: "OK",
    results: [
      {
        place_id: `geocode-${grid}`,
        formatted_address: `${number} ${formattedAddress(place, place.comma)}`,
        geometry: { location: { lat, lng }, location_type: "ROOFTOP", viewport: viewportAround(lat, lng) },
        address_components: [
          { long_name: number, short_name: number, types: ["street_number"] },
          ...addressComponents(place),
        ],
        types: ["street_address"],
      },
    ],
  };
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** "0xRRGGBB" or "0xRRGGBBAA" as a CSS colour, or undefined. */
function colourOf(style: string): string | undefined {
  const match = /(?:^|\|)color:0x([0-9a-f]{6})([0-9a-f]{2})?(?:\||$)/i.exec(style);
  if (!match) return undefined;
  const alpha = match[2] ? Number.parseInt(match[2], 16) / 255 : 1;
  return `rgba(${[0, 2, 4].map((i) => Number.parseInt((match[1] as string).slice(i, i + 2), 16)).join(",")},${alpha.toFixed(3)})`;
}

/** The points of a "style|lat,lng|lat,lng" parameter; undefined when one is not a point. */
function pointsOf(value: string): [number, number][] | undefined {
  const points: [number, number][] = [];
  for (const part of value.split("|")) {
    if (part.includes(":")) continue;
    const point = latLngOf(part);
    if (!point) return undefined;
    points.push(point);
  }
  return points;
}

/** A still picture of the path and markers: a plain drawing fitted to the requested size. */
function staticMap(params: URLSearchParams): { status: number; type: string; body: string } {
  const size = /^(\d{1,4})x(\d{1,4})$/.exec(params.get("size") ?? "");
  const width = Number(size?.[1]);
  const height = Number(size?.[2]);
  const scale = Number(params.get("scale") ?? "1");
  if (!size || width < 1 || height < 1 || width > 2048 || height > 2048 || ![1, 2, 4].includes(scale)) {
    return {
      status: 400,
      type: "text/plain; charset=utf-8",
      body: "size must be WIDTHxHEIGHT; scale 1, 2 or 4",
    };
  }
  const path = params.get("path") ?? "";
  const pathPoints = path === "" ? [] : pointsOf(path);
  const markers = params
    .getAll("markers")
    .map((m) => ({ colour: colourOf(m) ?? "red", points: pointsOf(m) }));
  if (!pathPoints || markers.some((m) => !m.points)) {
    return { status: 400, type: "text/plain; charset=utf-8", body: "a point is not latitude,longitude" };
  }
  const all = [...pathPoints, ...markers.flatMap((m) => m.points ?? [])];
  const lats = all.map((p) => p[0]);
  const lngs = all.map((p) => p[1]);
  const [south, north] = all.length ? [Math.min(...lats), Math.max(...lats)] : [0, 0];
  const [west, east] = all.length ? [Math.min(...lngs), Math.max(...lngs)] : [0, 0];
  const pad = 24;
  const spanX = Math.max(east - west, 1e-6);
  const spanY = Math.max(north - south, 1e-6);
  const k = Math.min((width - 2 * pad) / spanX, (height - 2 * pad) / spanY);
  const x = (lng: number) => (width / 2 + (lng - (west + east) / 2) * k).toFixed(1);
  const y = (lat: number) => (height / 2 - (lat - (south + north) / 2) * k).toFixed(1);
  const line = pathPoints.map(([lat, lng]) => `${x(lng)},${y(lat)}`).join(" ");
  const pins = markers.flatMap((m) =>
    (m.points ?? []).map(
      ([lat, lng]) =>
        `<circle cx="${x(lng)}" cy="${y(lat)}" r="7" fill="${m.colour}" stroke="#fff" stroke-width="2"/>`,
    ),
  );
  const stroke = colourOf(path) ?? "rgba(0,0,255,0.7)";
  const body = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<title>${escapeXml(`Map, zoom ${params.get("zoom") ?? ""}`)}</title>`,
    `<rect width="100%" height="100%" fill="#eef0e6"/>`,
    `<path d="M0 ${height * 0.3}H${width}M${width * 0.6} 0V${height}" stroke="#fff" stroke-width="10"/>`,
    line
      ? `<polyline points="${line}" fill="none" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>`
      : "",
    ...pins,
    "</svg>",
  ].join("");
  return { status: 200, type: "image/svg+xml", body };
}

/**
 * The maps web services, faked: answers GET requests under /maps/api/ and returns true;
 * returns false for any other path, so the server can pass the request on.
 */
export function mapsHandler(
  log: MapsLog = new MapsLog(),
): ((req: Request, res: Response) => boolean) & { log: MapsLog } {
  const handle = (req: Request, res: Response): boolean => {
    const url = req.url ?? "";
    const path = url.split("?")[0] ?? "";
    if (!path.startsWith(mapsPrefix)) return false;
    const params = new URL(url, "http://maps.invalid").searchParams;
    log.requests.push({ path, query: [...params], headers: { ...req.headers }, url });
    if (req.method !== "GET") {
      sendJson(res, 405, refusal("INVALID_REQUEST", "GET only"));
      return true;
    }
    const answer = () => {
      const scripted = log.takeScripted(path);
      if (scripted) return sendJson(res, 200, scripted);
      if (path === autocompletePath) return sendJson(res, 200, autocomplete(params));
      if (path === placeDetailsPath) return sendJson(res, 200, details(params));
      if (path === geocodePath) return sendJson(res, 200, geocode(params));
      if (path === staticMapPath) {
        if (url.length > staticMapMaxUrlLength) {
          (res as http.ServerResponse).writeHead(414, { "content-type": "text/plain; charset=utf-8" });
          return res.end(`picture addresses are limited to ${staticMapMaxUrlLength} characters`);
        }
        const picture = staticMap(params);
        (res as http.ServerResponse).writeHead(picture.status, { "content-type": picture.type });
        return res.end(picture.body);
      }
      sendJson(res, 404, refusal("NOT_FOUND", "No such maps service"));
    };
    const hold = log.takeHold(path);
    if (hold) void hold.then(answer);
    else answer();
    return true;
  };
  return Object.assign(handle, { log });
}
