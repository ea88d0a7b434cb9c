import { describe, expect, it } from "vitest";
import { decodePath, encodePath, polylinePoints } from "./polyline-path.ts";

describe("encoded polylines", () => {
  it("decode the route encoding at five digits", () => {
    // The encoding's own published example.
    expect(decodePath("_p~iF~ps|U_ulLnnqC_mqNvxq`@")).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it("read back what they wrote, at six digits too", () => {
    const route = [
      { latitude: 25.204849, longitude: 55.270783 },
      { latitude: 25.197197, longitude: 55.274376 },
      { latitude: -33.868819, longitude: 151.209295 },
    ];
    expect(decodePath(encodePath(route, 6), 6)).toEqual(route);
    expect(decodePath(encodePath(route))).toEqual(
      route.map((r) => ({
        latitude: Math.round(r.latitude * 1e5) / 1e5,
        longitude: Math.round(r.longitude * 1e5) / 1e5,
      })),
    );
  });

  it.each([
    ["empty text", ""],
    ["a text that decodes off the globe", "~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~"],
  ])("give no points for %s", (_, text) => {
    expect(decodePath(text)).toEqual([]);
  });

  it("a line of positions is drawn as given, a line of text is decoded", () => {
    const points = [{ latitude: 1, longitude: 2 }];
    expect(polylinePoints({ points })).toBe(points);
    expect(polylinePoints({ points: "_p~iF~ps|U" })).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
  });
});
