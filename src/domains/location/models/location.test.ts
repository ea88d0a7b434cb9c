/*
 * Checks the position record from three sides: the text it writes for the API, the flags that each
 * way of making it leaves behind, and the trip through its stored JSON. The text cases fix how a
 * JavaScript number becomes a double's text, and the JSON cases fix what a damaged record does.
 * Cases share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { fakePosition } from "../../../platform/geolocation/fake-geolocation.ts";
import { Location } from "./location.ts";

describe("Location.toStringForApi", () => {
  // Each row follows a path through `doubleText`. A whole number gains ".0"; a text with a point
  // or an exponent stays as `String` gives it, unrounded; -0 is caught first, because `String(-0)`
  // is "0".
  it.each([
    [25, 55, "25.0, 55.0"],
    [25.2, 55.5, "25.2, 55.5"],
    [0, 0, "0.0, 0.0"],
    [-0, 180, "-0.0, 180.0"],
    [25.204849, 55.270783, "25.204849, 55.270783"],
    [0.1 + 0.2, -33.8688, "0.30000000000000004, -33.8688"],
    [1e-7, -1.5e-7, "1e-7, -1.5e-7"],
    [0.000001, 90, "0.000001, 90.0"],
  ])("%s, %s gives %s", (latitude, longitude, text) => {
    expect(new Location(latitude, longitude).toStringForApi()).toBe(text);
  });

  it("writes the lat/lng text with the same numbers", () => {
    expect(new Location(25, 55.5).toStringLatLng()).toBe("lat: 25.0, lng: 55.5)");
  });
});

describe("Location constructors", () => {
  it("marks only a device fix as the current location, and none as cached", () => {
    const made = [
      new Location(1, 2),
      Location.fromLatLong(1, 2),
      Location.fromPoint(new Location(1, 2).toPoint()),
      Location.fromPosition(fakePosition(1, 2)),
    ];
    expect(made.map((l) => [l.latitude, l.longitude, l.isFromCached, l.isCurrentLocation])).toEqual([
      [1, 2, false, false],
      [1, 2, false, false],
      [1, 2, false, false],
      [1, 2, false, true],
    ]);
  });

  it("puts latitude and longitude into the API point", () => {
    const p = new Location(25.2, 55.3).toPoint();
    expect([p.latitude, p.longitude]).toEqual([25.2, 55.3]);
  });
});

describe("Location JSON", () => {
  it("writes the keys in order, always cached, with an empty address when there is none", () => {
    const fresh = new Location(25.2, 55.3);
    // The constructor stamps the present time, so a fixed one is needed before the text can be
    // compared.
    fresh.locationFetchTime = new Date(1_700_000_000_123);
    // Comparing text instead of objects pins the key order too, which `toEqual` would ignore.
    expect(JSON.stringify(fresh.toJson())).toBe(
      '{"latitude":25.2,"longitude":55.3,"isFromCached":true,"locationFetchTime":1700000000123,"address":""}',
    );
  });

  it("reads back as cached and not current, keeping a non-empty address and the fetch time", () => {
    const fix = Location.fromPosition(fakePosition(1.5, 2.5));
    fix.address = "Marina, Dubai, ";
    fix.locationFetchTime = new Date(1_700_000_000_000);
    const back = Location.fromJson(JSON.parse(JSON.stringify(fix.toJson())));
    expect(back).toMatchObject({
      latitude: 1.5,
      longitude: 2.5,
      isFromCached: true,
      isCurrentLocation: false,
    });
    expect(back.address).toBe("Marina, Dubai, ");
    expect(back.locationFetchTime.getTime()).toBe(1_700_000_000_000);
    expect(back.toJson().isFromCached).toBe(true);
  });

  it("reads an empty address as none", () => {
    // A fetch time of 0 is accepted: the check asks for a finite number, not a truthy one.
    const back = Location.fromJson({ latitude: 1, longitude: 2, locationFetchTime: 0, address: "" });
    expect(back.address).toBeUndefined();
  });

  // "null" has its own row because `typeof null` is "object". The text "25" is refused, not
  // converted.
  it.each([
    ["not an object", "25.2"],
    ["null", null],
    ["a text latitude", { latitude: "25", longitude: 55, locationFetchTime: 0 }],
    ["no longitude", { latitude: 25, locationFetchTime: 0 }],
    ["no fetch time", { latitude: 25, longitude: 55 }],
  ])("rejects a record with %s", (_, json) => {
    expect(() => Location.fromJson(json)).toThrow(TypeError);
  });
});
