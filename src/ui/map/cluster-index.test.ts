/*
 * Checks the index on both of its paths: the clustering engine up to the highest clustering zoom,
 * here 15, and the plain scan of the points above it. The scan has to agree with the engine, so
 * one group of cases puts the same boxes to both and compares the ids. Other cases cover what
 * surrounds the paths: when the engine is built, which points are left out, and what an unknown
 * cluster number gives.
 */
import Supercluster from "supercluster";
import { describe, expect, it, vi } from "vitest";
import { type ClusterInput, createClusterIndex } from "./cluster-index.ts";
import type { MapBounds } from "./map-view-model.ts";

const world: MapBounds = {
  southwest: { latitude: -85, longitude: -180 },
  northeast: { latitude: 85, longitude: 180 },
};
// The scooter map's settings.
const settings = { minZoom: 0, maxZoom: 15, radius: 500, extent: 2048, nodeSize: 64 };

/** n points on a grid around a centre, `step` degrees apart. */
function grid(
  n: number,
  step: number,
  centre = { latitude: 25.2, longitude: 55.27 },
): ClusterInput<number>[] {
  // Fills rows of equal length from the centre towards north and east. For 50 points the side is
  // 8, so "v7" ends the first row and the last row holds two points.
  const side = Math.ceil(Math.sqrt(n));
  return Array.from({ length: n }, (_, i) => ({
    id: `v${i}`,
    position: {
      latitude: centre.latitude + Math.floor(i / side) * step,
      longitude: centre.longitude + (i % side) * step,
    },
    data: i,
  }));
}

/**
 * A cluster stands for `count` points and a lone point for one, so the sum matches the input only
 * if no point is lost or counted twice.
 */
const counted = (items: ReturnType<ReturnType<typeof createClusterIndex>["clusters"]>) =>
  items.reduce((sum, item) => sum + (item.kind === "cluster" ? item.count : 1), 0);

describe("the cluster index", () => {
  it("groups 5,000 points into far fewer items that still account for every point", () => {
    const index = createClusterIndex(grid(5000, 0.001), settings);
    // At zoom 12 a tile is about 0.088 degrees wide, and a radius of 500 out of 2048 covers about
    // 0.021 of them. With points 0.001 degrees apart, one cluster therefore reaches about 21 grid
    // steps in each direction.
    const items = index.clusters(world, 12);
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(100);
    expect(counted(items)).toBe(5000);
    // A cluster is named by its number, so that it can serve as a marker id.
    const cluster = items.find((i) => i.kind === "cluster");
    // If no cluster was found, this compares undefined with the text "false" and fails, so the
    // check cannot pass on nothing.
    expect(cluster?.id).toBe(String(cluster?.kind === "cluster" && cluster.clusterId));
  });

  it("leaves every point alone above its highest clustering zoom, with its own id, position and data", () => {
    const points = grid(50, 0.0001);
    // Zoom 16 is one above the highest clustering zoom, so the scan answers.
    const items = createClusterIndex(points, settings).clusters(world, 16);
    expect(items).toHaveLength(50);
    expect(items.every((i) => i.kind === "point")).toBe(true);
    const seven = items.find((i) => i.id === "v7");
    expect(seven).toEqual({ kind: "point", id: "v7", position: points[7]?.position, data: 7 });
  });

  it("takes a fractional zoom as the whole level below it", () => {
    const index = createClusterIndex(grid(400, 0.002), settings);
    expect(index.clusters(world, 11.9)).toEqual(index.clusters(world, 11));
  });

  it("answers only for the bounds it is asked, across the antimeridian too", () => {
    const index = createClusterIndex(
      [
        { id: "east", position: { latitude: 0, longitude: 179.5 }, data: 0 },
        { id: "west", position: { latitude: 0, longitude: -179.5 }, data: 0 },
        { id: "far", position: { latitude: 0, longitude: 0 }, data: 0 },
      ],
      settings,
    );
    // The western edge is the larger number, which makes the box 2 degrees wide across the
    // antimeridian. Read the other way round it would be 358 degrees wide and would take in "far"
    // as well.
    const across: MapBounds = {
      southwest: { latitude: -1, longitude: 179 },
      northeast: { latitude: 1, longitude: -179 },
    };
    expect(
      index
        .clusters(across, 16)
        .map((i) => i.id)
        .sort(),
    ).toEqual(["east", "west"]);
  });

  it("builds no cluster levels for a zoom where every point stands alone, and builds them once when asked below it", () => {
    // The engine is created inside the index and cannot be reached from here, so the spy sits on
    // the prototype. It still runs the real `load`, which the clusters below depend on.
    const load = vi.spyOn(Supercluster.prototype, "load");
    try {
      const index = createClusterIndex(grid(400, 0.002), settings);
      expect(index.clusters(world, 16)).toHaveLength(400);
      expect(index.clusters(world, 19)).toHaveLength(400);
      expect(load).not.toHaveBeenCalled();
      const cluster = index.clusters(world, 10).find((i) => i.kind === "cluster");
      expect(cluster && index.children(cluster.clusterId).length).toBeGreaterThan(0);
      // The questions for clusters and for children share one engine.
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not run with a wrapped
      // prototype.
      load.mockRestore();
    }
  });

  // Points on a grid that spans the antimeridian and the latitudes past the map's edge, and the
  // lone points found for each box without the cluster levels, against the engine's own answer.
  // None lies on a box's edge, where the engine's rounding of positions decides by a hair.
  const spread: ClusterInput<number>[] = [];
  // This gives 48 longitudes by 22 latitudes, 1,056 points. Every coordinate ends in .25 or .75,
  // while the boxes have whole-degree edges, so the two never meet.
  for (let longitude = -179.75; longitude < 180; longitude += 7.5)
    for (let latitude = -87.75; latitude < 88; latitude += 8)
      spread.push({ id: `${longitude},${latitude}`, position: { latitude, longitude }, data: 0 });
  const box = (west: number, south: number, east: number, north: number): MapBounds => ({
    southwest: { latitude: south, longitude: west },
    northeast: { latitude: north, longitude: east },
  });
  // Longitudes past the edge are taken round the globe, so 190 to 250 means -170 to -110. A box of
  // 360 degrees or more, such as -200 to 200, covers every longitude.
  it.each<[string, MapBounds]>([
    ["a city's box", box(-30, -20, 45, 40)],
    ["across the antimeridian", box(150, -50, -150, 50)],
    ["a box wider than the globe", box(-200, -10, 200, 10)],
    ["up to the eastern edge", box(100, -90, 180, 90)],
    ["from the western edge", box(-180, 0, -120, 60)],
    ["past the poles", box(-60, -100, 60, 100)],
    ["longitudes given past the edge", box(190, 0, 250, 30)],
    ["the whole world", world],
  ])("finds the lone points of %s as the engine does", (_case, bounds) => {
    // Built with the same settings, so that zoom 16 is also the level where the engine returns
    // only single points.
    const engine = new Supercluster(settings).load(
      spread.map((p) => ({
        type: "Feature" as const,
        properties: { id: p.id },
        geometry: { type: "Point" as const, coordinates: [p.position.longitude, p.position.latitude] },
      })),
    );
    const { southwest, northeast } = bounds;
    // Both lists of ids are sorted, because the scan follows the input order and the engine
    // follows its search tree.
    const expected = engine
      .getClusters([southwest.longitude, southwest.latitude, northeast.longitude, northeast.latitude], 16)
      .map((f) => (f.properties as { id: string }).id)
      .sort();
    // Without this, two empty answers would count as agreement.
    expect(expected.length).toBeGreaterThan(0);
    const found = createClusterIndex(spread, settings)
      .clusters(bounds, 16)
      .map((i) => i.id)
      .sort();
    expect(found).toEqual(expected);
  });

  it("leaves out points without a usable position", () => {
    const index = createClusterIndex(
      [
        { id: "ok", position: { latitude: 1, longitude: 1 }, data: 0 },
        { id: "nan", position: { latitude: Number.NaN, longitude: 1 }, data: 0 },
        { id: "inf", position: { latitude: 1, longitude: Number.POSITIVE_INFINITY }, data: 0 },
      ],
      settings,
    );
    // The size counts usable points only, not the length of the input.
    expect(index.size).toBe(1);
    expect(index.clusters(world, 16).map((i) => i.id)).toEqual(["ok"]);
    expect(createClusterIndex([], settings).clusters(world, 3)).toEqual([]);
  });

  it("finds a cluster's first point by following its first children, and its points and split zoom", () => {
    const points = grid(300, 0.0005);
    const index = createClusterIndex(points, settings);
    // At zoom 3 the radius is about 11 degrees, while the grid is less than 0.01 degrees wide, so
    // the points group together.
    const cluster = index.clusters(world, 3).find((i) => i.kind === "cluster");
    if (cluster?.kind !== "cluster") throw new Error("expected a cluster at zoom 3");
    const first = index.firstLeafPosition(cluster.clusterId);
    const leaves = index.leaves(cluster.clusterId);
    expect(leaves).toHaveLength(cluster.count);
    // Lone points carry the position object of the input, not coordinates read back from the
    // engine, so the two can be compared exactly.
    expect(leaves.map((l) => l.position)).toContainEqual(first);
    expect(index.leaves(cluster.clusterId, 5)).toHaveLength(5);
    // The group still holds together at zoom 3, so it can only split at a higher one.
    expect(index.expansionZoom(cluster.clusterId)).toBeGreaterThan(3);
    expect(index.children(cluster.clusterId).length).toBeGreaterThan(0);
  });

  it("answers a number it does not know (one of an older index) with nothing, not an error", () => {
    // Ten points give the engine very few clusters, so the large number below names none of them.
    const index = createClusterIndex(grid(10, 0.0001), settings);
    expect(index.children(987_654)).toEqual([]);
    expect(index.leaves(987_654)).toEqual([]);
    expect(index.firstLeafPosition(987_654)).toBeUndefined();
    expect(index.expansionZoom(987_654)).toBeUndefined();
  });
});
