import { afterEach, describe, expect, it, vi } from "vitest";
import { openRentalTabChannel, type RentalTabChannel } from "../../../../../domains/rental/index.ts";
import { VehiclesDetailsLoaded } from "../../../../../domains/vehicles/index.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import {
  fakeTimers,
  freeVehicle,
  rideScreensPerTest,
  startOnCard,
  tick,
  tickUntil,
  until,
} from "../ride-screen-test-flows.ts";
import { dubaiCentre, type RideScreenKit } from "../ride-screen-test-kit.ts";
import { handleEndRental } from "./ride-rental-actions.ts";
import { fetchActiveRental } from "./ride-rental-requests.ts";

// Two tabs of one rider in one browser profile: one store of rentals between them, each its
// own screen and blocs. A ride started in one shows in the other with its vehicle, and once it
// ends in either, the other does not keep its card.

const server = startBackendForTests();
const taken = new Set<string>();
const screens = rideScreensPerTest(server);
const channels: RentalTabChannel[] = [];
let channelCount = 0;

afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
});

/**
 * Two tabs on the map. Each has its end of a channel of its own test, unless the second is
 * to hear nothing (a browser without the channel, or a tab frozen while the other went on).
 */
async function twoTabs({ secondHears = true } = {}) {
  const name = `rental-news-test-${++channelCount}`;
  const channel = () => {
    const made = openRentalTabChannel(name);
    channels.push(made);
    return made;
  };
  const first = await screens.open({ rentalTabs: channel() });
  const second = await screens.open({
    storage: first.storage,
    ...(secondHears ? { rentalTabs: channel() } : {}),
  });
  // From here no poll fires unless the test moves the clock.
  fakeTimers();
  return { first, second };
}

const shown = (kit: RideScreenKit, rentalId: string) =>
  kit.screen.rentals.state.activeRentalVehicles.get(rentalId);
const summaries = (kit: RideScreenKit) =>
  kit.navigator.routes.filter((r) => r.settings.name === "/rideSummary").length;

/** The first tab ends the ride as the rider does, and the back end finishes the end. */
async function endInFirst(first: RideScreenKit, rentalId: string): Promise<void> {
  const rental = shown(first, rentalId);
  if (!rental) throw new Error("the ride is on the first tab");
  await handleEndRental(first.screen, rental);
  await tickUntil(
    first,
    () => !first.screen.rentals.state.activeRentalVehicles.has(rentalId),
    "the end in the first tab",
  );
}

describe("a ride in two tabs of one rider", () => {
  it("started in one shows in the other with its vehicle's number, and leaves it at once when the first ends it", async () => {
    const { first, second } = await twoTabs();
    const vehicle = freeVehicle(first, "scooter", taken);
    const rentalId = await startOnCard(first, vehicle);

    await until(
      () => shown(second, rentalId)?.vehicleVin === vehicle.vin.trim(),
      "the ride in the second tab",
    );
    expect(second.screen.panel.state.isPanelOpen).toBe(true);

    await endInFirst(first, rentalId);
    // No poll of the second tab has run: its card goes on the first tab's word, checked with
    // the back end, and its summary opens as for an end its own poll had found.
    await until(
      () => !second.screen.rentals.state.activeRentalVehicles.has(rentalId),
      "the card gone from the second tab",
    );
    await until(() => summaries(second) === 1, "the second tab's summary");
    expect(second.screen.polling.isActiveRentalTimerActive).toBe(false);
    expect(second.screen.panel.state.errorDescription).toBe("");
  });

  it("a tab that heard nothing drops the ride at its next poll, though the other tab has cleared the stored ride", async () => {
    const { first, second } = await twoTabs({ secondHears: false });
    const rentalId = await startOnCard(first, freeVehicle(first, "scooter", taken));
    // The second tab finds the ride as it does when it comes back into view.
    fetchActiveRental(second.screen, true);
    await until(() => shown(second, rentalId)?.selectedVehicle, "the ride in the second tab");

    await endInFirst(first, rentalId);
    expect(await second.rentalRepository.getActiveRentalIds()).toEqual([]);
    expect(second.screen.rentals.state.activeRentalVehicles.has(rentalId)).toBe(true);
    await tick(second, 10_000);
    await until(
      () => !second.screen.rentals.state.activeRentalVehicles.has(rentalId),
      "the card gone at the poll",
    );
  });

  it("an end from a tab that missed the other's end drops the card there instead of failing over it", async () => {
    const { first, second } = await twoTabs({ secondHears: false });
    const rentalId = await startOnCard(first, freeVehicle(first, "scooter", taken));
    fetchActiveRental(second.screen, true);
    const rental = await until(
      () => shown(second, rentalId)?.vehicleDetails && shown(second, rentalId),
      "the ride",
    );

    await endInFirst(first, rentalId);
    await handleEndRental(second.screen, rental);
    await until(
      () => !second.screen.rentals.state.activeRentalVehicles.has(rentalId),
      "the card gone from the second tab",
    );
    expect(second.screen.panel.state.errorDescription).toBe("");
    await until(() => summaries(second) === 1, "the second tab's summary");
  });
});

describe("a ride the screen finds in the list of running rentals", () => {
  it("shows its vehicle's number even when the details come before the vehicle's name is read", async () => {
    const kit = await screens.open();
    fakeTimers();
    const vehicle = freeVehicle(kit, "scooter", taken);
    const started = await kit.rentals.startRental({ location: dubaiCentre, vin: vehicle.vin });
    if (started.kind !== "success") throw new Error("the ride started in another tab");
    const rentalId = started.value.rentalId;
    // The name waits on a slow store until the vehicle's details are in.
    const detailsIn = new Promise<void>((resolve) => {
      const stop = kit.vehicleBloc.subscribe((state) => {
        if (
          state instanceof VehiclesDetailsLoaded &&
          state.response.vehicle?.basic?.id === vehicle.vehicleId
        ) {
          stop();
          resolve();
        }
      });
    });
    const models = kit.screen.deps.vehicleModelsRepository;
    const read = models.get.bind(models);
    vi.spyOn(models, "get").mockImplementation(async (id) => {
      await detailsIn;
      return read(id);
    });

    fetchActiveRental(kit.screen, true);
    await until(() => shown(kit, rentalId)?.selectedVehicle, "the ride with its vehicle");
    await kit.answered();
    expect(shown(kit, rentalId)?.vehicleVin).toBe(vehicle.vin.trim());
  });
});
