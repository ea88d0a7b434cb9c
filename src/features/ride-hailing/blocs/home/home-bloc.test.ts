/*
 * Checks how the home bloc chooses between the splash and the active ride: at the start, after a
 * booking, after an update of the ride and when the connection returns. The bloc runs over a
 * simulated world, whose `calls` list shows whether the back end was asked, and over a hand-driven
 * status source. Several tests book a ride and then clear the repository's held copy, so that the
 * bloc can learn of the ride only by fetching it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectivityStatus } from "../../../../platform/connectivity/connectivity.ts";
import { Ride_State } from "../../../../protos/api/ride_service_pb.ts";
import { bookRide, rideHailingWorld, rider } from "../../../../test/ride-hailing-world.ts";
import { RideHailingHomeBloc } from "./home-bloc.ts";
import {
  RideDetailsUpdatedEvent,
  RideHailingHomeInitialEvent,
  RideHailingHomeRideBookedEvent,
} from "./home-events.ts";
import {
  RideHailingActiveRide,
  type RideHailingHomeState,
  RideHailingLoading,
  RideHailingSplash,
} from "./home-states.ts";

/** A status stream the test switches by hand. */
function statuses() {
  // Holds the live subscriptions, so its size tells whether the bloc has subscribed and whether it
  // let go.
  const listeners = new Set<(s: ConnectivityStatus) => void>();
  return {
    subscribeConnectivityStream(listener: (s: ConnectivityStatus) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Calls the listeners at once, but reports nothing by itself on subscribing.
    report: (s: ConnectivityStatus) => {
      for (const l of listeners) l(s);
    },
    get listening() {
      return listeners.size;
    },
  };
}

function home(flag = true) {
  const world = rideHailingWorld({ flag });
  const connectivity = statuses();
  const bloc = new RideHailingHomeBloc(world.repository, connectivity);
  const states: RideHailingHomeState[] = [];
  // The initial state is not delivered on subscribing, so `names` lists only what the events
  // cause.
  bloc.subscribe((s) => states.push(s));
  return { world, connectivity, bloc, names: () => states.map((s) => s.constructor) };
}

// Fake timers let the three-second wait be checked to the millisecond.
beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 8) }));
afterEach(() => vi.useRealTimers());

describe("RideHailingHomeBloc", () => {
  it.each([
    ["the flag on and a ride going on", true, true, RideHailingActiveRide],
    ["the flag on and no ride", true, false, RideHailingSplash],
    ["the flag off, whatever the back end holds", false, true, RideHailingSplash],
  ])("decides with %s", async (_name, flag, withRide, shown) => {
    const { world, bloc, names } = home(flag);
    if (withRide) {
      // The ride is booked with the flag on in every case that has one; the case's own flag is put
      // back before the bloc starts.
      world.flags.supportRideHailing = true;
      await bookRide(world);
      // Forgets the ride locally, so an active ride can be shown only if the bloc asks the back
      // end.
      world.repository.currentRideDetails = undefined;
      world.flags.supportRideHailing = flag;
    }
    bloc.add(new RideHailingHomeInitialEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual([RideHailingLoading, shown]);
    await bloc.close();
  });

  it("switches to the active ride once a booked ride is held, and says nothing when none is", async () => {
    const { world, bloc, names } = home();
    bloc.add(new RideHailingHomeRideBookedEvent());
    await vi.advanceTimersByTimeAsync(0);
    // The event alone is not enough: with no ride held in the repository, no state is emitted.
    expect(names()).toEqual([]);
    await bookRide(world);
    // Empties the record of the booking's own calls, so that the check below sees only those of
    // the bloc.
    world.calls.length = 0;
    bloc.add(new RideHailingHomeRideBookedEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual([RideHailingActiveRide]);
    // The ride held by the repository is used as it is, without asking the back end again.
    expect(world.calls).toEqual([]);
    await bloc.close();
  });

  it("fetches the ride 3 s after each connected status, and nothing for a disconnected one", async () => {
    const { world, connectivity, bloc, names } = home();
    bloc.add(new RideHailingHomeInitialEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual([RideHailingLoading, RideHailingSplash]);

    // A ride booked on another device: the home learns of it when the phone is back online.
    await bookRide(world);
    // Leaves the ride known to the back end only, as if another device had booked it.
    world.repository.currentRideDetails = undefined;
    world.calls.length = 0;
    connectivity.report("disconnected");
    await vi.advanceTimersByTimeAsync(3_000);
    // The full three seconds pass, so this rules out a delayed fetch as well as an immediate one.
    expect(world.calls).toEqual([]);

    connectivity.report("connected");
    // At 2999 ms nothing may have been asked; the next millisecond completes the wait.
    await vi.advanceTimersByTimeAsync(2999);
    expect(world.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.calls).toEqual(["GetActive"]);
    expect(names().at(-1)).toBe(RideHailingActiveRide);
    await bloc.close();
    // Closing the bloc must also end its status subscription, or the source would keep calling a
    // closed bloc.
    expect(connectivity.listening).toBe(0);
  });

  it("shows the splash again when the fetched ride has ended, and repeats no splash", async () => {
    const { world, bloc, names } = home();
    await bookRide(world);
    bloc.add(new RideHailingHomeInitialEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual([RideHailingLoading, RideHailingActiveRide]);
    world.control.setState(rider, Ride_State.ENDED);
    // Puts the ended ride into the repository by hand, so the update events find it there.
    world.repository.currentRideDetails = world.control.currentRide(rider);
    bloc.add(new RideDetailsUpdatedEvent());
    // The second update finds the splash already shown and must not add another.
    bloc.add(new RideDetailsUpdatedEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual([RideHailingLoading, RideHailingActiveRide, RideHailingSplash]);
    await bloc.close();
  });

  it("holds one status subscription however often it is initialised", async () => {
    const { connectivity, bloc } = home();
    bloc.add(new RideHailingHomeInitialEvent());
    bloc.add(new RideHailingHomeInitialEvent());
    await vi.advanceTimersByTimeAsync(0);
    // Two initialisations without a guard would leave two listeners, and each connected status
    // would then be handled twice.
    expect(connectivity.listening).toBe(1);
    await bloc.close();
  });
});
