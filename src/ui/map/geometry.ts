import type { MapBounds, MapPadding, MapPoint } from "./map-view-model.ts";

// Bounds and coordinate maths of the map, kept apart from the map library so that screens
// and tests can use it without loading one.

/** The longitude brought into -180 (inclusive) to 180 (inclusive only for 180 itself). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The latitude held within -90 to 90. */
export function clampLatitude(latitude: number): number {
  return Math.max(-90, Math.min(90, latitude));
}

/** A point that any map can show: latitude clamped, longitude wrapped. Not-a-number becomes 0. */
export function normalizePoint(point: MapPoint): MapPoint {
  const latitude = Number.isFinite(point.latitude) ? clampLatitude(point.latitude) : 0;
  const longitude = Number.isFinite(point.longitude) ? wrapLongitude(point.longitude) : 0;
  return latitude === point.latitude && longitude === point.longitude ? point : { latitude, longitude };
}

export function isValidPoint(point: MapPoint): boolean {
  return (
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}

/**
 * Bounds from a map's raw edges, which may run past the antimeridian after the map has been
 * dragged round the world (west -200) or span more than the world when zoomed far out. The
 * result has its longitudes within -180 to 180; a region across the antimeridian has its
 * west greater than its east; a region wider than the world becomes the whole world.
 */
export function boundsFromEdges(south: number, west: number, north: number, east: number): MapBounds {
  const wide = east - west >= 360;
  return {
    southwest: {
      latitude: clampLatitude(Math.min(south, north)),
      longitude: wide ? -180 : wrapLongitude(west),
    },
    northeast: {
      latitude: clampLatitude(Math.max(south, north)),
      longitude: wide ? 180 : wrapLongitude(east),
    },
  };
}

/** True when the bounds run across the antimeridian (their west lies east of their east). */
export function crossesAntimeridian(bounds: MapBounds): boolean {
  return bounds.southwest.longitude > bounds.northeast.longitude;
}

/** Whether the point lies inside the bounds, edges included, across the antimeridian too. */
export function boundsContain(bounds: MapBounds, point: MapPoint): boolean {
  const { southwest: sw, northeast: ne } = bounds;
  if (point.latitude < sw.latitude || point.latitude > ne.latitude) return false;
  return crossesAntimeridian(bounds)
    ? point.longitude >= sw.longitude || point.longitude <= ne.longitude
    : point.longitude >= sw.longitude && point.longitude <= ne.longitude;
}

/**
 * The smallest bounds holding every point, none for no points. Longitudes are not wrapped
 * round the world: points on both sides of the antimeridian give bounds across the world.
 */
export function boundsOfPoints(points: Iterable<MapPoint>): MapBounds | undefined {
  let south = Number.POSITIVE_INFINITY;
  let west = Number.POSITIVE_INFINITY;
  let north = Number.NEGATIVE_INFINITY;
  let east = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    if (!isValidPoint(p)) continue;
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  if (south > north) return undefined;
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

/** The bounds as [west, south, east, north], the order clustering and GeoJSON use. */
export function boundsBox(bounds: MapBounds): [number, number, number, number] {
  return [
    bounds.southwest.longitude,
    bounds.southwest.latitude,
    bounds.northeast.longitude,
    bounds.northeast.latitude,
  ];
}

/** Padding of every edge from a number or per edge; negative or not-a-number edges count as 0. */
export function paddingOf(padding: number | MapPadding | undefined): MapPadding {
  const edge = (n: number | undefined) => (n !== undefined && Number.isFinite(n) && n > 0 ? n : 0);
  if (padding === undefined || typeof padding === "number") {
    const all = edge(padding);
    return { top: all, right: all, bottom: all, left: all };
  }
  return {
    top: edge(padding.top),
    right: edge(padding.right),
    bottom: edge(padding.bottom),
    left: edge(padding.left),
  };
}
