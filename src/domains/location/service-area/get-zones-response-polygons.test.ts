/*
 * Checks how a zones answer is flattened into polygons, one for each ring, using a single response
 * of three zones. The cases cover numbering and hole links, the centroid fallback and the variant
 * in map coordinates. They only read the shared response, so their order does not matter.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  GetZonesForCountryByLocationResponseSchema,
  ProductType_Enum,
  ZoneType_Enum,
} from "../../../protos/api/service_area_service_pb.ts";
import { GetZonesResponsePolygons } from "./get-zones-response-polygons.ts";

/**
 * Three corners, not closed back to the first. `ring(25)` has corners at latitudes 25, 25 and 25.1
 * and its centroid at 25.05, 55.15; passing false leaves the centroid out, so that the fallback is
 * exercised.
 */
const ring = (latitude: number, centroid = true) => ({
  points: [
    { latitude, longitude: 55.1 },
    { latitude, longitude: 55.2 },
    { latitude: latitude + 0.1, longitude: 55.2 },
  ],
  centroid: centroid ? { latitude: latitude + 0.05, longitude: 55.15 } : undefined,
});

// A prohibited zone of two polygons, the first with an outline and a hole, then a parking zone.
const response = create(GetZonesForCountryByLocationResponseSchema, {
  zones: [
    {
      id: "zone-a",
      serviceAreaId: "area-1",
      name: "Old town",
      zoneType: ZoneType_Enum.PROHIBITED,
      productType: ProductType_Enum.SHARED,
      multiPolygon: { polygons: [{ rings: [ring(25), ring(25.02, false)] }, { rings: [ring(26)] }] },
    },
    {
      name: "Square",
      zoneType: ZoneType_Enum.PARKING,
      productType: ProductType_Enum.DELIVERY,
      multiPolygon: { polygons: [{ rings: [ring(27)] }] },
    },
    { name: "Without shape", zoneType: ZoneType_Enum.WARNING },
  ],
});

describe("flattening a zones answer", () => {
  // The counter runs on across polygons and zones, while the outline is forgotten at each new
  // polygon: ring 2 is a hole of "1", but ring 3 opens the second polygon and so has no `holeOf`.
  // The zone without a shape yields no polygon and uses up no number.
  it("gives one polygon per ring, numbered across zones, each hole naming its outline", () => {
    const polygons = GetZonesResponsePolygons.polygons(response);
    expect(polygons.map((p) => [p.id, p.name, p.zoneType, p.productType, p.holeOf, p.points.length])).toEqual(
      [
        ["1", "Old town", ZoneType_Enum.PROHIBITED, ProductType_Enum.SHARED, undefined, 3],
        ["2", "Old town", ZoneType_Enum.PROHIBITED, ProductType_Enum.SHARED, "1", 3],
        ["3", "Old town", ZoneType_Enum.PROHIBITED, ProductType_Enum.SHARED, undefined, 3],
        ["4", "Square", ZoneType_Enum.PARKING, ProductType_Enum.DELIVERY, undefined, 3],
      ],
    );
  });

  // The first two results are the two rings of the first polygon, and the second of them was built
  // without a centroid.
  it("keeps the centroid as sent, and 0, 0 for a ring without one", () => {
    const [outline, hole] = GetZonesResponsePolygons.polygons(response);
    expect(outline?.centroid).toMatchObject({ latitude: 25.05, longitude: 55.15 });
    expect(hole?.centroid).toMatchObject({ latitude: 0, longitude: 0 });
  });

  it("gives the same rings as map coordinates", () => {
    const points = GetZonesResponsePolygons.polygons(response);
    const latLngs = GetZonesResponsePolygons.polygonsBasedOnLatLng(response);
    expect(latLngs.map((p) => p.id)).toEqual(points.map((p) => p.id));
    expect(latLngs[0]?.points[1]).toEqual({ latitude: 25, longitude: 55.2 });
    // `$typeName` marks a protobuf message, so its absence shows that the points were converted
    // and not passed through.
    expect(latLngs[0]?.points[1]).not.toHaveProperty("$typeName");
  });
});
