import type { ZarvoPolygon } from "../../../../../domains/location/index.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import { ProductType_Enum, ZoneType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { isValidPoint, type MapPoint, normalizePoint, type Polygon } from "../../../../../ui/map/index.ts";
import { type Color, cssColor } from "../../../../../ui/theme/app-colors.ts";

// The zones of the service area as the map draws them, and the incentive zones whose
// parking pins it shows.

/** Below this zoom no zone is drawn or asked for. */
export const zonesFromZoom = 10;

function mapPoints(points: readonly Point[]): MapPoint[] {
  return points
    .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))
    .map((p) => normalizePoint({ latitude: p.latitude, longitude: p.longitude }))
    .filter(isValidPoint);
}

/**
 * One map polygon per zone outline, in its zone type's colour (fill at 20 %, outline at
 * 90 %, 2 wide), with the rings that are its holes cut out of it: a hole drawn as a zone of
 * its own would paint the one place the zone does not cover. A zone whose type has no colour
 * is not drawn (nothing tells the rider what it would mean), nor is a ring of fewer than
 * three usable points.
 */
export function zonePolygonsOf(
  zones: readonly ZarvoPolygon<Point>[],
  colors: ReadonlyMap<ZoneType_Enum, Color>,
): Polygon[] {
  const holes = new Map<string, MapPoint[][]>();
  for (const ring of zones) {
    if (ring.holeOf === undefined) continue;
    const points = mapPoints(ring.points);
    if (points.length < 3) continue;
    holes.set(ring.holeOf, [...(holes.get(ring.holeOf) ?? []), points]);
  }
  const polygons: Polygon[] = [];
  for (const zone of zones) {
    if (zone.isHole) continue;
    const color = colors.get(zone.zoneType);
    const outer = mapPoints(zone.points);
    if (color === undefined || outer.length < 3) continue;
    // The colour's own alpha gives way to the drawing's opacities.
    const opaque = cssColor((color | 0xff000000) >>> 0);
    polygons.push({
      id: zone.id,
      outer,
      holes: holes.get(zone.id) ?? [],
      fillColor: opaque,
      fillOpacity: 0.2,
      strokeColor: opaque,
      strokeOpacity: 0.9,
      strokeWidth: 2,
      zIndex: 0,
    });
  }
  return polygons;
}

/**
 * The zones of the sharing service (and those of every product): a zones answer covers the
 * country's areas of every product, and the delivery or taxi areas drawn over the scooter map
 * would tell the rider they may ride and park where the scooters may not go.
 */
export function sharingZonesOf(zones: readonly ZarvoPolygon<Point>[]): ZarvoPolygon<Point>[] {
  return zones.filter(
    (z) => z.productType === ProductType_Enum.SHARED || z.productType === ProductType_Enum.ALL,
  );
}

/** The outlines of the incentive zones of one zones answer (its holes are no places to park). */
export function incentiveZonesOf(zones: readonly ZarvoPolygon<Point>[]): ZarvoPolygon<Point>[] {
  return zones.filter((zone) => zone.zoneType === ZoneType_Enum.INCENTIVE && !zone.isHole);
}
