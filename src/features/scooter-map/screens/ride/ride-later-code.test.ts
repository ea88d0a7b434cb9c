/*
 * Runs the one-shot preload against a fake clock and a small state holder standing in for the map.
 * Each test draws markers, or leaves them out, and then moves the clock to see whether the
 * callback ran. The clock has to be faked before the preload is set up, because idle callbacks and
 * timeouts are booked on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "../../../../core/bloc/index.ts";
import type { Marker } from "../../../../ui/map/index.ts";
import { RideMapState } from "./map/ride-map-state.ts";
import { preloadOnceVehiclesDrawn } from "./ride-later-code.ts";

class MapStates extends Cubit<RideMapState> {
  constructor(markers: readonly Marker[] = []) {
    super(new RideMapState({ markers }));
  }
  draw(markers: readonly Marker[]): void {
    this.emit(new RideMapState({ markers }));
  }
}

const vehicle: Marker = {
  id: "vehicle-1",
  position: { latitude: 25.2, longitude: 55.27 },
  icon: { kind: "image", url: "assets/images/scooter.png", width: 40, height: 40 },
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestIdleCallback", "cancelIdleCallback"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the later taps' code on the ride screen", () => {
  it("is fetched once, in idle time after the first vehicles are drawn, not before", async () => {
    const map = new MapStates();
    const preload = vi.fn();
    preloadOnceVehiclesDrawn(map, preload);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preload).not.toHaveBeenCalled();

    map.draw([vehicle]);
    // The draw merely books the idle run, so nothing may have been called until the clock moves.
    // The 5000 ms that follow equal the idle wait's limit.
    expect(preload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(preload).toHaveBeenCalledTimes(1);

    // Later draws (the minute's search) fetch nothing more.
    map.draw([]);
    map.draw([vehicle, { ...vehicle, id: "vehicle-2" }]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it("starts at once towards idle time when the vehicles are already drawn", async () => {
    const preload = vi.fn();
    preloadOnceVehiclesDrawn(new MapStates([vehicle]), preload);
    await vi.advanceTimersByTimeAsync(5000);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  // The two rows reach different parts of the stop function: with false a subscription is still
  // open, with true an idle run is already booked and has to be cancelled.
  it.each([
    { case: "before the vehicles come", drawFirst: false },
    { case: "between the draw and idle time", drawFirst: true },
  ])("fetches nothing once the screen has closed $case", async ({ drawFirst }) => {
    const map = new MapStates();
    const preload = vi.fn();
    const stop = preloadOnceVehiclesDrawn(map, preload);
    if (drawFirst) map.draw([vehicle]);
    stop();
    map.draw([vehicle]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preload).not.toHaveBeenCalled();
  });
});
