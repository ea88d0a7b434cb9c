import type { ProductType_Enum, ZoneType_Enum } from "../../../../protos/api/service_area_service_pb.ts";

/** A position in degrees: the API `Point` for drawing, the map view's `LatLng` for containment tests. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * One ring of one zone, as the map draws it and the zone checks test it. A zones answer is
 * flattened into these, one per ring, numbered from "1" across the whole answer.
 *
 * A polygon's first ring is its outline; its further rings are holes, cut out of it. Each hole
 * names its outline in `holeOf`, so that a point inside a hole counts as outside the zone.
 */
export class ZarvoPolygon<P extends Coordinates> {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly points: readonly P[],
    /** As sent; a point with both coordinates 0 when the ring came without one. */
    readonly centroid: P,
    readonly zoneType: ZoneType_Enum,
    readonly productType: ProductType_Enum,
    /** The id of the outline this ring is a hole of; undefined for an outline. */
    readonly holeOf: string | undefined = undefined,
  ) {}

  get isHole(): boolean {
    return this.holeOf !== undefined;
  }
}
