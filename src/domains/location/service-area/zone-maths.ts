import type { Coordinates, ZarvoPolygon } from "./models/zarvo-polygon.ts";

const { PI, tan, sin } = Math;
const HALF_PI = PI / 2;
const toRadians = (degrees: number) => (degrees * PI) / 180;

/** `x` taken into [min, max). */
function wrap(x: number, min: number, max: number): number {
  if (x >= min && x < max) return x;
  const width = max - min;
  return ((((x - min) % width) + width) % width) + min;
}

/** The tangent of the latitude where the great circle through the two ends reaches `lng3`. */
function tanLatGreatCircle(lat1: number, lat2: number, lng2: number, lng3: number): number {
  return (tan(lat1) * sin(lng2 - lng3) + tan(lat2) * sin(lng3)) / sin(lng2);
}

/**
 * Whether the edge from (lat1, 0) to (lat2, lng2) crosses the meridian ray going south from
 * (lat3, lng3); longitudes are relative to the edge's start and in [-π, π).
 */
function crosses(lat1: number, lat2: number, lng2: number, lat3: number, lng3: number): boolean {
  // Both ends on the same side of the ray's meridian.
  if ((lng3 >= 0 && lng3 >= lng2) || (lng3 < 0 && lng3 < lng2)) return false;
  // The point is the south pole.
  if (lat3 <= -HALF_PI) return false;
  // An end of the edge is a pole.
  if (lat1 <= -HALF_PI || lat2 <= -HALF_PI || lat1 >= HALF_PI || lat2 >= HALF_PI) return false;
  if (lng2 <= -PI) return false;
  const linearLat = (lat1 * (lng2 - lng3) + lat2 * lng3) / lng2;
  // Northern hemisphere and the point below the straight line between the ends.
  if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) return false;
  // Southern hemisphere and the point above it.
  if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) return true;
  // The point is the north pole.
  if (lat3 >= HALF_PI) return true;
  return tan(lat3) >= tanLatGreatCircle(lat1, lat2, lng2, lng3);
}

/**
 * Whether `position` lies inside `ring`, whose edges are great-circle arcs between its corners,
 * closed from the last corner back to the first. An empty ring holds nothing; a position equal
 * to a corner is inside. Works across the antimeridian.
 */
export function containsLocation(position: Coordinates, ring: readonly Coordinates[]): boolean {
  const last = ring[ring.length - 1];
  if (!last) return false;
  const lat3 = toRadians(position.latitude);
  const lng3 = toRadians(position.longitude);
  let lat1 = toRadians(last.latitude);
  let lng1 = toRadians(last.longitude);
  let crossings = 0;
  for (const corner of ring) {
    const dLng3 = wrap(lng3 - lng1, -PI, PI);
    if (lat3 === lat1 && dLng3 === 0) return true;
    const lat2 = toRadians(corner.latitude);
    const lng2 = toRadians(corner.longitude);
    if (crosses(lat1, lat2, wrap(lng2 - lng1, -PI, PI), lat3, dLng3)) crossings += 1;
    lat1 = lat2;
    lng1 = lng2;
  }
  return crossings % 2 === 1;
}

/**
 * Whether `position` is in the zone area that `polygon` outlines: inside its ring and in none
 * of its holes, which are looked up among `rings` (the flattened answer it came from). A hole
 * itself holds nothing: a position inside it is outside the zone.
 */
export function polygonContains<P extends Coordinates>(
  polygon: ZarvoPolygon<P>,
  position: Coordinates,
  rings: readonly ZarvoPolygon<P>[],
): boolean {
  if (polygon.isHole || !containsLocation(position, polygon.points)) return false;
  return !rings.some((ring) => ring.holeOf === polygon.id && containsLocation(position, ring.points));
}

/** The outlines whose area holds `position`, in the order of `rings`. */
export function polygonsContaining<P extends Coordinates>(
  rings: readonly ZarvoPolygon<P>[],
  position: Coordinates,
): ZarvoPolygon<P>[] {
  return rings.filter((ring) => polygonContains(ring, position, rings));
}
