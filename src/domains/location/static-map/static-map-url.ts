import { latLng } from "../../../core/utils/lat-lng.ts";
import { MapUtility } from "../../../core/utils/map-utility.ts";
import { decodePolyline } from "../../../core/utils/polyline-decode.ts";
import { mapsApiBaseUrl } from "../picker/maps-web-services.ts";
import { staticMapPath } from "./static-map-address.ts";

/**
 * The longest picture address sent. The service takes 16,384 characters, but proxies commonly
 * stop at 8 KiB (and Node's own servers read at most 16 KiB of a request's head, headers
 * included), so a long route is thinned to fit this.
 */
export const staticMapMaxUrlLength = 8192;

const RED = 0xffff0000;
const PURPLE = 0xff6e0af5;
const YELLOW = 0xffffd600;

/** The route's colour from the vehicle's colour name: red, purple, or the brand yellow. */
export function routeColor(colorName: string | undefined): number {
  const name = colorName?.toLowerCase() ?? "";
  if (name.includes("red")) return RED;
  if (name.includes("purple")) return PURPLE;
  return YELLOW;
}

const hex = (value: number, digits = 2) => value.toString(16).padStart(digits, "0");

/** "0x" and red, green, blue in lower case, as a marker's colour. */
function markerColor(argb: number): string {
  return `0x${hex(argb & 0xffffff, 6)}`;
}

/** "0x" and red, green, blue, then alpha, in upper case, as a path's colour. */
function pathColor(argb: number): string {
  return `0x${`${hex(argb & 0xffffff, 6)}${hex((argb >>> 24) & 0xff)}`.toUpperCase()}`;
}

interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

const pointText = (p: RoutePoint) => `${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`;

export interface StaticMapRequest {
  /** The route in the published encoded-polyline format, five decimals. */
  readonly encodedPolyline: string;
  readonly colorName?: string | undefined;
  /** The size the layout offers, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly baseUrl?: string;
}

/**
 * The address of the still picture of a route: a start marker in the route's colour, a black
 * end marker and the path between, on a road map one zoom level out from the level that shows
 * every point. Undefined for a route without points. Throws `PolylineDecodeError` for a text
 * that is no polyline. The app sends no key: the proxy in front of the service adds it.
 */
export function staticMapUrl(request: StaticMapRequest): string | undefined {
  const points = decodePolyline(request.encodedPolyline).map((p) => latLng(p.latitude, p.longitude));
  const first = points[0];
  if (!first) return undefined;
  const zoom = MapUtility.getZoomLevel(points) - 1;
  const route = points.length === 1 ? [first, first] : points;
  const color = routeColor(request.colorName);
  const ratio = request.devicePixelRatio;
  const base = `${request.baseUrl ?? mapsApiBaseUrl()}${staticMapPath}?`;
  const addressOf = (path: readonly RoutePoint[]) =>
    base +
    new URLSearchParams([
      ["size", `${Math.ceil(request.width)}x${Math.ceil(request.height)}`],
      ["maptype", "roadmap"],
      ["zoom", String(zoom)],
      ["scale", ratio <= 1 ? "1" : ratio <= 2 ? "2" : "4"],
      ["markers", `color:${markerColor(color)}|${pointText(route[0] as RoutePoint)}`],
      ["markers", `color:0x000000|${pointText(route[route.length - 1] as RoutePoint)}`],
      ["path", [`color:${pathColor(color)}`, ...path.map(pointText)].join("|")],
    ]).toString();
  let address = addressOf(route);
  if (address.length <= staticMapMaxUrlLength) return address;
  // A route too long for one address loses its repeats, then keeps its ends and every second
  // point until it fits.
  let path = withoutRepeats(route);
  address = addressOf(path);
  while (address.length > staticMapMaxUrlLength && path.length > 2) {
    path = path.filter((_, i) => i % 2 === 0 || i === path.length - 1);
    address = addressOf(path);
  }
  return address;
}

/**
 * The points less those that repeat the one before at the four decimals sent (about 10 m):
 * they add length, not drawing. The last point always stays.
 */
function withoutRepeats(points: readonly RoutePoint[]): RoutePoint[] {
  return points.filter(
    (p, i) => i === points.length - 1 || pointText(p) !== pointText(points[i + 1] as RoutePoint),
  );
}
