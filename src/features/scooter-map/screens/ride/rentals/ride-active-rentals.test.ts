/*
 * Drives the ride screen against a development back end and checks how running rentals get onto
 * it, stay in step and leave it. A test opens a screen kit, starts rentals through the card or
 * straight at the back end, then compares three places: the screen's map of active rentals, the
 * phone's store and the events added to the blocs. Two tests hand one kit's storage to a second
 * kit, which stands for a reload of the page. The last ones call the list handlers directly with
 * hand-made responses, so the outcome depends on the rental states given.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import {
  FetchRental,
  FetchRentalSummary,
  groupIdKey,
  rentalRecordKey,
} from "../../../../../domains/rental/index.ts";
import { GetVehicleLocation } from "../../../../../domains/vehicles/index.ts";
import { GetActiveRentalResponseSchema } from "../../../../../protos/api/rental_service_pb.ts";
import { RentalState } from "../../../../../protos/api/rentals_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { fetchVehicleLocation } from "../map/ride-map-requests.ts";
import {
  eventsOf,
  fakeTimers,
  freeVehicle,
  rideScreensPerTest,
  startOnCard,
  tick,
  tickUntil,
  until,
} from "../ride-screen-test-flows.ts";
import { dubaiCentre, type RideScreenKit } from "../ride-screen-test-kit.ts";
import { handleFetchedActiveRentalState, storeActiveRentals } from "./ride-active-rentals.ts";
import { handleEndRental } from "./ride-rental-actions.ts";
import { rentalEnded } from "./ride-rental-listener.ts";
import { fetchActiveRental } from "./ride-rental-requests.ts";
import { handleVehiclePark } from "./ride-rental-vehicles.ts";

// The rider's running rentals on the ride screen: found in the back end's list or in the
// phone's store, kept in the store, shown with their cards and followed by the two polls.

const server = startBackendForTests();
/**
 * One set for the whole file, as with the server, so that vehicles picked by an earlier test are
 * still known to a later one.
 */
const taken = new Set<string>();
const screens = rideScreensPerTest(server);
/**
 * The reload tests go to `screens.open` themselves, because they must pass on an earlier kit's
 * storage.
 */
const open = (beforeStart?: (kit: RideScreenKit) => void) =>
  screens.open({}, beforeStart ? { beforeStart } : {});

describe("running rentals on the ride screen", () => {
  // The rentals are started past the screen, so it learns of them only from the fetched list.
  // `handleFetchedActiveRentalState` then stores them, puts them on the screen and asks for their
  // positions.
  it("shows a group's two rentals with their positions followed, and keeps both polls while one of them ends", async () => {
    const kit = await open();
    fakeTimers();
    const started: string[] = [];
    // The first start opens the group, the second joins it.
    let group: string | undefined;
    // Both vehicles are picked before the first start, since the array is built before the loop
    // runs.
    for (const vehicle of [freeVehicle(kit, "scooter", taken), freeVehicle(kit, "scooter", taken)]) {
      const answer = await kit.rentals.startRental({
        location: dubaiCentre,
        vin: vehicle.vin,
        groupId: group,
      });
      if (answer.kind !== "success") throw new Error("the group's rental started");
      started.push(answer.value.rentalId);
      group = answer.value.groupId;
    }
    // Set before the list is fetched, or the position requests it leads to would be missed.
    const asked = vi.spyOn(kit.vehicleBloc, "add");
    fetchActiveRental(kit.screen, true);
    await until(() => kit.screen.rentals.state.activeRentalVehicles.size === 2, "both rentals on the screen");
    // Each with its position and its details (without details a rental counts as one with a cable lock).
    await until(
      () =>
        [...kit.screen.rentals.state.activeRentalVehicles.values()].every(
          (r) => r.selectedVehicle && r.vehicleDetails,
        ),
      "positions and details",
    );
    // Exactly one request per rental: a repeated one would make the lists differ. Sorting leaves
    // the order of the requests open.
    expect(
      eventsOf(asked, GetVehicleLocation)
        .map((e) => e.rentalId)
        .sort(),
    ).toEqual([...started].sort());
    expect(kit.screen.rentals.groupId).toBe(group);
    expect(kit.storage.values.get(groupIdKey)).toBe(group);
    expect([
      kit.screen.polling.isVehicleLocationTimerActive,
      kit.screen.polling.isActiveRentalTimerActive,
    ]).toEqual([true, true]);

    const first = kit.screen.rentals.state.activeRentalVehicles.get(started[0] ?? "");
    if (!first) throw new Error("the first rental is on the screen");
    await handleEndRental(kit.screen, first);
    await tickUntil(
      kit,
      () => kit.screen.rentals.state.activeRentalVehicles.size === 1,
      "the first rental off the screen",
    );
    // Comparing the ids, and not just the size, shows that the rental left over is the one that
    // was not ended.
    expect([...kit.screen.rentals.state.activeRentalVehicles.keys()]).toEqual([started[1]]);
    expect(kit.screen.panel.state.isPanelOpen).toBe(true);
    // One rental is still running, so neither poll may stop: they serve the whole screen and not a
    // single rental.
    expect([
      kit.screen.polling.isVehicleLocationTimerActive,
      kit.screen.polling.isActiveRentalTimerActive,
    ]).toEqual([true, true]);
    expect(kit.screen.rentals.groupId).toBe(group);
  });

  // The ride begins unparked, so the loop parks first and rides on second; both turns therefore
  // change something.
  it("switches between parking and riding, keeps the stored status and shows the switch as each location says", async () => {
    const kit = await open();
    const rentalId = await startOnCard(kit, freeVehicle(kit, "scooter", taken));
    const shown = () => kit.screen.rentals.state.activeRentalVehicles.get(rentalId);
    await until(() => shown()?.selectedVehicle && shown()?.showParkToggle, "the started rental's card");
    for (const [toDrive, status] of [
      [false, "PARK"],
      [true, "DRIVE"],
    ] as const) {
      // Read anew on each turn, because the first switch has changed the rental's entry.
      const rental = shown();
      if (!rental) throw new Error("the rental is on the screen");
      handleVehiclePark(kit.screen, rental, toDrive);
      // Checked with no wait in between: the card must count as updating before the back end has
      // answered.
      expect(shown()?.isVehicleStateUpdating).toBe(true);
      await until(() => shown()?.isVehicleStateUpdating === false, "the switch's answer");
      expect(shown()?.showParkToggle).toBe(toDrive);
      const storedStatus = () =>
        JSON.parse(kit.storage.values.get(rentalRecordKey(rentalId)) ?? "{}").rentalStatus;
      // Waited for on its own, as the store may be written after the card has changed. Without a
      // record the status reads as undefined and the wait goes on.
      await until(() => storedStatus() === status, `the stored status ${status}`);
      // The next location reads the stored status back for the card.
      const locations = server.backend.calls.to("/api.VehicleSearchService/Get").length;
      // `showActiveRentalDetails` works the switch out from the record's status: "PARK" becomes
      // "park" and gives false, "DRIVE" becomes "drive" and gives true. The call count proves that
      // a request went out, so the last check does not merely see the old value.
      fetchVehicleLocation(kit.screen, rental.selectedVehicle?.vehicleId ?? "", rentalId);
      await kit.answered();
      expect(server.backend.calls.to("/api.VehicleSearchService/Get").length).toBeGreaterThan(locations);
      expect(shown()?.showParkToggle).toBe(toDrive);
    }
  });

  it("moves the camera to a rented vehicle only until the location poll has ticked", async () => {
    const kit = await open();
    fakeTimers();
    const vehicle = freeVehicle(kit, "scooter", taken);
    await startOnCard(kit, vehicle);
    // Counts only the moves that aim at this vehicle's position, so other camera moves do not
    // disturb the comparison.
    const flights = () =>
      kit.map.moves.filter(
        (m) =>
          m.target?.latitude === vehicle.location?.latitude &&
          m.target?.longitude === vehicle.location?.longitude,
      );
    await until(() => flights().length > 0, "the camera on the vehicle");
    const before = flights().length;
    const locations = () => server.backend.calls.to("/api.VehicleSearchService/Get").length;
    const asked = locations();
    await tick(kit, 10_000);
    await until(() => locations() > asked, "the poll's location");
    // Gives the work that follows the answer a chance to run; counting at once could miss a late
    // camera move.
    await tick(kit, 0);
    expect(flights()).toHaveLength(before);
  });

  it("restores a running rental after a reload: the stored one asked for, and shown again from the list", async () => {
    const first = await open();
    const rentalId = await startOnCard(first, freeVehicle(first, "scooter", taken));
    first.controller.dispose();
    let added: ReturnType<typeof vi.spyOn> | undefined;
    const reloaded = await screens.open(
      { storage: first.storage },
      {
        // The stored rentals are asked for while the screen starts, so a spy set after opening
        // would come too late.
        beforeStart: (kit) => {
          added = vi.spyOn(kit.rentalBloc, "add");
        },
      },
    );
    // The true marks a request made from the store; a rental missing from a fetched list is asked
    // for with false.
    expect(
      eventsOf(added as ReturnType<typeof vi.spyOn>, FetchRental).map((e) => [e.rentalId, e.showLoading]),
    ).toEqual([[rentalId, true]]);
    await until(
      () => reloaded.screen.rentals.state.activeRentalVehicles.get(rentalId)?.selectedVehicle,
      "the rental shown again",
    );
    expect(reloaded.screen.panel.state.selectedVehicle).toBeDefined();
  });
});

describe("a reload after a ride ended meanwhile", () => {
  it("takes the stored rental off and opens its summary", async () => {
    const first = await open();
    const rentalId = await startOnCard(first, freeVehicle(first, "scooter", taken));
    // With the first screen gone, it cannot hear of the end and clear the record, which the
    // reloaded screen must still find.
    first.controller.dispose();
    // Ended elsewhere (in the background, say) while the page was away.
    await first.rentals.endRental({ rentalId, requirementsValidated: false });
    await first.rentals.fetchRental(rentalId);
    await first.rentals.fetchRental(rentalId);
    let added: ReturnType<typeof vi.spyOn> | undefined;
    const reloaded = await screens.open(
      { storage: first.storage },
      {
        beforeStart: (kit) => {
          added = vi.spyOn(kit.rentalBloc, "add");
        },
      },
    );
    await until(() => reloaded.navigator.currentRoute.settings.name === "/rideSummary", "the summary");
    // A second summary would follow a later answer: all of them are in by now.
    await reloaded.answered();
    const asked = added as ReturnType<typeof vi.spyOn>;
    // The number is left open, since both the store and a fetched list can lead to a request; the
    // summary below must come exactly once.
    expect(eventsOf(asked, FetchRental).filter((e) => e.rentalId === rentalId).length).toBeGreaterThan(0);
    expect(eventsOf(asked, FetchRentalSummary)).toHaveLength(1);
    expect(reloaded.navigator.routes.filter((r) => r.settings.name === "/rideSummary")).toHaveLength(1);
    expect(await reloaded.rentalRepository.getActiveRentalIds()).toEqual([]);
  });

  it("ends a rental once when two answers say it ended", async () => {
    const kit = await open();
    await kit.rentalRepository.storeActiveRentalId("rental-told-twice", "model-scooter-purple");
    const added = vi.spyOn(kit.rentalBloc, "add");
    // Both calls begin before either is awaited, so the second cannot rely on the first having
    // finished its work.
    await Promise.all([
      rentalEnded(kit.screen, false, "rental-told-twice"),
      rentalEnded(kit.screen, false, "rental-told-twice"),
    ]);
    expect(eventsOf(added, FetchRentalSummary).map((e) => [e.rentalId, e.modelId])).toEqual([
      ["rental-told-twice", "model-scooter-purple"],
    ]);
    expect(
      screens
        .spy()
        .eventNames()
        .filter((n) => n === "rental_ended_successfully"),
    ).toHaveLength(1);
  });
});

describe("the lists of running rentals", () => {
  it("asks for the stored rentals and stops the poll when the list holds only bookings", async () => {
    const kit = await open();
    await kit.rentalRepository.storeActiveRentalId("rental-stored", "model-scooter-purple");
    // Started by hand, so that the inactive timer further down shows a stop and not a poll that
    // never ran.
    kit.screen.polling.timerToFetchActiveRental();
    const added = vi.spyOn(kit.rentalBloc, "add");
    // The booking id keeps this rental from counting as a shared one although its state is START,
    // which leads the handler to the stored rentals.
    const bookings = create(GetActiveRentalResponseSchema, {
      rentals: [
        { rentalId: "booked-1", state: RentalState.START, bookingId: "booking-1", vehicleId: "vehicle-0001" },
      ],
    });
    await handleFetchedActiveRentalState(kit.screen, bookings);
    // The handler does not wait for the store to be read, so the request can come after its
    // promise has resolved.
    await until(() => eventsOf(added, FetchRental).length > 0, "the stored rental asked for");
    expect(eventsOf(added, FetchRental).map((e) => e.rentalId)).toEqual(["rental-stored"]);
    expect(kit.screen.polling.isActiveRentalTimerActive).toBe(false);
    expect(kit.screen.rentals.state.activeRentalVehicles.size).toBe(0);
  });

  it("stores every listed rental but the ended and the failed ones", async () => {
    const kit = await open();
    const listed = create(GetActiveRentalResponseSchema, {
      rentals: [
        { rentalId: "r-start", state: RentalState.START },
        { rentalId: "r-end", state: RentalState.END },
        { rentalId: "r-failed", state: RentalState.FAILED },
        { rentalId: "r-ending", state: RentalState.ENDING },
      ],
    });
    // ENDING is kept because that ride is not over yet; only END and FAILED are skipped.
    await storeActiveRentals(kit.screen, listed);
    const stored = ["r-start", "r-end", "r-failed", "r-ending"].filter((id) =>
      kit.storage.values.has(rentalRecordKey(id)),
    );
    expect(stored).toEqual(["r-start", "r-ending"]);
  });
});
