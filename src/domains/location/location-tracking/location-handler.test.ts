/*
 * Tests the tracking from `LocationHandler` through `GeoLocatorService` down to fake platform
 * adapters, so the handler's checks and the service's stream handling run together as real code.
 * `setUp` wires one such chain per test and hands out the fakes, which set the conditions
 * beforehand and show afterwards what was started. The later groups call the service directly for
 * faults and the last known position, and pin the text and stored forms of the tracking
 * `Location`.
 */
import { describe, expect, it } from "vitest";
import { FakeGeolocation, fakePosition } from "../../../platform/geolocation/fake-geolocation.ts";
import { PositionUnavailableError } from "../../../platform/geolocation/geolocation.ts";
import { FakeLocationTracking } from "../../../platform/location-tracking/fake-location-tracking.ts";
import { FakePreferences } from "../../../platform/preferences/fake-preferences.ts";
import {
  GeoLocatorService,
  locationPermissionFlagKey,
  trackingStreamSettings,
} from "./geo-locator-service.ts";
import { Location } from "./location-entity.ts";
import { LocationHandler, LocationPermissionDenied, LocationServiceUnavailable } from "./location-handler.ts";

function setUp() {
  const geolocation = new FakeGeolocation();
  const tracking = new FakeLocationTracking();
  const preferences = new FakePreferences();
  const service = new GeoLocatorService(geolocation, tracking, preferences);
  const handler = new LocationHandler(service);
  // The default is evaluated at each call, so `heard()` listens to the stream current at that
  // moment. Called before a start it finds no stream and records nothing, and after a restart it
  // has to be called again.
  const heard = (stream = handler.locationStream) => {
    const values: string[] = [];
    let ended = false;
    stream?.listen(
      (l) => values.push(l.toStringLatLng()),
      () => {
        ended = true;
      },
    );
    // `ended` is returned as a function because a plain boolean would be copied here and stay
    // false after the stream closed.
    return { values, ended: () => ended };
  };
  return { geolocation, tracking, preferences, service, handler, heard };
}

describe("LocationHandler", () => {
  it("starts the stream with the tracking settings and republishes each position", async () => {
    const { tracking, handler, heard } = setUp();
    await handler.startLocationTracking();
    expect(tracking.running.map((s) => s.settings)).toEqual([trackingStreamSettings]);
    const first = heard();
    const second = heard();
    tracking.move(25.2, 55.27);
    expect([first.values, second.values]).toEqual([["lat: 25.2, lng: 55.27)"], ["lat: 25.2, lng: 55.27)"]]);
  });

  it("fails without the location service and starts nothing", async () => {
    const { geolocation, tracking, handler } = setUp();
    geolocation.serviceEnabled = false;
    const failure = handler.startLocationTracking();
    // One promise is checked twice, for its class and then its message, so the start runs only
    // once.
    await expect(failure).rejects.toThrow(LocationServiceUnavailable);
    await expect(failure).rejects.toThrow("Location service disabled.");
    expect(handler.locationStream).toBeUndefined();
    expect(tracking.streams).toHaveLength(0);
  });

  // Columns are the label, the status before the start, the answer a request would give, the
  // expected number of requests and whether tracking starts. In the rows that must not ask, the
  // answer would lead to the opposite outcome, so a wrongly made request would show in the result
  // as well as in the count.
  it.each([
    ["unknown, without asking", "unableToDetermine", "whileInUse", 0, false],
    ["denied for ever, without asking", "deniedForever", "whileInUse", 0, false],
    ["denied, asked once and refused", "denied", "denied", 1, false],
    ["denied, asked once and refused for ever", "denied", "deniedForever", 1, false],
    ["denied, asked once and granted", "denied", "whileInUse", 1, true],
    ["always, without asking", "always", "denied", 0, true],
  ] as const)("takes a permission %s", async (_, permission, answer, requests, started) => {
    const { geolocation, tracking, preferences, handler } = setUp();
    geolocation.permission = permission;
    geolocation.requestAnswer = answer;
    // Turns a rejection into a value, so that granted and refused rows can share the assertions
    // below.
    const outcome = await handler.startLocationTracking().then(
      () => "started",
      (error: Error) => error,
    );
    expect(geolocation.permissionRequests).toHaveLength(requests);
    // Every request leaves the flag, whatever the answer.
    expect(preferences.getString(locationPermissionFlagKey)).toBe(requests ? "true" : undefined);
    if (started) {
      expect(outcome).toBe("started");
    } else {
      expect(outcome).toBeInstanceOf(LocationPermissionDenied);
      expect((outcome as Error).message).toBe("Location permission denied.");
      expect(tracking.streams).toHaveLength(0);
    }
  });

  it("keeps one stream and its listeners through two starts in a row", async () => {
    const { tracking, handler, heard } = setUp();
    await handler.startLocationTracking();
    const listener = heard();
    // Both calls take their turn before either check finishes: the first start held 1, these take
    // 2 and 3. The one with 2 finds the turn moved on and returns, so only the last reaches the
    // service, which cancels the old stream and opens another. The controller is kept throughout,
    // which is why the earlier listener still hears the move.
    await Promise.all([handler.startLocationTracking(), handler.startLocationTracking()]);
    expect(tracking.running).toHaveLength(1);
    tracking.move(25.2, 55.27);
    expect(listener.values).toHaveLength(1);
  });

  it("ends the stream on stop; the next start makes a new one for new listeners", async () => {
    const { tracking, handler, heard } = setUp();
    await handler.startLocationTracking();
    const old = heard();
    await handler.stopLocationTracking();
    expect(old.ended()).toBe(true);
    expect(handler.locationStream).toBeUndefined();
    expect(tracking.running).toHaveLength(0);

    await handler.startLocationTracking();
    const fresh = heard();
    tracking.move(25.21, 55.28);
    // The old listener was dropped when its controller closed, so the move after the restart
    // reaches only the fresh one.
    expect([old.values, fresh.values]).toEqual([[], ["lat: 25.21, lng: 55.28)"]]);
  });

  it("makes no stream for a start that a stop overtook", async () => {
    const { tracking, handler } = setUp();
    const starting = handler.startLocationTracking();
    await handler.stopLocationTracking();
    // The overtaken start resolves rather than rejects, so this wait would fail the test if the
    // stop surfaced as an error.
    await starting;
    expect(tracking.running).toHaveLength(0);
  });
});

describe("GeoLocatorService", () => {
  it("stays silent on a page that cannot give positions, and passes other faults on", async () => {
    const { tracking, service } = setUp();
    // The service swallows the platform's three position errors and rethrows the rest, hence one
    // error of each kind on the same service.
    tracking.startError = new PositionUnavailableError();
    await expect(service.startLocationTracking()).resolves.toBeUndefined();
    tracking.startError = new TypeError("broken");
    await expect(service.startLocationTracking()).rejects.toThrow("broken");
  });

  it("gives the last known position as a tracking entity, or none", async () => {
    const { geolocation, service } = setUp();
    expect(await service.getLastKnownPosition()).toBeUndefined();
    geolocation.lastKnown = fakePosition(24.45, 54.38);
    const last = await service.getLastKnownPosition();
    expect(last).toBeInstanceOf(Location);
    expect([last?.latitude, last?.longitude, last?.isFromCached]).toEqual([24.45, 54.38, false]);
  });
});

describe("the tracking Location", () => {
  // Months count from zero, so 2 is March. The 42 milliseconds check the padding to 042, and the
  // whole-number longitude checks that it is written as 2.0.
  const location = new Location(1.5, 2, new Date(2025, 2, 1, 16, 5, 9, 42));

  it("writes its text forms", () => {
    expect(location.toStringLatLng()).toBe("lat: 1.5, lng: 2.0)");
    expect(location.toString()).toBe(
      "Location(latitude: 1.5, longitude: 2.0, isFromCached: false, locationFetchTime: 2025-03-01 16:05:09.042)",
    );
  });

  // The stored flag is true although the field is false; the text form above prints the field
  // itself.
  it("stores itself as cached, with its time in milliseconds", () => {
    expect(location.toJson()).toEqual({
      latitude: 1.5,
      longitude: 2,
      isFromCached: true,
      locationFetchTime: new Date(2025, 2, 1, 16, 5, 9, 42).getTime(),
    });
  });
});
