import { describe, expect, it } from "vitest";
import { decodePolyline, PolylineDecodeError } from "./polyline-decode.ts";

describe("decodePolyline", () => {
  it("decodes the format's published example", () => {
    expect(decodePolyline("_p~iF~ps|U_ulLnnqC_mqNvxq`@")).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it.each([
    { encoded: "", points: [] },
    { encoded: "_p~iF~ps|U", points: [{ latitude: 38.5, longitude: -120.2 }] },
    { encoded: "??", points: [{ latitude: 0, longitude: 0 }] },
    // Dubai and a point 0.00001° north-east of it: differences stay integers, no drift.
    {
      encoded: "kyyxCyajpIAA",
      points: [
        { latitude: 25.20486, longitude: 55.27085 },
        { latitude: 25.20487, longitude: 55.27086 },
      ],
    },
  ])("'$encoded' gives $points.length points", ({ encoded, points }) => {
    expect(decodePolyline(encoded)).toEqual(points);
  });

  it.each([
    { case: "a value cut short", encoded: "_p~iF~ps|" },
    { case: "a latitude without longitude", encoded: "_p~iF~ps|U_ulL" },
    { case: "a character below the alphabet", encoded: "_p~iF ps|U" },
    { case: "a character above the alphabet", encoded: "_p~iF\u00e9ps|U" },
    { case: "an endless value", encoded: "~~~~~~~~~~??" },
  ])("refuses $case", ({ encoded }) => {
    expect(() => decodePolyline(encoded)).toThrow(PolylineDecodeError);
  });
});
