import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import type { LatLng } from "../../../core/utils/lat-lng.ts";
import {
  GetZonesForCountryByLocationResponseSchema,
  ProductType_Enum,
  ZoneType_Enum,
} from "../../../protos/api/service_area_service_pb.ts";
import { boxRing } from "./box-ring.ts";
import { GetZonesResponsePolygons } from "./get-zones-response-polygons.ts";
import { containsLocation, polygonContains, polygonsContaining } from "./zone-maths.ts";

// Downtown: one polygon with a hole, and a second polygon apart; a parking zone inside.
const response = create(GetZonesForCountryByLocationResponseSchema, {
  zones: [
    {
      name: "Downtown",
      zoneType: ZoneType_Enum.BUSINESS,
      productType: ProductType_Enum.SHARED,
      multiPolygon: {
        polygons: [
          { rings: [boxRing(25.18, 55.255, 25.215, 55.295), boxRing(25.188, 55.276, 25.192, 55.283)] },
          { rings: [boxRing(25.2055, 55.2415, 25.21, 55.248)] },
        ],
      },
    },
    {
      name: "Parking",
      zoneType: ZoneType_Enum.PARKING,
      productType: ProductType_Enum.SHARED,
      multiPolygon: { polygons: [{ rings: [boxRing(25.1925, 55.2725, 25.1935, 55.274)] }] },
    },
  ],
});
const rings = GetZonesResponsePolygons.polygonsBasedOnLatLng(response);

describe("which zones hold a point", () => {
  it.each<[string, LatLng, string[]]>([
    ["inside the outline, away from the hole", { latitude: 25.2048, longitude: 55.2708 }, ["1"]],
    ["inside the hole", { latitude: 25.19, longitude: 55.28 }, []],
    ["on a corner of the hole", { latitude: 25.188, longitude: 55.276 }, []],
    ["on a corner of the outline", { latitude: 25.18, longitude: 55.255 }, ["1"]],
    ["inside the zone's second polygon", { latitude: 25.208, longitude: 55.245 }, ["3"]],
    ["inside a parking zone within the business area", { latitude: 25.193, longitude: 55.273 }, ["1", "4"]],
    ["outside every ring", { latitude: 25.15, longitude: 55.2 }, []],
  ])("a point %s", (_, position, ids) => {
    expect(polygonsContaining(rings, position).map((p) => p.id)).toEqual(ids);
  });

  it("never counts a hole as a zone area of its own", () => {
    const hole = rings[1];
    if (!hole) throw new Error("the answer has no second ring");
    expect(hole.holeOf).toBe("1");
    expect(polygonContains(hole, { latitude: 25.19, longitude: 55.28 }, rings)).toBe(false);
  });
});

describe("a point on an edge", () => {
  // A meridian edge is a great circle itself, so a point can lie exactly on it: it belongs to
  // the ring on its east side, so that two rings sharing the edge never both hold it.
  it.each<[string, LatLng, string[]]>([
    ["on the outline's western edge", { latitude: 25.2, longitude: 55.255 }, ["1"]],
    ["on the outline's eastern edge", { latitude: 25.2, longitude: 55.295 }, []],
    ["on the hole's western edge, so in the hole", { latitude: 25.19, longitude: 55.276 }, []],
    ["on the hole's eastern edge, so in the zone", { latitude: 25.19, longitude: 55.283 }, ["1"]],
  ])("%s", (_, position, ids) => {
    expect(polygonsContaining(rings, position).map((p) => p.id)).toEqual(ids);
  });

  it("belongs to exactly one of two rings that share the edge", () => {
    const west = boxRing(25.18, 55.255, 25.215, 55.275).points;
    const east = boxRing(25.18, 55.275, 25.215, 55.295).points;
    for (const latitude of [25.181, 25.19, 25.2, 25.214]) {
      const position = { latitude, longitude: 55.275 };
      expect([containsLocation(position, west), containsLocation(position, east)]).toEqual([false, true]);
    }
  });
});

describe("containsLocation on great-circle edges", () => {
  const square = boxRing(10, 10, 20, 20).points;

  it.each<[string, readonly LatLng[], LatLng, boolean]>([
    ["an empty ring holds nothing", [], { latitude: 0, longitude: 0 }, false],
    ["a corner counts as inside", square, { latitude: 20, longitude: 20 }, true],
    ["the middle", square, { latitude: 15, longitude: 15 }, true],
    ["east of the ring", square, { latitude: 15, longitude: 25 }, false],
    // An edge along a parallel is a great-circle arc that bows towards the pole (by about
    // 0.07° at 20° and 0.036° at 10° over these 10° of longitude): points just north of the
    // parallel are inside below the northern edge and outside below the southern one.
    ["just north of the northern parallel", square, { latitude: 20.05, longitude: 15 }, true],
    ["just north of the southern parallel", square, { latitude: 10.02, longitude: 15 }, false],
    [
      "a ring across the antimeridian",
      boxRing(-10, 170, 10, -170).points,
      { latitude: 0, longitude: 179.5 },
      true,
    ],
    ["the far side of that ring", boxRing(-10, 170, 10, -170).points, { latitude: 0, longitude: 0 }, false],
  ])("%s", (_, ring, position, inside) => {
    expect(containsLocation(position, ring)).toBe(inside);
  });
});
