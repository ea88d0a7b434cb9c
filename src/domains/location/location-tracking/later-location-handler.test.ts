/*
 * Runs `LaterLocationHandler` against the real tracking code, with a fake position stream below it
 * and a code fetch that can be made to fail. `trackingCode` builds a fresh handler, fake and fetch
 * count for each test, so no state passes between them. The tests cover the three ends of a first
 * start: the code arrives, its fetch is refused, or a stop comes first.
 */
import { describe, expect, it } from "vitest";
import { LaterCode } from "../../../core/later-code.ts";
import { FakeGeolocation } from "../../../platform/geolocation/fake-geolocation.ts";
import { FakeLocationTracking } from "../../../platform/location-tracking/fake-location-tracking.ts";
import { FakePreferences } from "../../../platform/preferences/fake-preferences.ts";
import { LaterLocationHandler } from "./later-location-handler.ts";
import type { Location } from "./location-entity.ts";

type TrackingCode = typeof import("./location-tracking-code.ts");

/**
 * The tracking's real code over a fake position stream in place of the browser's, its first
 * `failures` fetches refused as a dropped connection would.
 */
function trackingCode(failures: number) {
  const tracking = new FakeLocationTracking();
  let fetches = 0;
  const code = new LaterCode<TrackingCode>(async () => {
    // Counted before the check, so with `failures` at 1 the first fetch makes 1 <= 1 and is
    // refused, and the second makes 2 and goes through.
    fetches += 1;
    if (fetches <= failures) throw new TypeError("Failed to fetch");
    const real = await import("./location-tracking-code.ts");
    // Made with `new`, it gives the one fake stream of the test.
    const browser = function fakeTracking() {
      // An object returned from a constructor replaces the new instance. It has to be a plain
      // function, since an arrow function cannot be called with `new`.
      return tracking;
    } as unknown as TrackingCode["BrowserLocationTracking"];
    return { ...real, BrowserLocationTracking: browser };
  });
  const handler = new LaterLocationHandler(new FakeGeolocation(), new FakePreferences(), code);
  return { handler, tracking, fetches: () => fetches };
}

describe("the zone monitor's tracking whose code comes at its first start", () => {
  it("runs the real tracking once its code has come: positions on its stream until it stops", async () => {
    const { handler, tracking } = trackingCode(0);
    expect(handler.locationStream).toBeUndefined();
    await handler.startLocationTracking();
    const seen: Location[] = [];
    handler.locationStream?.listen((location) => seen.push(location));
    tracking.move(25.2, 55.27);
    await handler.stopLocationTracking();
    expect([seen.map((l) => [l.latitude, l.longitude]), tracking.running.length]).toEqual([
      [[25.2, 55.27]],
      0,
    ]);
    expect(handler.locationStream).toBeUndefined();
  });

  it("fails a start whose code did not come, having started nothing; the next start fetches it again", async () => {
    const { handler, tracking, fetches } = trackingCode(1);
    await expect(handler.startLocationTracking()).rejects.toThrow();
    expect([handler.locationStream, tracking.streams.length]).toEqual([undefined, 0]);
    await handler.startLocationTracking();
    expect([fetches(), tracking.running.length]).toEqual([2, 1]);
  });

  it("starts nothing when stopped while the code comes", async () => {
    const { handler, tracking } = trackingCode(0);
    // Not awaited: the start holds turn 1 while the code loads, the stop moves the turn to 2, and
    // the resumed start returns before it makes a handler.
    const starting = handler.startLocationTracking();
    await handler.stopLocationTracking();
    await starting;
    expect([handler.locationStream, tracking.streams.length]).toEqual([undefined, 0]);
  });
});
