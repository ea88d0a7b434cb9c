/*
 * Runs the summary bloc against a ride-hailing test world, on fake timers and with analytics spied
 * on. Both cases collect the emitted states in an array, send one request and then read the array
 * by position: loading first, the outcome second. The first case also looks into the repository
 * and its storage, because asking for a summary has to leave no stored ride behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ride_State } from "../../../../protos/api/ride_service_pb.ts";
import { spyOnAnalytics } from "../../../../test/flags.ts";
import { bookRide, downtown, marina, rideHailingWorld, rider } from "../../../../test/ride-hailing-world.ts";
import { RideInfo } from "../../models/ride-info.ts";
import { RideHailingSummaryBloc } from "./summary-bloc.ts";
import { RideHailingGetSummaryEvent } from "./summary-events.ts";
import {
  RideHailingRideSummaryFailed,
  RideHailingRideSummaryLoaded,
  RideHailingSummaryLoading,
} from "./summary-states.ts";

let analytics: ReturnType<typeof spyOnAnalytics>;
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 8) });
  analytics = spyOnAnalytics();
});
afterEach(() => {
  analytics.stop();
  vi.useRealTimers();
});

describe("RideHailingSummaryBloc", () => {
  it("forgets the stored ride, then loads the summary of the ended ride", async () => {
    const world = rideHailingWorld();
    const ride = await bookRide(world);
    // Puts a ride into storage first, so that the missing keys checked below show a removal and
    // not a store that was empty from the start.
    await world.repository.saveRideInfo(new RideInfo(downtown(), marina(), ""));
    // Six steps take the booked ride to its end; the ENDED state expected below depends on this
    // count.
    for (let i = 0; i < 6; i++) world.control.advance(rider);
    const bloc = new RideHailingSummaryBloc(world.repository);
    const states: unknown[] = [];
    // Subscribing does not replay the initial state, so index 0 is already the loading state.
    bloc.subscribe((s) => states.push(s));
    bloc.add(new RideHailingGetSummaryEvent(ride.id));
    // Moving the clock by 0 ms still lets pending promises settle, which the handler needs to get
    // past its await.
    await vi.advanceTimersByTimeAsync(0);
    expect(states[0]).toBeInstanceOf(RideHailingSummaryLoading);
    const loaded = states[1] as RideHailingRideSummaryLoaded;
    expect(loaded).toBeInstanceOf(RideHailingRideSummaryLoaded);
    expect(loaded.summary.state).toBe(Ride_State.ENDED);
    expect(loaded.summary.driver.name).toBe("Omar Haddad");
    expect(world.repository.currentRideDetails).toBeUndefined();
    expect(world.storage.values.has("kRideInfo")).toBe(false);
    expect(world.storage.values.has("kRideDetails")).toBe(false);
    expect(analytics.eventNames()).toContain("RideHailingGetSummaryEvent");
    await bloc.close();
  });

  it("fails with the back end's error for a ride that is not the rider's", async () => {
    const world = rideHailingWorld();
    const bloc = new RideHailingSummaryBloc(world.repository);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    // Nothing was booked in this world, so the id matches no ride.
    bloc.add(new RideHailingGetSummaryEvent("ride-9999"));
    await vi.advanceTimersByTimeAsync(0);
    const failed = states[1] as RideHailingRideSummaryFailed;
    expect(failed).toBeInstanceOf(RideHailingRideSummaryFailed);
    expect(failed.error.errorMessage).toBe("No such ride");
    await bloc.close();
  });
});
