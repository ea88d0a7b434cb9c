import { type LatLng, type LatLngBounds, latLng } from "./lat-lng.ts";
import { decodePolyline } from "./polyline-decode.ts";

/** A route line as the map view draws it. */
interface MapPolyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  /** ARGB. */
  readonly color: number;
  readonly width: number;
  readonly startCap: "butt";
  readonly endCap: "butt";
  readonly jointType: "default";
  readonly patterns: readonly never[];
  readonly geodesic: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
}

/** A camera move that fits a box into the map view with a margin in CSS pixels on every side. */
export interface FitBoundsCameraUpdate {
  readonly kind: "fitBounds";
  readonly bounds: LatLngBounds;
  readonly padding: number;
}

/** What a camera move needs of the map view. */
export interface MapCameraController {
  /** Starts moving the camera; the move is not waited for. */
  animateCamera(update: FitBoundsCameraUpdate): unknown;
  /** The box the map view shows now. */
  getVisibleRegion(): Promise<LatLngBounds>;
}

interface CameraMoveOptions {
  /** Stops the repetition, for a map view that has gone away. */
  readonly signal?: AbortSignal;
}

const earthDiameterKm = 12_742;
const radiansPerDegree = 0.017453292519943295;
const defaultZoom = 16;
const cameraPaddingPx = 120;
// A map view without a laid-out region reports one whose south-west latitude is −90.
const unlaidSouthLatitude = -90;
// A view that never lays out must not keep the camera move alive (and, answering at once,
// spin the event loop): pause between tries and give up after a few seconds.
const cameraRetryDelayMs = 100;
const cameraMaxAttempts = 50;

/** The ride's route line from its encoded polyline; throws `PolylineDecodeError` on a bad text. */
function getPolylines(encoded: string): Set<MapPolyline> {
  const points = decodePolyline(encoded).map((point) => latLng(point.latitude, point.longitude));
  return new Set([
    {
      polylineId: "poly",
      points,
      color: 0xff6e0af5,
      width: 5,
      startCap: "butt",
      endCap: "butt",
      jointType: "default",
      patterns: [],
      geodesic: false,
      visible: true,
      zIndex: 0,
      consumeTapEvents: false,
    },
  ]);
}

/**
 * The bounding box of the points, absent for no points. The antimeridian gets no special
 * handling: longitudes 179 and −179 span almost the whole globe.
 */
function getBounds(points: readonly LatLng[]): LatLngBounds | undefined {
  const [first, ...rest] = points;
  if (first === undefined) return undefined;
  let south = first.latitude;
  let north = first.latitude;
  let west = first.longitude;
  let east = first.longitude;
  for (const point of rest) {
    south = Math.min(south, point.latitude);
    north = Math.max(north, point.latitude);
    west = Math.min(west, point.longitude);
    east = Math.max(east, point.longitude);
  }
  return { southwest: latLng(south, west), northeast: latLng(north, east) };
}

/** Kilometres along the earth's surface between two points (haversine). */
function getDistanceInKm(a: LatLng, b: LatLng): number {
  const p = radiansPerDegree;
  const h =
    0.5 -
    Math.cos((b.latitude - a.latitude) * p) / 2 +
    (Math.cos(a.latitude * p) * Math.cos(b.latitude * p) * (1 - Math.cos((b.longitude - a.longitude) * p))) /
      2;
  // Rounding can push h a hair outside 0…1 for equal or antipodal points; asin would give NaN.
  return earthDiameterKm * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h))));
}

/**
 * A whole zoom level that shows all the points: 16 when half the diagonal of their box is
 * 500 m, one level less for each doubling. 16 for no points or for points that coincide.
 */
function getZoomLevel(points: readonly LatLng[]): number {
  const bounds = getBounds(points);
  if (bounds === undefined) return defaultZoom;
  const diagonalKm = getDistanceInKm(bounds.southwest, bounds.northeast);
  const scale = ((diagonalKm / 2) * 1000) / 500;
  const zoom = defaultZoom - Math.log2(scale);
  return Number.isFinite(zoom) ? Math.trunc(zoom) : defaultZoom;
}

/** The camera move that frames two points with a margin of 120 px. */
function cameraUpdateForPoints(a: LatLng, b: LatLng): FitBoundsCameraUpdate {
  return { kind: "fitBounds", bounds: getBounds([a, b]) as LatLngBounds, padding: cameraPaddingPx };
}

/**
 * Moves the map view to show both points. A view that is not laid out yet reports no real
 * region, so the move is repeated until two reads of the region are real. Resolves true once
 * the camera is placed, false when the view never laid out or the signal stopped the move.
 */
async function updateCameraLocation(
  a: LatLng,
  b: LatLng,
  controller: MapCameraController,
  options: CameraMoveOptions = {},
): Promise<boolean> {
  const update = cameraUpdateForPoints(a, b);
  for (let attempt = 0; attempt < cameraMaxAttempts; attempt++) {
    if (attempt > 0) await delay(cameraRetryDelayMs);
    if (options.signal?.aborted) return false;
    // The animation is best effort; the region reads below decide whether it took.
    Promise.resolve(controller.animateCamera(update)).catch(() => undefined);
    const first = await controller.getVisibleRegion();
    const second = await controller.getVisibleRegion();
    const laidOut =
      first.southwest.latitude !== unlaidSouthLatitude && second.southwest.latitude !== unlaidSouthLatitude;
    if (laidOut) return true;
  }
  return false;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const MapUtility = {
  getPolylines,
  getBounds,
  getDistanceInKm,
  getZoomLevel,
  cameraUpdateForPoints,
  updateCameraLocation,
} as const;
