/*
 * Pins the map helpers to fixed values: points limited to valid coordinates, the decoded route
 * line, bounding boxes, distances, zoom levels and the repeated camera move. Most groups call a
 * function and compare its result. The camera group hands updateCameraLocation a fake controller
 * whose queue of regions decides how many tries are needed, and records the moves it receives.
 * Tests that reach the pause between tries use fake timers, so they take no real waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LatLng, type LatLngBounds, latLng } from "./lat-lng.ts";
import { type FitBoundsCameraUpdate, type MapCameraController, MapUtility } from "./map-utility.ts";
import { PolylineDecodeError } from "./polyline-decode.ts";

// Degrees of latitude per kilometre along a meridian, for the haversine's 12,742 km diameter.
const kmPerDegree = 12_742 * Math.asin(Math.sin(0.017453292519943295 / 2));

describe("latLng", () => {
  // Latitude is clamped to ±90, while longitude wraps by whole turns: 190 − 360 = −170 and −725 +
  // 720 = −5. Exactly 180 stays as given, but 540 wraps to −180.
  it.each([
    { lat: 91, lng: 0, expected: { latitude: 90, longitude: 0 } },
    { lat: -100, lng: 180, expected: { latitude: -90, longitude: 180 } },
    { lat: 0, lng: -180, expected: { latitude: 0, longitude: -180 } },
    { lat: 0, lng: 190, expected: { latitude: 0, longitude: -170 } },
    { lat: 0, lng: -190, expected: { latitude: 0, longitude: 170 } },
    { lat: 0, lng: 540, expected: { latitude: 0, longitude: -180 } },
    { lat: 0, lng: -725, expected: { latitude: 0, longitude: -5 } },
  ])("($lat, $lng) → $expected", ({ lat, lng, expected }) => {
    expect(latLng(lat, lng)).toEqual(expected);
  });
});

describe("getPolylines", () => {
  it("makes one purple route line of the decoded points", () => {
    // The result is a Set, so it is spread into an array; the comparison then also proves that
    // there is exactly one line.
    const lines = [...MapUtility.getPolylines("_p~iF~ps|U_ulLnnqC")];
    expect(lines).toEqual([
      {
        polylineId: "poly",
        points: [latLng(38.5, -120.2), latLng(40.7, -120.95)],
        color: 0xff6e0af5,
        width: 5,
        startCap: "butt",
        endCap: "butt",
        jointType: "default",
        patterns: [],
        geodesic: false,
        visible: true,
        zIndex: 0,
        consumeTapEvents: false,
      },
    ]);
  });

  it("makes a line of one point from a single point", () => {
    const [line] = MapUtility.getPolylines("_p~iF~ps|U");
    expect(line?.points).toEqual([latLng(38.5, -120.2)]);
  });

  it("throws on a text that is no polyline, for the caller to report", () => {
    // This is the one-point text above without its last character, so the longitude is cut off.
    // The call sits in an arrow function so that expect can catch the throw.
    expect(() => MapUtility.getPolylines("_p~iF~ps|")).toThrow(PolylineDecodeError);
  });
});

describe("getBounds", () => {
  it("spans the smallest and largest latitude and longitude", () => {
    // No single point is a corner of the box: south and east come from the second point, north and
    // west from the third.
    const points = [latLng(25.2, 55.3), latLng(25.1, 55.5), latLng(25.4, 55.1)];
    expect(MapUtility.getBounds(points)).toEqual({
      southwest: latLng(25.1, 55.1),
      northeast: latLng(25.4, 55.5),
    });
  });

  it("spans almost the whole globe across the antimeridian", () => {
    expect(MapUtility.getBounds([latLng(0, 179), latLng(1, -179)])).toEqual({
      southwest: latLng(0, -179),
      northeast: latLng(1, 179),
    });
  });

  it("has no box for no points", () => {
    expect(MapUtility.getBounds([])).toBeUndefined();
  });
});

describe("getDistanceInKm", () => {
  // One degree is 12,742 × π / 360 ≈ 111.19 km. Equal and opposite points are the two ends of the
  // arcsine's range, where rounding could otherwise give NaN.
  it.each([
    { a: latLng(0, 0), b: latLng(0, 1), km: 111.19 },
    { a: latLng(25.2048, 55.2708), b: latLng(24.4539, 54.3773), km: 122.89 }, // Dubai to Abu Dhabi
    { a: latLng(10, 20), b: latLng(10, 20), km: 0 },
    { a: latLng(0, 0), b: latLng(0, 180), km: 20_015.09 },
  ])("$a to $b ≈ $km km", ({ a, b, km }) => {
    expect(MapUtility.getDistanceInKm(a, b)).toBeCloseTo(km, 2);
  });
});

describe("getZoomLevel", () => {
  // Two points on a meridian, the given distance apart.
  const apart = (km: number): LatLng[] => [latLng(25, 55), latLng(25 + km / kmPerDegree, 55)];

  // For 3 km the scale is 1,500 / 500 = 3, and 16 − log2(3) ≈ 14.4 is truncated to 14. Lengths
  // just beside 1, 2, 4 and 8 km avoid depending on rounding at the exact step. Equal points give
  // log2(0), which is not finite, hence 16.
  it.each([
    { case: "no points", points: [], zoom: 16 },
    { case: "one point", points: [latLng(25, 55)], zoom: 16 },
    { case: "two equal points", points: [latLng(25, 55), latLng(25, 55)], zoom: 16 },
    { case: "0.999 km", points: apart(0.999), zoom: 16 },
    { case: "1.001 km", points: apart(1.001), zoom: 15 },
    { case: "1.999 km", points: apart(1.999), zoom: 15 },
    { case: "3 km", points: apart(3), zoom: 14 },
    { case: "3.999 km", points: apart(3.999), zoom: 14 },
    { case: "7.999 km", points: apart(7.999), zoom: 13 },
    { case: "100 m", points: apart(0.1), zoom: 19 },
    { case: "half the globe", points: [latLng(0, 0), latLng(0, 180)], zoom: 1 },
    { case: "an unreadable point", points: [latLng(Number.NaN, 55), latLng(25, 55)], zoom: 16 },
  ])("$case → $zoom", ({ points, zoom }) => {
    expect(MapUtility.getZoomLevel(points)).toBe(zoom);
  });
});

describe("updateCameraLocation", () => {
  const laidOut: LatLngBounds = { southwest: latLng(25, 55), northeast: latLng(26, 56) };
  const notLaidOut: LatLngBounds = { southwest: latLng(-90, -180), northeast: latLng(-90, -180) };
  const a = latLng(25.3, 55.4);
  const b = latLng(25.1, 55.2);

  // Each try reads the region twice, so the queue is consumed in pairs; once it is empty, the view
  // counts as laid out.
  const mapView = (regions: LatLngBounds[]) => {
    const moves: FitBoundsCameraUpdate[] = [];
    const controller: MapCameraController = {
      animateCamera: (update) => {
        moves.push(update);
        // Every move rejects, so these tests also show that a failed animation neither stops the
        // tries nor escapes as an unhandled rejection.
        return Promise.reject(new Error("animation interrupted"));
      },
      getVisibleRegion: async () => regions.shift() ?? laidOut,
    };
    return { controller, moves };
  };

  afterEach(() => {
    vi.useRealTimers();
  });

  it("fits the box of both points with a margin of 120", async () => {
    const { controller, moves } = mapView([laidOut, laidOut]);
    // The first try has no pause before it, so this test can run on real timers.
    await expect(MapUtility.updateCameraLocation(a, b, controller)).resolves.toBe(true);
    expect(moves).toEqual([
      {
        kind: "fitBounds",
        bounds: { southwest: latLng(25.1, 55.2), northeast: latLng(25.3, 55.4) },
        padding: 120,
      },
    ]);
  });

  it("repeats the move while either read has no real region", async () => {
    vi.useFakeTimers();
    // Three pairs of reads: none real, one real, both real. Only the last pair ends the loop,
    // hence three moves.
    const { controller, moves } = mapView([notLaidOut, notLaidOut, laidOut, notLaidOut, laidOut, laidOut]);
    // The promise is kept rather than awaited here: its pauses end only when the fake timers are
    // run below.
    const placed = MapUtility.updateCameraLocation(a, b, controller);
    await vi.runAllTimersAsync();
    await expect(placed).resolves.toBe(true);
    expect(moves).toHaveLength(3);
  });

  it("gives up on a map view that never lays out, without holding the event loop", async () => {
    vi.useFakeTimers();
    // A thousand regions outlast the 50 tries of two reads, so the fallback to a laid-out region
    // is never reached.
    const { controller, moves } = mapView(Array.from({ length: 1000 }, () => notLaidOut));
    const placed = MapUtility.updateCameraLocation(a, b, controller);
    await vi.runAllTimersAsync();
    await expect(placed).resolves.toBe(false);
    expect(moves.length).toBeGreaterThan(1);
    expect(moves.length).toBeLessThan(1000);
  });

  it("stops when its signal is aborted", async () => {
    vi.useFakeTimers();
    const stop = new AbortController();
    const { controller, moves } = mapView(Array.from({ length: 1000 }, () => notLaidOut));
    const placed = MapUtility.updateCameraLocation(a, b, controller, { signal: stop.signal });
    // Lets the first try finish and enter its pause. The signal is checked after the pause, so the
    // timers must still run before the promise settles, without a second move.
    await vi.advanceTimersByTimeAsync(0);
    stop.abort();
    await vi.runAllTimersAsync();
    await expect(placed).resolves.toBe(false);
    expect(moves).toHaveLength(1);
  });
});
