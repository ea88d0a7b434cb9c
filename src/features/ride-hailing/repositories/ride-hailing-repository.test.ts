/*
 * Runs the ride-hailing repository against a test back end and checks what it answers, which calls
 * it makes and what it keeps in memory and storage. A test builds its own world, moves the ride on
 * the server through `control` where it needs a certain state, then looks at `calls`, the held
 * ride or the stored keys. The worlds take their back end from one server, so a test that books a
 * ride leaves it CANCELLED or ENDED.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { DefaultError, Success } from "../../../core/api/result.ts";
import { Ride_State, RideDetailsSchema } from "../../../protos/api/ride_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { bookRide, downtown, marina, rideHailingWorld, rider } from "../../../test/ride-hailing-world.ts";
import { ZarvoRideEstimate } from "../models/booking-requests.ts";
import { RideInfo } from "../models/ride-info.ts";
import { rideDetailsKey, rideInfoKey } from "./ride-hailing-storage.ts";

const server = startBackendForTests();
const world = (options: { flag?: boolean; riderId?: string } = {}) =>
  rideHailingWorld({ ...options, backend: server.backend });

const storedTrip = () => new RideInfo(downtown(), marina(), "_p~iF~ps|U_ulLnnqC");

describe("RideHailingRepository.isRideActive over gRPC-web", () => {
  it("answers false with the flag off, even with a ride held, and asks and clears nothing", async () => {
    const w = world({ flag: false, riderId: "usr-0002" });
    // The flag is on only for the set-up and goes off before the check, so that a running ride is
    // there to be ignored.
    w.flags.supportRideHailing = true;
    await bookRide(w);
    await w.repository.saveRideInfo(storedTrip());
    w.flags.supportRideHailing = false;
    // Drops the calls made by the booking, so that the list shows only what the check itself asks.
    w.calls.length = 0;
    expect(await w.repository.isRideActive()).toBe(false);
    expect(w.calls).toEqual([]);
    expect(w.repository.currentRideDetails?.state).toBe(Ride_State.CREATED);
    expect(w.storage.values.has(rideInfoKey)).toBe(true);
    w.control.setState("usr-0002", Ride_State.CANCELLED);
  });

  it("answers true for a held ride in CREATED without a call", async () => {
    const w = world({ riderId: "usr-0003" });
    await bookRide(w);
    w.calls.length = 0;
    expect(await w.repository.isRideActive()).toBe(true);
    expect(w.calls).toEqual([]);
    // The next test books for this same rider, so the ride is closed here.
    w.control.setState("usr-0003", Ride_State.CANCELLED);
  });

  it("asks for a held ride that is over, and clears the held ride and the stored keys when none is left", async () => {
    const w = world({ riderId: "usr-0003" });
    await bookRide(w);
    await w.repository.saveRideInfo(storedTrip());
    // Without this, the key's absence at the end would not show that the check had cleared it.
    expect(w.storage.values.has(rideDetailsKey)).toBe(true);
    w.control.setState("usr-0003", Ride_State.ENDED);
    // A held ride in CREATED would be answered as active without a call. Holding one in ENDED
    // makes `isRideOver` true, so the check goes on to `GetActive`; the empty id does not matter,
    // as the check reads only the state.
    w.repository.currentRideDetails = create(RideDetailsSchema, { state: Ride_State.ENDED });
    w.calls.length = 0;
    expect(await w.repository.isRideActive()).toBe(false);
    expect(w.calls).toEqual(["GetActive"]);
    expect(w.repository.currentRideDetails).toBeUndefined();
    expect(w.storage.values.has(rideInfoKey)).toBe(false);
    expect(w.storage.values.has(rideDetailsKey)).toBe(false);
  });

  it("holds a ride the back end reports in FAILED and counts it as active", async () => {
    const w = world({ riderId: "usr-0004" });
    await bookRide(w);
    w.control.setState("usr-0004", Ride_State.FAILED);
    // With nothing held the check has to ask the back end. FAILED is not among the states of
    // `isRideOver` (NO_AGENTS_FOUND, CANCELLED, ENDED), so the ride it gets is held and counts as
    // active.
    w.repository.currentRideDetails = undefined;
    expect(await w.repository.isRideActive()).toBe(true);
    // The compiler still takes the property for undefined after the assignment above, since it
    // does not see `isRideActive` fill it; hence the cast.
    expect((w.repository.currentRideDetails as { state: Ride_State } | undefined)?.state).toBe(
      Ride_State.FAILED,
    );
    w.control.setState("usr-0004", Ride_State.CANCELLED);
  });
});

describe("RideHailingRepository calls over gRPC-web", () => {
  it("gets estimates for a pick-up known only by its coordinates", async () => {
    const w = world();
    const pickup = downtown();
    expect(pickup.address).toBeUndefined();
    const result = await w.repository.getRideEstimate(new ZarvoRideEstimate(pickup, marina(), new Date()));
    expect(result).toBeInstanceOf(Success);
    const response = (result as Success<never>).value as {
      estimates: { minAmount: number; maxAmount: number }[];
      encodedRoutePolylines: string;
    };
    // Needed before the loop below, which would pass on an empty list.
    expect(response.estimates.length).toBeGreaterThan(0);
    expect(response.encodedRoutePolylines).not.toBe("");
    for (const e of response.estimates) expect(e.minAmount).toBeLessThan(e.maxAmount);
  });

  it("cancels nothing when no ride is held, right after start", async () => {
    const w = world();
    const result = await w.repository.cancelRide();
    expect(result).toBeInstanceOf(DefaultError);
    expect((result as DefaultError).errorMessage).toBe("ride details object not found");
    expect(w.calls).toEqual([]);
  });

  it("asks the driver's details once per driver, and again for another driver", async () => {
    const w = world();
    const first = await w.repository.getAssignedAgentDetails("agent-1001");
    const again = await w.repository.getAssignedAgentDetails("agent-1001");
    const other = await w.repository.getAssignedAgentDetails("agent-1002");
    // Three questions make two calls: agent-1001 is asked and held, the repeat is served from
    // memory, and agent-1002 differs from the held id. Only one driver is held, so agent-1001
    // would now be asked again.
    expect(w.calls).toEqual(["GetAssignedAgentDetails", "GetAssignedAgentDetails"]);
    expect((first as Success<{ firstName: string }>).value.firstName).toBe("Omar");
    expect((again as Success<{ firstName: string }>).value.firstName).toBe("Omar");
    expect((other as Success<{ firstName: string }>).value.firstName).toBe("layla");
  });

  it("deletes the stored trip before the summary is asked for, whatever its outcome", async () => {
    const w = world();
    await w.repository.saveRideInfo(storedTrip());
    // The unknown id makes the call fail, which shows that the clearing does not depend on a good
    // answer.
    const result = await w.repository.getRideSummary("ride-unknown");
    expect(result.kind).toBe("apiError");
    expect(w.storage.values.has(rideInfoKey)).toBe(false);
  });

  it("follows a ride on the shared stream and keeps the latest ride held", async () => {
    const w = world();
    await bookRide(w);
    const seen: Ride_State[] = [];
    const sub = w.repository.subscribeActiveRideStream().listen({
      onData: (m) => seen.push(m.rideDetails?.state ?? Ride_State.UNKNOWN),
    });
    await expect.poll(() => seen.length).toBe(1);
    w.control.advance(rider);
    await expect.poll(() => w.repository.currentRideDetails?.state).toBe(Ride_State.AGENT_ASSIGNED);
    // The caller and the repository listen to the same call, so both have to stop before the count
    // of open streams can fall to 0.
    sub.cancel();
    w.repository.stopActiveRideStream();
    await expect.poll(() => w.control.openStreams(rider)).toBe(0);
    w.control.setState(rider, Ride_State.CANCELLED);
  });
});
