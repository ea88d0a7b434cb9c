/*
 * Drives the rental and requirements services through gRPC-web clients, the way the app calls
 * them, and tests RentalStore and distanceOf directly where the clock has to be set by hand. The
 * service tests share one back end, so a rental or a profile change left by one test is still
 * there for the next. They therefore run in order, take different vehicles from one list, and
 * fetch a rental twice after its end where its vehicle or rider must be free again. The store
 * tests each build their own store and share nothing with the server.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  AuthcService,
  SignupDetailsRequest_AdditionalDetailsFieldType as DetailType,
} from "../../src/protos/api/authc_service_pb.ts";
import { RentalService } from "../../src/protos/api/rental_service_pb.ts";
import { RentalState } from "../../src/protos/api/rentals_pb.ts";
import { RequirementsValidatorService } from "../../src/protos/api/requirements_service_pb.ts";
import { VehicleRentalState_State } from "../../src/protos/api/search_service_pb.ts";
import { VehicleService } from "../../src/protos/api/vehicle_service_pb.ts";
import { type DevBackendHandle, startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedFleet, seedUnresponsiveVehicles, unresponsiveVehicleMessage } from "../seed/vehicles.ts";
import { issueTokens } from "./authc.ts";
import { distanceOf, RentalStore } from "./rental-store.ts";

const server = startBackendForTests();
/**
 * A second back end with its own rentals, so rides started on the default one hold neither its
 * vehicles nor its riders. The last test needs its size.
 */
const larger = startBackendForTests({ vehicles: 1000 });
const rentals = (on: DevBackendHandle = server) => createClient(RentalService, on.grpcWeb());
const validator = () => createClient(RequirementsValidatorService, server.grpcWeb());
/**
 * Call options that sign the request as the given rider. The token is issued at each call, so it
 * is fresh whenever a test runs.
 */
const as = (userId: string) => ({
  headers: { authorization: `Bearer ${issueTokens(userId, Date.now()).accessToken}` },
});
/**
 * Turns a rejected call into its ConnectError and a successful one into undefined, so that
 * `?.code` matches no expected code when a call that should be refused goes through. An error of
 * another kind comes out with Code.Unknown, not as a thrown surprise.
 */
const refusal = (promise: Promise<unknown>) => promise.then(() => undefined, ConnectError.from);
/**
 * Seeded here apart from the server, so the tests rely on seedFleet giving the same vehicles, with
 * the same numbers and states, at each call.
 */
const fleet = seedFleet();
/**
 * Tests pick from this list by fixed index: 0 to 3 at the top, 10 to 15 for the rides ended by
 * position, 30 for the scanned number and 40 to 44 for groups. A new test needs an index of its
 * own, since a vehicle stays held until its rental has finished.
 */
const free = fleet.filter((v) => v.state === VehicleRentalState_State.AVAILABLE).map((v) => v.vin);
const taken = fleet.find((v) => v.state === VehicleRentalState_State.IN_RIDE)?.vin ?? "";
const here = { latitude: 25.2048, longitude: 55.2708 };
/**
 * Layla meets each requirement, Emre has no payment method and Sara must still give an identity
 * document; the tests below count on these differences.
 */
const layla = "usr-0001";
const emre = "usr-0002";
const sara = "usr-0006";
const authc = () => createClient(AuthcService, server.grpcWeb());

describe("RentalService over gRPC-web", () => {
  // Each call is wrapped in a function so that it is sent when its own test runs, not while the
  // table is built. Another rider's rental is expected as NotFound because the store's get answers
  // undefined for it, just as for an id that does not exist.
  it.each([
    ["no bearer token", () => rentals().start({ vehicleVin: free[0] }), Code.Unauthenticated],
    ["no vehicle", () => rentals().start({ vehicleVin: " " }, as(layla)), Code.InvalidArgument],
    ["an unknown vehicle", () => rentals().start({ vehicleVin: "Z0" }, as(layla)), Code.NotFound],
    ["a vehicle in a ride", () => rentals().start({ vehicleVin: taken }, as(layla)), Code.FailedPrecondition],
    ["another rider's rental", () => rentals().get({ rentalId: "rental-h-0001" }, as(emre)), Code.NotFound],
    ["a rental without its id", () => rentals().get({}, as(layla)), Code.InvalidArgument],
  ])("refuses %s", async (_, call, code) => {
    expect((await refusal(call()))?.code).toBe(code);
  });

  it("answers a start with the unmet requirement instead of a rental when asked to check", async () => {
    // The unmet requirement comes back in a normal answer, so this call resolves. Emre is asked
    // for the payment method, the first entry in the list of requirements.
    const answer = await rentals().start(
      { vehicleVin: free[1], location: here, shouldValidateRequirements: true },
      as(emre),
    );
    expect(answer.rentalId).toBe("");
    expect(answer.requirementValidation?.fulfilled).toBe(false);
    expect(answer.requirementValidation?.validationError?.requirementKey).toBe("USER_PAYMENT_METHOD");
  });

  it("takes a rental through its states, ENDING until the second look after the end", async () => {
    const client = rentals();
    const rider = as(layla);
    const { rentalId, state } = await client.start(
      { vehicleVin: free[2], location: here, shouldValidateRequirements: true, groupId: "" },
      rider,
    );
    expect(state).toBe(RentalState.START);
    // One running rental at a time, and the vehicle is no longer free.
    expect((await refusal(client.start({ vehicleVin: free[3] }, rider)))?.code).toBe(Code.FailedPrecondition);
    // The request does not ask for the requirement check, so Emre's missing payment method plays
    // no part: he is refused because Layla's rental holds the vehicle.
    expect((await refusal(client.start({ vehicleVin: free[2] }, as(emre))))?.code).toBe(
      Code.FailedPrecondition,
    );
    expect((await client.park({ rentalId, sync: true }, rider)).state).toBe(RentalState.PARK);
    expect((await client.drive({ rentalId, sync: true }, rider)).state).toBe(RentalState.DRIVE);
    expect((await client.getActive({}, rider)).rentals.map((r) => [r.rentalId, r.state])).toEqual([
      [rentalId, RentalState.DRIVE],
    ]);
    expect((await client.end({ rentalId, requirementsValidated: true }, rider)).state).toBe(
      RentalState.ENDING,
    );
    // A second end of an end on its way (a retry) is answered the same.
    expect((await client.end({ rentalId, requirementsValidated: true }, rider)).state).toBe(
      RentalState.ENDING,
    );
    // The first look after the end raises the count to 1, below the limit of 2, so the rental
    // stays ENDING as long as this fetch comes within 1000 ms of the end. The next fetch makes it
    // 2 and finishes the rental whatever the time.
    expect((await client.get({ rentalId }, rider)).state).toBe(RentalState.ENDING);
    const ended = await client.get({ rentalId }, rider);
    // The ride lasted only moments, yet one whole minute is billed, which is why the gross below
    // is above zero.
    expect([ended.state, ended.pricing?.currency, ended.billedDurationInMinutes]).toEqual([
      RentalState.END,
      "AED",
      1,
    ]);
    expect(ended.pricing?.gross).toBeGreaterThan(0);
    expect((await client.getActive({}, rider)).rentals).toEqual([]);
    for (const call of [
      () => client.park({ rentalId }, rider),
      () => client.drive({ rentalId }, rider),
      () => client.end({ rentalId }, rider),
      () => client.event({ rentalId }, rider),
    ]) {
      expect((await refusal(call()))?.code).toBe(Code.FailedPrecondition);
    }
    // The vehicle is free again.
    const next = await client.start({ vehicleVin: free[2] }, rider);
    // An end for a failure costs nothing, even though the same short ride was charged above. The
    // two fetches finish it, so that neither Layla nor the vehicle is held when the next test
    // starts.
    await client.end({ rentalId: next.rentalId, endingDueToFailure: true }, rider);
    await client.get({ rentalId: next.rentalId }, rider);
    expect((await client.get({ rentalId: next.rentalId }, rider)).pricing?.gross).toBe(0);
  });
});

describe("a ride with friends", () => {
  it("opens a group at the first start that the rider's further vehicles join, and no other", async () => {
    const client = rentals();
    const rider = as(emre);
    const first = await client.start({ vehicleVin: free[40], location: here }, rider);
    expect(first.groupId).not.toBe("");
    // Naming the group of the running ride is what lets a rider hold a second vehicle; the loop
    // below shows that no group, an empty one or a foreign one does not.
    const friend = await client.start(
      { vehicleVin: free[41], location: here, groupId: first.groupId },
      rider,
    );
    expect([friend.state, friend.groupId]).toEqual([RentalState.START, first.groupId]);
    for (const groupId of [undefined, "", "group-elsewhere"]) {
      const refused = await refusal(client.start({ vehicleVin: free[42], location: here, groupId }, rider));
      // rawMessage is the text without the code that ConnectError puts in front of it in
      // `message`.
      expect(refused?.rawMessage).toBe(
        "rental:already_renting:End your current rental before you start another",
      );
    }
    // Another rider naming the group rides in a group of her own.
    const other = await client.start(
      { vehicleVin: free[43], location: here, groupId: first.groupId },
      as(layla),
    );
    expect(other.groupId).not.toBe(first.groupId);
    expect((await client.getActive({}, rider)).rentals.map((r) => r.groupId)).toEqual([
      first.groupId,
      first.groupId,
    ]);
    // `as const` keeps each entry a pair, so the id and the call options keep their own types.
    // Each rental needs its end and then two fetches before it leaves ENDING.
    for (const [rentalId, who] of [
      [first.rentalId, rider],
      [friend.rentalId, rider],
      [other.rentalId, as(layla)],
    ] as const) {
      await client.end({ rentalId, requirementsValidated: true }, who);
      await client.get({ rentalId }, who);
      await client.get({ rentalId }, who);
    }
    // The group ended with its rides: the phone's stale id opens no ride into it.
    const next = await client.start({ vehicleVin: free[44], location: here, groupId: first.groupId }, rider);
    // Checks two things at once: the new ride has a group, and it is not the one that ended.
    expect(["", first.groupId]).not.toContain(next.groupId);
    await client.end({ rentalId: next.rentalId, endingDueToFailure: true }, rider);
    await client.get({ rentalId: next.rentalId }, rider);
    await client.get({ rentalId: next.rentalId }, rider);
  });
});

describe("a start that fails and the distance of a ride", () => {
  it("fails the rental of a vehicle that does not unlock, with the reason, and keeps it out of the running ones", async () => {
    const client = rentals();
    const rider = as(emre);
    const vin = seedUnresponsiveVehicles[0]?.vin ?? "";
    const started = await client.start({ vehicleVin: vin, location: here }, rider);
    // The start resolves with a FAILED rental that carries the reason; it does not throw. The
    // store sets its end equal to its start, so no time was ridden.
    expect([started.state, started.validationErrors.map((e) => e.message)]).toEqual([
      RentalState.FAILED,
      [unresponsiveVehicleMessage],
    ]);
    const fetched = await client.get({ rentalId: started.rentalId }, rider);
    expect([fetched.state, fetched.validationErrors[0]?.message, fetched.pricing?.gross]).toEqual([
      RentalState.FAILED,
      unresponsiveVehicleMessage,
      0,
    ]);
    // FAILED is not among the states that hold a vehicle, so the rental is not listed here and the
    // same vehicle can be asked for again below.
    expect((await client.getActive({}, rider)).rentals).toEqual([]);
    // Nothing runs, so the rider may try again (and fail again).
    expect((await client.start({ vehicleVin: vin, location: here }, rider)).state).toBe(RentalState.FAILED);
  });

  // At 0.25 km a minute, 20 minutes give 5 km and 6 minutes give 1.5 km. A ride ended for a
  // failure keeps the 0 km its record was created with, however long it lasted.
  it.each([
    ["twenty minutes ridden", 20 * 60_000, false, 5],
    ["a ride ended for a failure", 20 * 60_000, true, 0],
    ["a ride still running after six minutes", undefined, false, 1.5],
  ])("gives %s its distance", (_, endAfterMs, failed, km) => {
    const start = Date.UTC(2025, 1, 1, 9, 0);
    const store = new RentalStore(() => start, fleet);
    const record = store.start(layla, fleet[0] as (typeof fleet)[number], "", []);
    // The end is written straight to the record because this store's clock stands still at the
    // start: its own end method would record a ride of no length.
    if (endAfterMs !== undefined) {
      record.endMs = start + endAfterMs;
      record.endingDueToFailure = failed;
    }
    // The second argument counts only for the ride still running; the others are measured up to
    // their endMs.
    expect(distanceOf(record, start + 6 * 60_000)).toBe(km);
  });
});

describe("the end of a rental at the local back end", () => {
  // With a lock time of 1000 ms, a single look at 500 ms is too early and one at exactly 1000 ms
  // is enough. Looks at 100 and 200 ms both come before the lock closes, but the second reaches
  // the limit of two.
  it.each([
    ["a look before the lock has closed", [500], RentalState.ENDING],
    ["the first look once the lock has closed", [1000], RentalState.END],
    ["a second look however soon", [100, 200], RentalState.END],
  ])("reads %s", (_, looksAfterMs, state) => {
    let now = Date.UTC(2025, 1, 1, 9, 0);
    const store = new RentalStore(() => now, fleet);
    const record = store.start(layla, fleet[0] as (typeof fleet)[number], "", []);
    // Kept apart because `now` moves in the loop: each offset counts from the end, not from the
    // look before.
    const endAt = now;
    store.end(record, { imageUrl: "", endingDueToFailure: false, requirementsValidated: true });
    for (const after of looksAfterMs) {
      now = endAt + after;
      store.look(record);
    }
    expect(record.state).toBe(state);
  });
});

describe("RequirementsValidatorService over gRPC-web", () => {
  // Keys are expected in the order the requirements are checked, so the rider lacking both gets
  // the payment method before the e-mail. Sara's row must run before the test that stores her
  // document.
  it.each([
    ["Layla", layla, true, []],
    ["Emre", emre, false, ["USER_PAYMENT_METHOD"]],
    ["the rider without names", "usr-0003", false, ["USER_PAYMENT_METHOD", "USER_EMAIL"]],
    ["Omar", "usr-0004", false, ["USER_EMAIL"]],
    ["Sara", sara, false, ["USER_IDENTITY_DOCUMENT"]],
  ])("checks %s's requirements", async (_, rider, fulfilled, keys) => {
    const answer = await validator().validateRequirements({ location: here }, as(rider));
    expect(answer.fulfilled).toBe(fulfilled);
    expect(answer.validationErrors.map((e) => e.requirementKey)).toEqual(keys);
    // The single error is the first of the list; for Layla both sides are undefined.
    expect(answer.validationError?.requirementKey).toBe(keys[0]);
  });

  it("names the screen that fixes each requirement, the e-mail one with the field to enter", async () => {
    const answer = await validator().validateRequirements({ location: here }, as("usr-0003"));
    const [payment, email] = answer.validationErrors;
    expect(payment?.route).toBe("/paymentMethodSelection");
    // The profile opens its e-mail entry for a requirement whose field map asks for it.
    expect(email?.route).toBe("/profileScreen");
    expect(email?.additionalDetails.email).toBe("required");
  });

  // Layla meets every requirement, so the missing position is the sole reason for the refusal.
  it("needs the rider's position", async () => {
    expect((await refusal(validator().validateRequirements({}, as(layla))))?.code).toBe(Code.InvalidArgument);
  });

  it("sends Sara to the additional-info form until her details hold an identity document", async () => {
    const before = await validator().validateRequirements({ location: here }, as(sara));
    expect(before.validationError).toMatchObject({
      route: "/additionSignupInfo",
      additionalDetails: { governmentId: "required", dateOfBirth: "required" },
    });
    // Details without a document leave the requirement standing.
    await authc().signupDetails({ email: "sara.karim@example.com" }, as(sara));
    expect((await validator().validateRequirements({ location: here }, as(sara))).fulfilled).toBe(false);
    // Being fulfilled also takes an e-mail address on the record, so this call, which sends none,
    // must leave the stored one in place.
    await authc().signupDetails(
      { additionalDetails: [{ type: DetailType.GOVERNMENT_ID, value: "784199012345671" }] },
      as(sara),
    );
    expect((await validator().validateRequirements({ location: here }, as(sara))).fulfilled).toBe(true);
  });
});

describe("the end of a ride where its rider is", () => {
  // A free vehicle for each ride here, after those the tests above take.
  let next = 10;
  // Takes the next vehicle each time because the rides here are left ENDING, a state that still
  // holds the vehicle.
  const startRide = async (headers: Record<string, string>) => {
    const { rentalId } = await rentals().start({ vehicleVin: free[next++], location: here }, { headers });
    return rentalId;
  };
  // With undefined the header is left out altogether, which is a different case from sending a
  // text that cannot be read as a position.
  const from = (position: string | undefined) => ({
    ...as(layla).headers,
    ...(position === undefined ? {} : { "x-user-location": position }),
  });

  // An end is refused for a position known to be outside the area, not for an unknown one: zeros,
  // no header and unreadable text go through like the two real places.
  it.each([
    ["inside Dubai's riding area", "25.2101, 55.2428"],
    ["in Downtown's business area", "25.2048, 55.2708"],
    ["from the position the app sends when it knows none", "0.0, 0.0"],
    ["without a position", undefined],
    ["from a position that is no position", "near the mall"],
  ])("goes through %s", async (_, position) => {
    const rentalId = await startRide(from(position));
    expect(
      (await rentals().end({ rentalId, requirementsValidated: true }, { headers: from(position) })).state,
    ).toBe(RentalState.ENDING);
  });

  it("is refused in the sea with the reason, and the ride goes on; an end for a failure there goes through", async () => {
    const sea = from("25.25, 55.2");
    const rentalId = await startRide(sea);
    const refused = await refusal(rentals().end({ rentalId, requirementsValidated: true }, { headers: sea }));
    expect([refused?.code, refused?.rawMessage]).toEqual([
      Code.FailedPrecondition,
      "rental:outside_zone:You can end your ride only inside the riding area. Ride back into it and end there.",
    ]);
    // The refused end must leave the record untouched. Had it been marked ENDING before the zone
    // was checked, this fetch would not read START.
    expect((await rentals().get({ rentalId }, { headers: sea })).state).toBe(RentalState.START);
    expect((await rentals().end({ rentalId, endingDueToFailure: true }, { headers: sea })).state).toBe(
      RentalState.ENDING,
    );
  });
});

describe("a vehicle's number, scanned or typed", () => {
  it("reaches the same vehicle as the vehicle service names, with blanks around a scanned one", async () => {
    const vin = free[30] ?? "";
    const named = await createClient(VehicleService, server.grpcWeb()).getVehicleByDeviceVin(
      { vin },
      as(emre),
    );
    // Both forms start the same vehicle, one after the other, so the first ride must be finished
    // before the second begins. The fetch made while the ride runs does not count as a look; the
    // two after the end do.
    for (const code of [` ${vin}\n`, vin]) {
      const { rentalId } = await rentals().start({ vehicleVin: code, location: here }, as(emre));
      const started = await rentals().get({ rentalId }, as(emre));
      expect(started.vehicleId).toBe(named.vehicle?.basic?.id);
      // Free again once the end has gone through (at the second look).
      await rentals().end({ rentalId, endingDueToFailure: true }, as(emre));
      await rentals().get({ rentalId }, as(emre));
      await rentals().get({ rentalId }, as(emre));
    }
  });

  it("starts a vehicle of a fleet larger than the default one", async () => {
    // Skips as many vehicles as the default fleet has, so the one found lies past its size. The
    // 1000 must match the size given to `larger`.
    const beyond = seedFleet(1000)
      .slice(fleet.length)
      .find((v) => v.state === VehicleRentalState_State.AVAILABLE);
    const started = await rentals(larger).start({ vehicleVin: beyond?.vin ?? "", location: here }, as(layla));
    expect((await rentals(larger).get({ rentalId: started.rentalId }, as(layla))).vehicleId).toBe(beyond?.id);
  });
});
