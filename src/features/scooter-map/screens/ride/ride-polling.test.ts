/*
 * Runs the ride screen's polling on fake timers, with a hand-moved clock and a fake page
 * visibility, and counts what it asks for. `setup` builds a fresh polling for each test, with
 * callbacks that only add to `counts` and `events`. A test starts timers, moves time with
 * `advance`, hides or shows the page, then compares the counts. Both sources of time must move
 * together: the timers decide when a tick comes, the clock whether the last search is stale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePageVisibility } from "../../../../platform/page-visibility/fake-page-visibility.ts";
import { RideScreenPolling } from "./ride-polling.ts";

const minute = 60_000;

function setup(initial: "visible" | "hidden" = "visible") {
  const visibility = new FakePageVisibility(initial);
  let clock = 0;
  const counts = { vehicles: 0, locations: 0, activeRentals: 0, resumed: 0 };
  const events: string[] = [];
  const polling = new RideScreenPolling(
    {
      fetchVehicles: () => {
        // Every search of the screen asks the polling first, as the screen's does.
        if (polling.takeVehicleFetch()) counts.vehicles++;
      },
      fetchVehicleLocations: () => counts.locations++,
      fetchActiveRental: () => counts.activeRentals++,
      onResumed: () => counts.resumed++,
      logEvent: (name) => events.push(name),
    },
    visibility,
    { vehiclesMs: minute, vehicleLocationMs: 10_000, activeRentalMs: 10_000 },
    () => clock,
  );
  // The clock moves first, so a tick that fires within this step reads the time at the step's end,
  // not the moment it was due. Steps of one minute keep the two equal for the vehicle search.
  const advance = (ms: number) => {
    clock += ms;
    vi.advanceTimersByTime(ms);
  };
  return { visibility, polling, counts, events, advance };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the ride screen's polling", () => {
  it("searches every minute on one timer, however often it is started", () => {
    const { polling, counts, advance } = setup();
    polling.startTimerForFetchVehicle();
    polling.startTimerForFetchVehicle();
    advance(59_999);
    expect(counts.vehicles).toBe(0);
    advance(1);
    expect(counts.vehicles).toBe(1);
    advance(3 * minute);
    expect(counts.vehicles).toBe(4);
  });

  it("sends nothing while the page is hidden and comes back with one timer of each and one rental fetch", () => {
    const { visibility, polling, counts, events, advance } = setup();
    polling.startTimerForFetchVehicle();
    polling.startTimerForVehicleLocation();
    polling.timerToFetchActiveRental();
    advance(minute);
    // One minute holds one vehicle tick and 60,000 / 10,000 = 6 ticks of each ten-second timer.
    expect(counts).toMatchObject({ vehicles: 1, locations: 6, activeRentals: 6 });

    visibility.hide();
    expect([polling.isVehicleTimerActive, polling.isVehicleLocationTimerActive]).toEqual([false, false]);
    expect(polling.isActiveRentalTimerActive).toBe(false);
    // Nothing is asked for while hidden, neither by a timer nor by anyone else.
    polling.startTimerForFetchVehicle();
    polling.timerToFetchActiveRental();
    expect(polling.takeVehicleFetch()).toBe(false);
    advance(10 * minute);
    expect(counts).toMatchObject({ vehicles: 1, locations: 6, activeRentals: 6 });

    visibility.show();
    // The map is ten minutes old: searched at once; the active rentals asked for once.
    expect(counts).toMatchObject({ vehicles: 2, activeRentals: 7, resumed: 1 });
    // One vehicle timer and one location timer again; the rental poll waits for a list with rentals.
    advance(minute);
    // The location timer starts anew at the return and adds six ticks to the earlier six. The
    // rental count stays at 7: the return asks once but starts no rental timer.
    expect(counts).toMatchObject({ vehicles: 3, locations: 12, activeRentals: 7 });
    expect(polling.isActiveRentalTimerActive).toBe(false);
    // The start asked for while hidden left before it reported, so one event remains.
    expect(events).toEqual(["active_rental_timer_started"]);
  });

  it("does not search again at the return when the last search is less than a minute old", () => {
    const { visibility, polling, counts, advance } = setup();
    polling.startTimerForFetchVehicle();
    advance(minute);
    visibility.hide();
    advance(20_000);
    visibility.show();
    // The last search was at 60,000 and the return is at 80,000: 20,000 ms is under the period, so
    // no search goes out at once. The new timer then counts a full minute from the return.
    expect(counts.vehicles).toBe(1);
    advance(minute);
    expect(counts.vehicles).toBe(2);
  });

  it("starts nothing for a page that opens hidden, and everything once it shows", () => {
    const { visibility, polling, counts, advance } = setup("hidden");
    polling.startTimerForFetchVehicle();
    advance(5 * minute);
    expect(counts.vehicles).toBe(0);
    visibility.show();
    expect(polling.isVehicleTimerActive).toBe(true);
    // No search was ever made, so the last one counts as infinitely long ago and the return
    // searches at once.
    expect(counts).toMatchObject({ vehicles: 1, activeRentals: 1 });
  });

  it("cancels every timer and stops watching the page when disposed", () => {
    const { visibility, polling, counts, advance } = setup();
    polling.startTimerForFetchVehicle();
    polling.startTimerForVehicleLocation();
    polling.timerToFetchActiveRental();
    polling.dispose();
    expect(visibility.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    visibility.hide();
    visibility.show();
    polling.startTimerForFetchVehicle();
    advance(10 * minute);
    // All zero, the resume count too: no time passed before `dispose`, and after it neither the
    // page's return nor a new start has any effect.
    expect(counts).toEqual({ vehicles: 0, locations: 0, activeRentals: 0, resumed: 0 });
  });
});
