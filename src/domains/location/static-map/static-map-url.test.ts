/*
 * Checks the address that staticMapUrl builds from an encoded route, by parsing its query back
 * into pairs, and the colour that routeColor picks. Short routes use a fixed base address and are
 * never fetched. The long route uses the local back end's address and is fetched, so the thinned
 * address is also shown to bring a picture.
 */
import { describe, expect, it } from "vitest";
import { PolylineDecodeError } from "../../../core/utils/polyline-decode.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { encodePath } from "../../../ui/map/index.ts";
import { routeColor, staticMapMaxUrlLength, staticMapUrl } from "./static-map-url.ts";

const server = startBackendForTests();
const base = "https://maps.example.com";

/**
 * The fractional box shows the rounding up: 300.2 by 150.7 becomes 301x151.
 */
const urlOf = (
  points: { latitude: number; longitude: number }[],
  more: { colorName?: string; ratio?: number } = {},
) =>
  staticMapUrl({
    encodedPolyline: encodePath(points),
    colorName: more.colorName,
    width: 300.2,
    height: 150.7,
    devicePixelRatio: more.ratio ?? 2,
    baseUrl: base,
  });

/**
 * Pairs keep the order and both "markers" entries, which an object keyed by name would merge. An
 * undefined address makes URL throw, so the test fails.
 */
const query = (url: string | undefined) => [...new URL(url ?? "").searchParams];
const route = [
  { latitude: 25.1972, longitude: 55.2796 },
  { latitude: 25.2, longitude: 55.275 },
  { latitude: 25.2102, longitude: 55.2746 },
];

describe("the still picture of a route", () => {
  it("asks for a road map of the offered size with both markers and the path, in that order, and no key", () => {
    const url = urlOf(route);
    expect(url?.startsWith(`${base}/maps/api/staticmap?`)).toBe(true);
    expect(query(url)).toEqual([
      ["size", "301x151"],
      ["maptype", "roadmap"],
      ["zoom", "14"],
      ["scale", "2"],
      ["markers", "color:0xffd600|25.1972,55.2796"],
      ["markers", "color:0x000000|25.2102,55.2746"],
      ["path", "color:0xFFD600FF|25.1972,55.2796|25.2000,55.2750|25.2102,55.2746"],
    ]);
  });

  // slice(2) drops size and maptype.
  it("draws a route of one point as two markers on the spot and a path of two equal points at zoom 15", () => {
    expect(query(urlOf([route[0] as (typeof route)[0]])).slice(2)).toEqual([
      ["zoom", "15"],
      ["scale", "2"],
      ["markers", "color:0xffd600|25.1972,55.2796"],
      ["markers", "color:0x000000|25.1972,55.2796"],
      ["path", "color:0xFFD600FF|25.1972,55.2796|25.1972,55.2796"],
    ]);
  });

  // Names match by substring in any case, and red is tested first, so "reddish purple" is red.
  it.each([
    ["Dark RED", 0xffff0000],
    ["reddish purple", 0xffff0000],
    ["Purple", 0xff6e0af5],
    ["yellow", 0xffffd600],
    [undefined, 0xffffd600],
  ])("colours the route of a %s vehicle", (name, colour) => {
    expect(routeColor(name)).toBe(colour);
  });

  it.each([
    [1, "1"],
    [1.5, "2"],
    [2, "2"],
    [3, "4"],
  ])("asks for scale %s at a pixel ratio of %s", (ratio, scale) => {
    expect(new URL(urlOf(route, { ratio }) ?? "").searchParams.get("scale")).toBe(scale);
  });

  it("gives nothing for an empty route and fails for a text that is no polyline", () => {
    // Neither call needs a base address: the return and the throw both come before it is read.
    expect(staticMapUrl({ encodedPolyline: "", width: 10, height: 10, devicePixelRatio: 1 })).toBeUndefined();
    expect(() =>
      staticMapUrl({ encodedPolyline: "_p~i", width: 10, height: 10, devicePixelRatio: 1 }),
    ).toThrow(PolylineDecodeError);
  });

  it("thins a long route to the address length the service takes, keeping its ends, and the picture comes", async () => {
    // Latitude grows by 0.0001 a step, so no neighbours repeat at four decimals and only halving
    // shortens the path. At about 20 encoded characters a point, 1500 points take some 30,000; two
    // halvings leave 376 points, about 7,500.
    const long = Array.from({ length: 1500 }, (_, i) => ({
      latitude: 25.1 + i * 0.0001,
      longitude: 55.2 + Math.sin(i / 40) * 0.01,
    }));
    const url = staticMapUrl({
      encodedPolyline: encodePath(long),
      width: 360,
      height: 200,
      devicePixelRatio: 3,
      baseUrl: server.backend.url,
    });
    expect(url?.length).toBeLessThanOrEqual(staticMapMaxUrlLength);
    const path = new URL(url ?? "").searchParams.get("path")?.split("|") ?? [];
    // Guards against thinning further than the limit requires.
    expect(path.length).toBeGreaterThan(100);
    // Entry 0 is the colour, so the first point is entry 1.
    expect([path[1], path.at(-1)]).toEqual([
      "25.1000,55.2000",
      `${long.at(-1)?.latitude.toFixed(4)},${long.at(-1)?.longitude.toFixed(4)}`,
    ]);
    const picture = await fetch(url ?? "");
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  });

  it("sends a route that fits point by point, unthinned", () => {
    // The last point is doubled: four points and the colour make five entries, where dropping
    // repeats would leave four.
    const url = urlOf(route.concat(route[2] as (typeof route)[0]));
    expect(new URL(url ?? "").searchParams.get("path")?.split("|")).toHaveLength(5);
  });
});
