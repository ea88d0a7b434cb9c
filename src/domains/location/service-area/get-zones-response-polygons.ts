import { create } from "@bufbuild/protobuf";
import { type LatLng, latLng } from "../../../core/utils/lat-lng.ts";
import { type Point, PointSchema } from "../../../protos/api/geo_pb.ts";
import type { GetZonesForCountryByLocationResponse } from "../../../protos/api/service_area_service_pb.ts";
import { type Coordinates, ZarvoPolygon } from "./models/zarvo-polygon.ts";

/**
 * Every ring of every zone, in the answer's order, numbered "1", "2", … over the whole answer.
 * The zone's own id and service area are not carried; a hole keeps the zone's type and name
 * and names its outline.
 */
function flatten<P extends Coordinates>(
  response: GetZonesForCountryByLocationResponse,
  convert: (point: Point) => P,
): ZarvoPolygon<P>[] {
  const polygons: ZarvoPolygon<P>[] = [];
  let counter = 0;
  for (const zone of response.zones) {
    for (const polygon of zone.multiPolygon?.polygons ?? []) {
      let outline: string | undefined;
      for (const ring of polygon.rings) {
        counter += 1;
        const id = String(counter);
        polygons.push(
          new ZarvoPolygon(
            id,
            zone.name,
            ring.points.map(convert),
            convert(ring.centroid ?? create(PointSchema, { latitude: 0, longitude: 0 })),
            zone.zoneType,
            zone.productType,
            outline,
          ),
        );
        outline ??= id;
      }
    }
  }
  return polygons;
}

const toLatLng = (point: Point): LatLng => latLng(point.latitude, point.longitude);

/** The rings of a zones answer: as API points for drawing, as map coordinates for tests. */
export const GetZonesResponsePolygons = {
  polygons(response: GetZonesForCountryByLocationResponse): ZarvoPolygon<Point>[] {
    return flatten(response, (point) => point);
  },

  polygonsBasedOnLatLng(response: GetZonesForCountryByLocationResponse): ZarvoPolygon<LatLng>[] {
    return flatten(response, toLatLng);
  },
} as const;
