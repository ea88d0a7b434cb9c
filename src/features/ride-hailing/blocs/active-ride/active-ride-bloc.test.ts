/*
 * Runs the active-ride bloc against a simulated ride-hailing back end on fake timers. Each test
 * books a ride, attaches a bloc through one helper that records states, driver positions and
 * events sent to the home, then starts it with the initiate event. From there the test moves the
 * ride or breaks its stream through the world's control, lets pending work finish, and compares
 * the recorded states, server calls and open streams. Time moves only when a test advances it, so
 * the delays for reconnecting, polling and returning home can be checked exactly.
 */
import { create } from "@bufbuild/protobuf";
import { Code, createClient } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgentService } from "../../../../protos/api/agent_service_pb.ts";
import {
  GetActiveRideResponseSchema,
  Ride_State,
  RidePricingService,
  RideService,
} from "../../../../protos/api/ride_service_pb.ts";
import { spyOnAnalytics } from "../../../../test/flags.ts";
import {
  bookRide,
  type RideHailingWorld,
  rideHailingWorld,
  rider,
} from "../../../../test/ride-hailing-world.ts";
import { RideHailingRepository } from "../../repositories/ride-hailing-repository.ts";
import { RideHailingSecureStorage } from "../../repositories/ride-hailing-storage.ts";
import { AgentLocationBloc } from "../agent-location/agent-location-bloc.ts";
import type { AgentLocationUpdated } from "../agent-location/agent-location-states.ts";
import { RideHailingHomeInitialEvent } from "../home/home-events.ts";
import { PollingStopped } from "../polling/polling-states.ts";
import { RideHailingActiveRideBloc } from "./active-ride-bloc.ts";
import {
  RetryRideBookingEvent,
  RideCancelEvent,
  RideInitiateEvent,
  RideStreamReconnectEvent,
} from "./active-ride-events.ts";
import {
  DriverArrived,
  DriverNotFound,
  DriverOnWay,
  RideCancelled,
  RideEnded,
  RideError,
  type RideHailingActiveRideState,
  RideInitiated,
  RideStarted,
  RideStreamError,
  RideStreamRestored,
} from "./active-ride-states.ts";

/**
 * Advancing by zero runs pending promises and timers already due without moving the clock, so the
 * 1 s, 7 s and 30 s delays stay pending. It is needed after each step, because the bloc reacts
 * asynchronously.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds the bloc with its own driver-position bloc and records what both emit. The home is only a
 * list that collects events, so nothing reacts to them. Subscriptions are made before any event is
 * added, so no state caused by a test is missed.
 */
function follow(world: RideHailingWorld) {
  const homeEvents: unknown[] = [];
  const agentBloc = new AgentLocationBloc(world.agentRepository);
  const bloc = new RideHailingActiveRideBloc(world.repository, { add: (e) => homeEvents.push(e) }, agentBloc);
  const states: RideHailingActiveRideState[] = [];
  bloc.subscribe((s) => states.push(s));
  const agentStates: unknown[] = [];
  agentBloc.subscribe((s) => agentStates.push(s));
  // States are compared by class and in order, with repeats kept: two emissions of the same class
  // give two entries.
  const names = () => states.map((s) => s.constructor);
  return { bloc, agentBloc, states, agentStates, homeEvents, names };
}

let analytics: ReturnType<typeof spyOnAnalytics>;

beforeEach(() => {
  // Months count from 0, so this is 1 June 2026, 08:00 UTC. The fake clock must be in place before
  // a test builds its world, or timers started there would run on real time.
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 8) });
  analytics = spyOnAnalytics();
});

afterEach(() => {
  analytics.stop();
  vi.useRealTimers();
});

describe("RideHailingActiveRideBloc over the ride stream", () => {
  it("follows a ride from its creation to its end with the states and analytics of each step", async () => {
    const world = rideHailingWorld();
    const ride = await bookRide(world);
    const { bloc, names, states, homeEvents } = follow(world);

    bloc.add(new RideInitiateEvent());
    await settle();
    // The list is exact, so both initial emissions count; later indexes into the states rely on
    // there being two.
    expect(names()).toEqual([RideInitiated, RideInitiated]);
    expect(world.control.openStreams(rider)).toBe(1);

    // Six steps add only five states. The first adds none, the second brings the driver on the
    // way, and the following ones bring arrival, two started states and the end.
    for (let step = 0; step < 6; step++) {
      world.control.advance(rider);
      await settle();
    }
    expect(names()).toEqual([
      RideInitiated,
      RideInitiated,
      DriverOnWay,
      DriverArrived,
      RideStarted,
      RideStarted,
      RideEnded,
    ]);
    // Index 2 is the first state after the two initial ones, and index 6 is the last of the seven.
    const onWay = states[2] as DriverOnWay;
    expect(onWay.driver.name).toBe("Omar Haddad");
    expect(onWay.driver.vehicle.name).toBe("Comfort Sedan");
    expect(onWay.rideFare.currencyCode).toBe("AED");
    expect(onWay.rideConfig.cancellationFeeText()).toBe("AED 5 cancellation fee may apply");
    expect((states[6] as RideEnded).rideDetails.state).toBe(Ride_State.ENDED);

    // Other analytics events are left out by the prefix. Seven states give six events here, since
    // the driver's arrival at the pickup has none in this list.
    const taxiEvents = analytics.events.filter((e) => e.name.startsWith("Taxi"));
    expect(taxiEvents.map((e) => e.name)).toEqual([
      "TaxiRideCreated_success",
      "TaxiRideCreated_success",
      "TaxiDriverAssigned_success",
      "TaxiStarted_success",
      "TaxiArrivedAtDest_success",
      "TaxiEnded_success",
    ]);
    expect(taxiEvents.at(-1)?.params).toEqual({
      agentId: "agent-1001",
      currencyCode: "AED",
      id: ride.id,
      maxAmount: ride.rideEstimate?.maxAmount,
      minAmount: ride.rideEstimate?.minAmount,
    });

    // The streams stop at the end, and the home decides again a second later.
    expect(world.control.openStreams(rider)).toBe(0);
    // Nothing may reach the home at the moment of the end; exactly one event has arrived once the
    // full second has passed.
    expect(homeEvents).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(homeEvents).toEqual([new RideHailingHomeInitialEvent()]);
    await bloc.close();
  });

  it("opens the stream again 7 s after it failed, once however often it fails meanwhile", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    const { bloc, names } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    // Two steps take the ride to the driver being on the way, so the reopened stream has something
    // other than the initial state to show.
    world.control.advance(rider);
    world.control.advance(rider);
    await settle();

    world.control.failStreams(rider);
    await settle();
    expect(names().at(-1)).toBe(RideStreamError);
    expect(analytics.eventNames()).toContain("activeRide_stream_error");
    expect(world.control.openStreams(rider)).toBe(0);

    // The two advances close in on the exact delay: after 6,999 ms there is still no stream, and
    // the next millisecond opens it.
    await vi.advanceTimersByTimeAsync(6999);
    expect(world.control.openStreams(rider)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.control.openStreams(rider)).toBe(1);
    // The new stream begins with the ride as it is now.
    expect(names().at(-1)).toBe(DriverOnWay);
    // Closing must also release the stream that the reconnection opened.
    await bloc.close();
    expect(world.control.openStreams(rider)).toBe(0);
  });

  it("opens a lost stream at once on the rider's Try again, once, and tells when the ride comes again", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    const { bloc, names } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    world.control.failStreams(rider);
    await settle();
    expect(names().at(-1)).toBe(RideStreamError);
    expect(names()).not.toContain(RideStreamRestored);

    // Both events are added before any pending work runs, so the second arrives while the first is
    // still being handled and must not open another stream.
    bloc.add(new RideStreamReconnectEvent());
    bloc.add(new RideStreamReconnectEvent());
    await settle();
    expect(world.control.openStreams(rider)).toBe(1);
    expect(names()).toContain(RideStreamRestored);
    // The reconnection's own timer was given up: no second stream at 7 s.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(world.control.openStreams(rider)).toBe(1);
    expect(names().filter((n) => n === RideStreamRestored)).toHaveLength(1);
    await bloc.close();
  });

  it("takes a plain end of the stream during a live ride for a lost stream, not for the end of the ride", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    const { bloc, names } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    // Four steps bring the ride to its first started state, so the stream is cut while the ride is
    // still live.
    for (let step = 0; step < 4; step++) world.control.advance(rider);
    await settle();
    expect(names().at(-1)).toBe(RideStarted);

    // The call log is emptied first, so a GetActive found below can only come from the stream's
    // end and not from the start.
    world.calls.length = 0;
    world.control.endStreams(rider);
    await settle();
    // A plain end says nothing about the ride, so the bloc asks the back end. The ride is still
    // there, so no end is shown and the stream reopens after the usual 7 s.
    expect(world.calls).toContain("GetActive");
    expect(names()).not.toContain(RideEnded);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(world.control.openStreams(rider)).toBe(1);
    expect(names().at(-1)).toBe(RideStarted);
    await bloc.close();
  });

  it("opens a stream that ran out of its deadline again without showing a failure", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    const { bloc, names } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    // This code is handled apart from other failures: no error state appears, but the wait before
    // the new stream is the same 7 s.
    world.control.failStreams(rider, Code.DeadlineExceeded);
    await settle();
    expect(names()).not.toContain(RideStreamError);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(world.control.openStreams(rider)).toBe(1);
    await bloc.close();
  });

  it("ends the ride when the stream ends and the back end has no ride left", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    const { bloc, names, homeEvents } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    // The ride is gone on the server, and the stream just ends.
    world.control.setState(rider, Ride_State.ENDED);
    await settle();
    expect(names().at(-1)).toBe(RideEnded);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(homeEvents).toHaveLength(1);
    await bloc.close();
  });

  // The booked option's cars: a van booked is a van assigned, and a van takes over from a van.
  it.each([
    ["Comfort", ["Omar Haddad", "Comfort Sedan"], ["agent-1003", "Yusuf Karim", "Comfort Sedan"]],
    ["Family Van", ["layla Mansour", "Family Van"], ["agent-1004", "Sara Nasser", "Family Van"]],
  ])(
    "a ride booked as %s gets a car of that option, and another one when it is handed on, followed by position",
    async (option, [firstName, firstCar], [nextId, nextName, nextCar]) => {
      const world = rideHailingWorld();
      await bookRide(world, undefined, option);
      const { bloc, states, agentStates } = follow(world);
      bloc.add(new RideInitiateEvent());
      await settle();
      world.control.advance(rider);
      world.control.advance(rider);
      // Besides running pending work, these 200 ms give the first driver's position updates time
      // to arrive, so the handover happens while that driver is being followed.
      await vi.advanceTimersByTimeAsync(200);
      const first = states.at(-1) as DriverOnWay;
      expect([first.driver.name, first.driver.vehicle.name]).toEqual([firstName, firstCar]);

      world.control.reassign(rider);
      await settle();
      const shown = states.at(-1) as DriverOnWay;
      expect([shown.driver.id, shown.driver.name, shown.driver.vehicle.name]).toEqual([
        nextId,
        nextName,
        nextCar,
      ]);

      // Positions recorded so far may belong to the first driver. With the list emptied, every
      // update checked below comes from after the handover.
      agentStates.length = 0;
      await vi.advanceTimersByTimeAsync(200);
      const followed = agentStates.map((s) => (s as AgentLocationUpdated).agent);
      expect(followed.length).toBeGreaterThan(0);
      // Many updates collapse into one set entry each, so a single position from the earlier
      // driver would add a second id and fail.
      expect(new Set(followed.map((a) => a.id))).toEqual(new Set([nextId]));
      expect(new Set(followed.map((a) => a.vehicleDetails?.modelName))).toEqual(new Set([nextCar]));
      await bloc.close();
    },
  );

  it("cancels the ride, forgets the driver's position and leaves the home to decide", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    const { bloc, states, homeEvents } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    world.control.advance(rider);
    world.control.advance(rider);
    await vi.advanceTimersByTimeAsync(200);
    // Confirms that a position was stored in the first place; without this, its absence after the
    // cancel would prove nothing.
    expect(world.storage.values.has("kAgentInfo")).toBe(true);

    bloc.add(new RideCancelEvent());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(RideCancelled);
    expect((states.at(-1) as RideCancelled).rideDetails.state).toBe(Ride_State.CANCELLED);
    expect(analytics.eventNames()).toContain("TaxiCancelledByUser_success");
    // The position has to be gone from the storage and from what the repository answers, so that a
    // later ride does not begin with this driver.
    expect(world.storage.values.has("kAgentInfo")).toBe(false);
    expect(await world.agentRepository.getlastAgentUpdate()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(homeEvents).toEqual([new RideHailingHomeInitialEvent()]);
    await bloc.close();
  });

  it("books again the ride the no-driver sheet shows, also after a reload forgot the booking", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    // A reload: the ride booked in this run is no longer known.
    world.repository.bookedRideDetails = undefined;
    const { bloc, states, names } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    world.control.setState(rider, Ride_State.NO_AGENTS_FOUND);
    await settle();
    const notFound = states.at(-1) as DriverNotFound;
    expect(notFound).toBeInstanceOf(DriverNotFound);

    world.calls.length = 0;
    // The ride travels in the event, taken from the state on show, because the repository's own
    // record of the booking was cleared above.
    bloc.add(new RetryRideBookingEvent(notFound.rideDetails));
    await settle();
    expect(world.calls).toContain("RetryRide");
    // The retry puts the rider's ride back to its created state and follows it on one stream, with
    // the same two initial emissions as a first booking.
    expect(world.control.currentRide(rider)?.state).toBe(Ride_State.CREATED);
    expect(world.control.openStreams(rider)).toBe(1);
    expect(names().slice(-2)).toEqual([RideInitiated, RideInitiated]);
    await bloc.close();
  });

  it("sends one cancel for a repeat while it runs, and none once the ride is cancelled", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    const { bloc, states } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    world.calls.length = 0;
    // The first two cancels are added together, so the second meets a running one; the third comes
    // after the ride is already cancelled. Only one call may reach the server.
    bloc.add(new RideCancelEvent());
    bloc.add(new RideCancelEvent());
    await settle();
    bloc.add(new RideCancelEvent());
    await settle();
    expect(world.calls.filter((name) => name === "Cancel")).toEqual(["Cancel"]);
    // Ignored repeats must stay silent and not surface as errors to the rider.
    expect(states.filter((s) => s instanceof RideError)).toEqual([]);
    await bloc.close();
  });

  it("books again once for a repeated retry while the first one runs", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    const { bloc, states } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    world.control.setState(rider, Ride_State.NO_AGENTS_FOUND);
    await settle();
    const notFound = states.at(-1) as DriverNotFound;
    world.calls.length = 0;
    bloc.add(new RetryRideBookingEvent(notFound.rideDetails));
    // Added before the first retry has run, so it must be dropped; a second call would book twice
    // for one sheet.
    bloc.add(new RetryRideBookingEvent(notFound.rideDetails));
    await settle();
    expect(world.calls.filter((name) => name === "RetryRide")).toEqual(["RetryRide"]);
    await bloc.close();
  });

  it.each([
    ["ended", Ride_State.ENDED],
    ["was cancelled", Ride_State.CANCELLED],
  ])(
    "opened afresh after a ride that %s before, shows no summary of it and leaves the home to decide",
    async (_, state) => {
      const world = rideHailingWorld();
      const ended = await bookRide(world);
      world.control.setState(rider, state);
      // A service answers the rider's last ride, over, to the checks of a new sign-in.
      ended.state = state;
      const rides = createClient(RideService, world.transport);
      const afresh = rideHailingWorld();
      // Only getActive is replaced, and it keeps answering the ride that is over; the other ride
      // calls still go to the first world. The storage comes from a second, unused world, so this
      // repository has no trace of the booking, as after a new sign-in.
      const repository = new RideHailingRepository(
        createClient(RidePricingService, world.transport),
        { ...rides, getActive: async () => create(GetActiveRideResponseSchema, { rideDetails: ended }) },
        createClient(AgentService, world.transport),
        new RideHailingSecureStorage(afresh.storage),
        afresh.flags,
      );
      const { bloc, states, homeEvents } = follow({ ...world, repository });
      bloc.add(new RideInitiateEvent());
      // Just over a minute covers two 30 s polling intervals, so a summary shown late by a
      // repeated check would be caught too.
      await vi.advanceTimersByTimeAsync(61_000);
      expect(states.some((s) => s instanceof RideEnded || s instanceof RideCancelled)).toBe(false);
      expect(homeEvents.length).toBeGreaterThan(0);
      await bloc.close();
    },
  );

  it("polls the ride every 30 s beside the stream and ends the ride when the poll finds none", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    const { bloc, states } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    // Calls made while starting are dropped, so the single GetActive counted after 30 s is the
    // poll's own.
    world.calls.length = 0;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(world.calls.filter((c) => c === "GetActive")).toHaveLength(1);
    expect(states.at(-1)).toBeInstanceOf(RideInitiated);

    // The ride vanishes on the server while the stream says nothing.
    world.control.endStreams(rider);
    world.control.setState(rider, Ride_State.CANCELLED);
    // The next poll falls within these 30 s. It finds no active ride and ends it, although the
    // server's last state was cancelled, and polling stops with it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states.some((s) => s instanceof RideEnded)).toBe(true);
    expect(bloc.pollingCubit.state).toBeInstanceOf(PollingStopped);
    await bloc.close();
  });

  it("says nothing for a message in FAILED and goes on", async () => {
    const world = rideHailingWorld();
    await bookRide(world);
    const { bloc, states } = follow(world);
    bloc.add(new RideInitiateEvent());
    await settle();
    // The count taken before the message is the baseline: a failed ride must add no state of any
    // class, so the length has to stay equal.
    const before = states.length;
    world.control.setState(rider, Ride_State.FAILED);
    await settle();
    expect(states.length).toBe(before);
    expect(
      states.some(
        (s) => s instanceof RideStreamError || s instanceof DriverArrived || s instanceof RideStarted,
      ),
    ).toBe(false);
    await bloc.close();
  });
});
