import { describe, expect, expectTypeOf, it } from "vitest";
import type { LatLng } from "../../protos/requests/points.ts";
import {
  boundsContain,
  boundsFromEdges,
  boundsOfPoints,
  normalizePoint,
  paddingOf,
  wrapLongitude,
} from "./geometry.ts";
import type { MapBounds, MapPoint } from "./map-view-model.ts";

const p = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });
const b = (south: number, west: number, north: number, east: number): MapBounds => ({
  southwest: p(south, west),
  northeast: p(north, east),
});

describe("map points", () => {
  it("are the app's positions, both ways", () => {
    expectTypeOf<MapPoint>().toEqualTypeOf<LatLng>();
  });

  it.each([
    [0, 0],
    [180, 180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [361, 1],
    [-721, -1],
  ])("wraps longitude %d to %d", (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBe(wrapped);
  });

  it("clamps the latitude, wraps the longitude and turns not-a-number into 0", () => {
    expect(normalizePoint(p(95, 200))).toEqual(p(90, -160));
    expect(normalizePoint(p(Number.NaN, Number.POSITIVE_INFINITY))).toEqual(p(0, 0));
    const fine = p(25.2, 55.3);
    expect(normalizePoint(fine)).toBe(fine);
  });
});

describe("bounds", () => {
  it.each([
    ["an ordinary region", [25, 55, 26, 56], b(25, 55, 26, 56)],
    ["a region dragged past the antimeridian", [10, 170, 20, 200], b(10, 170, 20, -160)],
    ["a region dragged round to the west", [10, -200, 20, -170], b(10, 160, 20, -170)],
    ["a region wider than the world", [-80, -300, 80, 300], b(-80, -180, 80, 180)],
    ["edges given upside down and off the poles", [95, 0, -95, 10], b(-90, 0, 90, 10)],
  ] as const)("from the map's raw edges: %s", (_, [south, west, north, east], expected) => {
    expect(boundsFromEdges(south, west, north, east)).toEqual(expected);
  });

  it.each([
    ["inside", b(25, 55, 26, 56), p(25.5, 55.5), true],
    ["on the south-west corner", b(25, 55, 26, 56), p(25, 55), true],
    ["on the north-east corner", b(25, 55, 26, 56), p(26, 56), true],
    ["north of it", b(25, 55, 26, 56), p(26.01, 55.5), false],
    ["east of it", b(25, 55, 26, 56), p(25.5, 56.01), false],
    ["across the antimeridian, east side", b(10, 170, 20, -160), p(15, 175), true],
    ["across the antimeridian, west side", b(10, 170, 20, -160), p(15, -165), true],
    ["across the antimeridian, outside", b(10, 170, 20, -160), p(15, 0), false],
  ])("contain a point %s", (_, bounds, point, inside) => {
    expect(boundsContain(bounds, point)).toBe(inside);
  });

  it("of points hold them all and skip invalid ones; none for no points", () => {
    expect(boundsOfPoints([p(25, 56), p(24, 55.5), p(Number.NaN, 1), p(26, 55)])).toEqual(b(24, 55, 26, 56));
    expect(boundsOfPoints([])).toBeUndefined();
    expect(boundsOfPoints([p(100, 0)])).toBeUndefined();
  });

  it("padding counts negative and not-a-number edges as 0", () => {
    expect(paddingOf(12)).toEqual({ top: 12, right: 12, bottom: 12, left: 12 });
    expect(paddingOf(undefined)).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(paddingOf({ top: -4, right: Number.NaN, bottom: 80, left: 8 })).toEqual({
      top: 0,
      right: 0,
      bottom: 80,
      left: 8,
    });
  });
});
