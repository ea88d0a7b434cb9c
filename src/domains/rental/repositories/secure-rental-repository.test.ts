/*
 * Checks the rental repository against an in-memory storage, then the helpers that read running
 * rentals from a reply, and the defaults and copies of `RentalVehicle`. The repository tests work
 * from both ends: they call its methods and look at the raw text in `storage.values`, or plant raw
 * text there and read it back through the methods. The text is compared literally, so a change in
 * key names, key order or prefix fails here. Each of these tests gets its own storage from
 * `setUp`; the clock and the flags are shared, so a test that depends on them sets them itself.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import {
  GetActiveRentalResponseSchema,
  StartRentalResponseSchema,
} from "../../../protos/api/rental_service_pb.ts";
import { RentalState } from "../../../protos/api/rentals_pb.ts";
import { SearchVehicleResponse_ItemSchema } from "../../../protos/api/search_service_pb.ts";
import { GetActiveRentalResponseHelperMethods } from "../models/get-active-rental-response-helper.ts";
import { RentalVehicle } from "../models/rental-vehicle.ts";
import { StoredRentalFormatError } from "../models/stored-rental.ts";
import { useFlags } from "../testing/rental-test-kit.ts";
import { SecureRentalRepository } from "./secure-rental-repository.ts";

/**
 * The repository and the test hold the same storage object, so the test can see or replace what
 * the repository wrote without going through it.
 */
function setUp() {
  const storage = new FakeSecureStorage();
  return { storage, rentals: new SecureRentalRepository(storage) };
}

// Runs even when an expectation fails, so a clock frozen by one test can't stop time for the next.
afterEach(() => {
  vi.useRealTimers();
});

describe("SecureRentalRepository", () => {
  it("appends a second entry for an id already listed, and removes every entry of an id", async () => {
    const { storage, rentals } = setUp();
    await rentals.storeActiveRentalId("r1", "m1");
    await rentals.storeActiveRentalId("r2", "m2");
    await rentals.storeActiveRentalId("r1", "m1");
    // Entries stand in the order they were stored, and the second "r1" is added at the end instead
    // of replacing the first.
    expect(storage.values.get("active_rental_ids")).toBe(
      '[{"rentalId":"r1","modelId":"m1"},{"rentalId":"r2","modelId":"m2"},{"rentalId":"r1","modelId":"m1"}]',
    );
    expect((await rentals.getActiveRentalFromId("r2"))?.modelId).toBe("m2");
    // Both "r1" entries go, the first and the third of the list, which leaves "r2" alone.
    await rentals.removeActiveRentalId("r1");
    expect((await rentals.getActiveRentalIds())?.map((e) => e.rentalId)).toEqual(["r2"]);
    await rentals.removeActiveRentalId("r2");
    // Removing the last entry keeps the key with an empty list, a state readers can tell from a
    // list that was never written.
    expect(storage.values.get("active_rental_ids")).toBe("[]");
  });

  it("leaves a list it never wrote alone: no list is not an empty list", async () => {
    const { storage, rentals } = setUp();
    // With no list to filter, the removal returns before it writes, so it doesn't create the key.
    await rentals.removeActiveRentalId("r1");
    expect(storage.values.has("active_rental_ids")).toBe(false);
    expect(await rentals.getActiveRentalIds()).toBeUndefined();
    expect(await rentals.getActiveRentalFromId("r1")).toBeUndefined();
  });

  it("reads a numeric rental id as its text, and refuses an entry without a text model id", async () => {
    const { storage, rentals } = setUp();
    // Planted as raw text because `storeActiveRentalId` takes only text ids and could not write
    // the number 42.
    storage.values.set("active_rental_ids", '[{"rentalId":42,"modelId":"m1"}]');
    expect((await rentals.getActiveRentalIds())?.[0]?.rentalId).toBe("42");
    // The value is valid JSON and a list, so the refusal comes from reading the entry, not from
    // the list check.
    storage.values.set("active_rental_ids", '[{"rentalId":"r1","modelId":7}]');
    await expect(rentals.getActiveRentalIds()).rejects.toThrow(StoredRentalFormatError);
    // The damaged value is still there for the caller to decide on.
    expect(storage.values.get("active_rental_ids")).toBe('[{"rentalId":"r1","modelId":7}]');
  });

  it("keeps each rental under its prefixed id, so that no id reaches another key", async () => {
    // `store` takes its start time from `Date.now()`; the frozen clock makes the expected text
    // below exact.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { storage, rentals } = setUp();
    storage.values.set("access_token", "the session");
    storage.values.set("bg_task_list", "[]");
    // These ids are spelled like the two keys filled above, so a record stored under the bare id
    // would overwrite them.
    for (const rentalId of ["access_token", "bg_task_list"]) {
      await rentals.store(create(StartRentalResponseSchema, { rentalId, state: RentalState.START }));
    }
    expect(storage.values.get("access_token")).toBe("the session");
    expect(storage.values.get("bg_task_list")).toBe("[]");
    expect(storage.values.get("rental:access_token")).toBe(
      '{"rentalId":"access_token","startTime":1700000000000,"rentalStatus":"START"}',
    );
    // Removal has to build the same prefixed key as `store`; with the bare id it would delete the
    // session and leave the record.
    await rentals.remove("access_token");
    expect([storage.values.has("rental:access_token"), storage.values.has("access_token")]).toEqual([
      false,
      true,
    ]);
  });

  it("reads a record back as a start response of its id, and marks it parked when asked", async () => {
    const { storage, rentals } = setUp();
    // No status is given, so the record takes it from the response's state: DRIVE is stored as the
    // text "DRIVE".
    await rentals.storeRentalResponse({
      response: create(StartRentalResponseSchema, { rentalId: "r1", state: RentalState.DRIVE }),
      startTime: 1_000,
      rentalStatus: undefined,
    });
    const stored = await rentals.get("r1");
    // Only the id survives in the rebuilt response. Its state is back at the default, so callers
    // must read the status from `rentalStatus`.
    expect(stored?.response).toEqual(create(StartRentalResponseSchema, { rentalId: "r1" }));
    expect([stored?.startTime, stored?.rentalStatus]).toEqual([1_000, "DRIVE"]);
    // The start time of 1000 is carried over from the value passed in; only the status changes.
    // The cast merely drops `undefined` from the type.
    await rentals.update(stored as NonNullable<typeof stored>, "PARK");
    expect(storage.values.get("rental:r1")).toBe('{"rentalId":"r1","startTime":1000,"rentalStatus":"PARK"}');
    // The empty text counts as no record and must be caught before `JSON.parse`, which throws on
    // it.
    storage.values.set("rental:r2", "");
    expect(await rentals.get("r2")).toBeUndefined();
    // This text parses, so it is the shape of the record that is refused: a list where an object
    // is needed.
    storage.values.set("rental:r3", "[1]");
    await expect(rentals.get("r3")).rejects.toThrow(StoredRentalFormatError);
  });

  it("keeps the rented vehicle with the record through a park, and reads a record whose vehicle no longer reads without it", async () => {
    const { storage, rentals } = setUp();
    const vehicle = create(SearchVehicleResponse_ItemSchema, {
      vehicleId: "vehicle-0009",
      modelId: "model-scooter-purple",
      energy: 80,
      location: { latitude: 25.2, longitude: 55.27 },
    });
    await rentals.store(
      create(StartRentalResponseSchema, { rentalId: "r1", state: RentalState.START }),
      vehicle,
    );
    const stored = await rentals.get("r1");
    expect(stored?.vehicle).toEqual(vehicle);
    // An update writes the whole record anew from the value it is given, so the vehicle survives a
    // park only because `get` returned it.
    await rentals.update(stored as NonNullable<typeof stored>, "PARK");
    expect((await rentals.get("r1"))?.vehicle).toEqual(vehicle);

    // "full" is no number, so the vehicle can't be read. The start time 5 and the status must
    // still come back, since a damaged vehicle must not cost the rider the record.
    storage.values.set(
      "rental:r2",
      '{"rentalId":"r2","startTime":5,"rentalStatus":"DRIVE","vehicle":{"energy":"full"}}',
    );
    const damaged = await rentals.get("r2");
    expect([damaged?.startTime, damaged?.rentalStatus, damaged?.vehicle]).toEqual([5, "DRIVE", undefined]);
  });

  it("deletes the group id when given none", async () => {
    const { storage, rentals } = setUp();
    // The empty text is a group id like any other and is stored; only `undefined` deletes the key.
    await rentals.storeGroupId("");
    expect(await rentals.getGroupId()).toBe("");
    await rentals.storeGroupId(undefined);
    expect(storage.values.has("group_id")).toBe(false);
  });
});

describe("the readings of running rentals", () => {
  // Builds a reply from short descriptions. An `error` becomes a list of one validation error;
  // without one the list is empty.
  const reply = (
    ...rentals: Array<{ rentalId: string; state: RentalState; bookingId?: string; error?: string }>
  ) =>
    create(GetActiveRentalResponseSchema, {
      rentals: rentals.map(({ error, ...r }) => ({
        ...r,
        validationErrors: error ? [{ message: error }] : [],
      })),
    });

  it("looks for an error only when the first rental is not running", () => {
    const { getRentalWithErrorIfAny } = GetActiveRentalResponseHelperMethods;
    // The first rental is in START, which counts as running, so the error on "b" is not reported.
    expect(
      getRentalWithErrorIfAny(
        reply(
          { rentalId: "a", state: RentalState.START },
          { rentalId: "b", state: RentalState.PARK, error: "x" },
        ),
      ),
    ).toBeUndefined();
    // ENDING does not count as running, so the search goes on and finds "b" by its error, although
    // "b" itself is parked.
    expect(
      getRentalWithErrorIfAny(
        reply(
          { rentalId: "a", state: RentalState.ENDING },
          { rentalId: "b", state: RentalState.PARK, error: "x" },
        ),
      )?.rentalId,
    ).toBe("b");
  });

  it("lists the shared rentals that run or start, in reply order", () => {
    const answer = reply(
      { rentalId: "a", state: RentalState.STARTING },
      { rentalId: "b", state: RentalState.DRIVE, bookingId: "booking-1" },
      { rentalId: "c", state: RentalState.ENDING },
      { rentalId: "d", state: RentalState.PARK },
    );
    const { getActiveAndStartingRentals, getActiveRental, hasSharedRentals } =
      GetActiveRentalResponseHelperMethods;
    // "b" is left out for its booking id and "c" because it is ending.
    expect(getActiveAndStartingRentals(answer).map((r) => r.rentalId)).toEqual(["a", "d"]);
    // A rental that is still starting is not yet active, so "a" is passed over here though the
    // list above has it.
    expect(getActiveRental(answer)?.rentalId).toBe("d");
    expect(hasSharedRentals(reply({ rentalId: "b", state: RentalState.DRIVE, bookingId: "x" }))).toBe(false);
  });
});

describe("RentalVehicle", () => {
  it('is stuck only while starting, and only with "stuck_rental_improvement" on', async () => {
    const starting = create(StartRentalResponseSchema, { state: RentalState.STARTING });
    const started = create(StartRentalResponseSchema, { state: RentalState.START });
    // The flags outlive a single expectation, so they are set before the vehicles are read and set
    // again below without this one.
    await useFlags({ stuck_rental_improvement: "true" });
    expect(new RentalVehicle({ startRentalResponse: starting }).isStuck).toBe(true);
    expect(new RentalVehicle({ startRentalResponse: started }).isStuck).toBe(false);
    await useFlags();
    expect(new RentalVehicle({ startRentalResponse: starting }).isStuck).toBe(false);
  });

  it("counts the ride from the epoch without a record, keeps what copyWith is not given, and has defaults", () => {
    // Without a record the start counts as 0, so 90,500 ms on the clock gives 90 whole seconds,
    // the half dropped.
    vi.useFakeTimers({ now: 90_500 });
    const vehicle = new RentalVehicle();
    expect([
      vehicle.rideElapsedTime,
      vehicle.scooterName,
      vehicle.vehicleVin,
      vehicle.vehicleLastLocation,
    ]).toEqual([90, "-", "-", undefined]);
    // The second copy names only `isVehicleStateUpdating`; the name and the toggle must come
    // through from the first copy.
    const renamed = vehicle
      .copyWith({ scooterName: "Purple", showParkToggle: true })
      .copyWith({ isVehicleStateUpdating: true });
    expect([renamed.scooterName, renamed.showParkToggle, renamed.isVehicleStateUpdating]).toEqual([
      "Purple",
      true,
      true,
    ]);
  });
});
