/*
 * Checks how vehicle lists and service-area zones become what the map draws. Vehicles go through a
 * deduplicated clustering input and a cluster index to markers, which depend on zoom, visible
 * bounds and selection. Zones are filtered by product or type and become coloured polygons and
 * parking pins. The tests share one set of models, pictures and bounds, so an expected marker
 * follows from the coordinates, energy and zoom a test passes in.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import { ZarvoPolygon } from "../../../../domains/location/index.ts";
import { type Point, PointSchema } from "../../../../protos/api/geo_pb.ts";
import { SearchVehicleResponse_ItemSchema } from "../../../../protos/api/search_service_pb.ts";
import { ProductType_Enum, ZoneType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { ModelItemSchema } from "../../../../protos/api/vehicle_service_pb.ts";
import type { ImageMarkerIcon, MapBounds } from "../../../../ui/map/index.ts";
import { markerIconOf, markerPictures } from "../../widgets/markers/marker-pictures.ts";
import { incentiveZonesOf, sharingZonesOf, zonePolygonsOf } from "./map/ride-zones.ts";
import {
  buildClusterIndex,
  type DisplayInput,
  displayMarkers,
  type MarkerLook,
  mapMarkersOf,
  parkingPins,
} from "./ride-map-markers.ts";

const at = (latitude: number, longitude: number): Point => create(PointSchema, { latitude, longitude });
/**
 * Latitude comes before longitude. The default energy of 80 and model "yellow" lead to the picture
 * "scooter_yellow75" below, while the e-bike with energy 20 gets "ebike_red25".
 */
const vehicle = (id: string, latitude: number, longitude: number, energy = 80, modelId = "yellow") =>
  create(SearchVehicleResponse_ItemSchema, {
    vehicleId: id,
    vin: `VIN-${id}`,
    modelId,
    energy,
    location: at(latitude, longitude),
  });

const models = new Map([
  [
    "yellow",
    create(ModelItemSchema, { id: "yellow", name: "Yellow Scooter", properties: { formFactor: "SCOOTER" } }),
  ],
  ["red", create(ModelItemSchema, { id: "red", name: "Red E-Bike", properties: { formFactor: "EBIKE" } })],
]);
/**
 * One icon object is kept per key, and the tests compare icons with toBe, so a marker must carry
 * the very object from this map and not an equal copy.
 */
const pictures = new Map<string, ImageMarkerIcon>(markerPictures.map((p) => [p.key, markerIconOf(p)]));
const look: MarkerLook = {
  pictures,
  vehicleLabel: (model, energy, selected) => `${model.name} ${selected ? "selected" : energy}`,
  clusterLabel: "Vehicles nearby",
  parkingLabel: "Parking",
};
/**
 * Vehicles near 25.2, 55.27 lie inside these bounds; those at 25.5, 55.6 and the zone at 25.6,
 * 55.6 lie outside.
 */
const downtown: MapBounds = {
  southwest: { latitude: 25.18, longitude: 55.25 },
  northeast: { latitude: 25.22, longitude: 55.3 },
};

/**
 * The overrides are spread last, so they win over the defaults, even an explicit undefined for the
 * bounds. The index is built without a selected vehicle, so selectedVehicleId here affects how a
 * listed vehicle looks and does not add one.
 */
function display(vehicles: ReturnType<typeof vehicle>[], more: Partial<DisplayInput> = {}) {
  return displayMarkers({
    clusterIndex: buildClusterIndex(mapMarkersOf(vehicles, undefined)),
    bounds: downtown,
    zoom: 16,
    vehicleModels: models,
    selectedVehicleId: undefined,
    keepOutsideBounds: false,
    look,
    onVehicleTap: () => {},
    onClusterTap: () => {},
    ...more,
  });
}

describe("the clustering input of a vehicle list", () => {
  it("is made afresh from each list: a vehicle that moved moves, one that left goes, one listed twice counts once", () => {
    const first = mapMarkersOf([vehicle("a", 25.2, 55.27), vehicle("b", 25.21, 55.28)], undefined);
    expect(first.map((m) => [m.markerId, m.latitude])).toEqual([
      ["a", 25.2],
      ["b", 25.21],
    ]);
    // Vehicle "a" is listed twice, and its first entry wins: latitude 25.19 is kept and 25.0 is
    // dropped. "b" was only in the earlier list and must not linger.
    const next = mapMarkersOf(
      [vehicle("a", 25.19, 55.27), vehicle("a", 25.0, 55.0), vehicle("c", 25.2, 55.26)],
      undefined,
    );
    expect(next.map((m) => [m.markerId, m.latitude])).toEqual([
      ["a", 25.19],
      ["c", 25.2],
    ]);
  });

  it("keeps the selected vehicle when the list no longer has it, and leaves out vehicles without a position", () => {
    const selected = vehicle("s", 25.2, 55.27);
    const lost = create(SearchVehicleResponse_ItemSchema, { vehicleId: "x", modelId: "yellow" });
    // "x" has a location whose latitude is not a number, so it must be left out. "s" is missing
    // from the list and comes in through the second argument, after the listed vehicles.
    const markers = mapMarkersOf(
      [vehicle("a", 25.21, 55.28), { ...lost, location: at(Number.NaN, 55) }],
      selected,
    );
    expect(markers.map((m) => m.markerId)).toEqual(["a", "s"]);
  });
});

describe("the markers of the visible bounds", () => {
  it("groups close vehicles into one cluster far out, and shows each in its model's picture close in", () => {
    const close = [
      vehicle("a", 25.2, 55.27),
      vehicle("b", 25.2001, 55.2701),
      vehicle("c", 25.2002, 55.27, 20, "red"),
    ];
    const far = display(close, { zoom: 12 });
    // The number in a cluster's id comes from the index, so the test fixes its form and not its
    // value.
    expect(far?.map((m) => m.id)).toEqual([expect.stringMatching(/^cluster:\d+$/)]);
    expect(far?.[0]?.icon).toBe(pictures.get("zarvoMarkerPin"));
    const near = display(close, { zoom: 16 }) ?? [];
    // The ids are sorted first, so the test does not depend on the order in which the markers come
    // back.
    expect(near.map((m) => m.id).sort()).toEqual(["vehicle:a", "vehicle:b", "vehicle:c"]);
    expect(near.find((m) => m.id === "vehicle:c")?.icon).toBe(pictures.get("ebike_red25"));
    expect(near.find((m) => m.id === "vehicle:a")?.icon).toBe(pictures.get("scooter_yellow75"));
  });

  it("shows the selected vehicle in its selected picture, above the others", () => {
    const near =
      display([vehicle("a", 25.2, 55.27), vehicle("b", 25.21, 55.28)], { selectedVehicleId: "b" }) ?? [];
    const b = near.find((m) => m.id === "vehicle:b");
    // A selected vehicle's picture key has no energy figure: "scooter_yellow" in place of
    // "scooter_yellow75".
    expect(b?.icon).toBe(pictures.get("scooter_yellow"));
    expect(b?.zIndex).toBe(1);
    expect(b?.label).toBe("Yellow Scooter selected");
  });

  it("drops what lies outside the bounds (but not while a vehicle link is followed) and vehicles of unknown models", () => {
    // "unknown" lies inside the bounds, but its model "blue" is not in the models map. It
    // therefore stays out in both calls, even when keepOutsideBounds lets "out" through.
    const list = [
      vehicle("in", 25.2, 55.27),
      vehicle("out", 25.5, 55.6),
      vehicle("unknown", 25.2, 55.28, 50, "blue"),
    ];
    expect(display(list)?.map((m) => m.id)).toEqual(["vehicle:in"]);
    expect(display(list, { keepOutsideBounds: true })?.map((m) => m.id)).toEqual([
      "vehicle:in",
      "vehicle:out",
    ]);
    // Without a map there is nothing to tell what is visible.
    expect(display(list, { bounds: undefined })).toBeUndefined();
  });

  it("sends the camera to a cluster's first vehicle and tells a vehicle's tap by its id", () => {
    const onClusterTap = vi.fn();
    const onVehicleTap = vi.fn();
    const list = [vehicle("a", 25.2, 55.27), vehicle("b", 25.2001, 55.2701)];
    display(list, { zoom: 10, onClusterTap })?.[0]?.onTap?.();
    // The target is the exact position of "a", not the middle of the group, which would be
    // 25.20005, 55.27005.
    expect(onClusterTap).toHaveBeenCalledWith({ latitude: 25.2, longitude: 55.27 });
    display(list, { onVehicleTap })
      ?.find((m) => m.id === "vehicle:b")
      ?.onTap?.();
    expect(onVehicleTap).toHaveBeenCalledWith("b", { latitude: 25.2001, longitude: 55.2701 });
  });
});

/**
 * A centroid of 0, 0 stands for a ring sent without one. Passing holeOf makes the ring a hole in
 * the zone with that id.
 */
const ring = (
  id: string,
  zoneType: ZoneType_Enum,
  points: [number, number][],
  holeOf?: string,
  centroid = at(0, 0),
) =>
  new ZarvoPolygon(
    id,
    `zone ${id}`,
    points.map(([lat, lng]) => at(lat, lng)),
    centroid,
    zoneType,
    ProductType_Enum.SHARED,
    holeOf,
  );
/**
 * The given point is the south-west corner and the size is in degrees. The first corner is not
 * repeated at the end.
 */
const square = (lat: number, lng: number, size: number): [number, number][] => [
  [lat, lng],
  [lat + size, lng],
  [lat + size, lng + size],
  [lat, lng + size],
];

describe("the zones and their parking pins", () => {
  // Zone 2 is a hole in zone 1. Zones 3 and 5 are both incentive zones, but only 3 lies within the
  // downtown bounds.
  const zones = [
    ring("1", ZoneType_Enum.BUSINESS, square(25.1, 55.2, 0.2)),
    ring("2", ZoneType_Enum.BUSINESS, square(25.19, 55.26, 0.01), "1"),
    ring("3", ZoneType_Enum.INCENTIVE, square(25.2, 55.27, 0.002)),
    ring("4", ZoneType_Enum.FUNCTIONAL, square(25.2, 55.28, 0.002)),
    ring("5", ZoneType_Enum.INCENTIVE, square(25.6, 55.6, 0.002), undefined, at(25.601, 55.601)),
  ];

  it("draws each outline with its holes cut out, in its type's colour, and no zone whose type has none", () => {
    // The colours carry alpha in their top byte. 0x800073ff is expected as "#0073ff" with a fill
    // opacity of 0.2, so the 0x80, about one half, does not set the opacity.
    const colors = new Map([
      [ZoneType_Enum.BUSINESS, 0x800073ff],
      [ZoneType_Enum.INCENTIVE, 0xffe6f3e6],
    ]);
    const polygons = zonePolygonsOf(zones, colors);
    // Ring 2 appears as a hole of 1 and not as a polygon of its own, and 4 is missing because its
    // functional type has no colour in the map.
    expect(polygons.map((p) => p.id)).toEqual(["1", "3", "5"]);
    const business = polygons[0];
    expect(business?.holes).toHaveLength(1);
    expect(business).toMatchObject({
      fillColor: "#0073ff",
      fillOpacity: 0.2,
      strokeColor: "#0073ff",
      strokeOpacity: 0.9,
      strokeWidth: 2,
    });
    expect(incentiveZonesOf(zones).map((z) => z.id)).toEqual(["3", "5"]);
  });

  it("keeps the zones of the sharing service and of every product, not the other products' areas", () => {
    const areas = [
      ProductType_Enum.SHARED,
      ProductType_Enum.DELIVERY,
      ProductType_Enum.ALL,
      ProductType_Enum.RIDE_HAILING,
    ].map((product, i) => new ZarvoPolygon(String(i), "area", [], at(0, 0), ZoneType_Enum.BUSINESS, product));
    // The ids are positions in the product list above, so "0" is the shared area and "2" the one
    // for all products.
    expect(sharingZonesOf(areas).map((z) => z.id)).toEqual(["0", "2"]);
  });

  // The rows fix the picture on either side of each change: no pin at zoom 14, the small one at
  // 14.5 and still at 17.9, the large one from 18.
  it.each([
    [14, undefined],
    [14.5, "zarvoParkingSmallPin"],
    [17.9, "zarvoParkingSmallPin"],
    [18, "zarvoParkingPin"],
  ] as const)("at zoom %s shows %s for the incentive zones in view", (zoom, key) => {
    const pins = parkingPins(incentiveZonesOf(zones), zoom, downtown, look);
    // Zone 5 never gets a pin here because its centroid, 25.601, 55.601, is out of view. Zone 3
    // spans latitudes 25.2 to 25.202, so its pin is expected at 25.201.
    expect(pins.map((p) => p.id)).toEqual(key ? ["parking:3"] : []);
    if (key) expect(pins[0]?.icon).toBe(pictures.get(key));
    // The pin stands in the middle of a ring sent without a centroid.
    if (key) expect(pins[0]?.position.latitude).toBeCloseTo(25.201, 6);
  });
});
