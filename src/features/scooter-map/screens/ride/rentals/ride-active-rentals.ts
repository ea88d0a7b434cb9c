import { create } from "@bufbuild/protobuf";
import {
  FetchRental,
  GetActiveRentalResponseHelperMethods,
  GetActiveRentalResponseRentalHelpers,
  type RentalResponse,
  rentalStateName,
} from "../../../../../domains/rental/index.ts";
import {
  type GetActiveRentalResponse,
  type GetActiveRentalResponse_Rental,
  type StartRentalResponse,
  StartRentalResponseSchema,
} from "../../../../../protos/api/rental_service_pb.ts";
import { RentalState } from "../../../../../protos/api/rentals_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../../protos/api/search_service_pb.ts";
import {
  getVehicleDetailsById,
  getVehicleDetailsByVin,
  updateActiveRentalVehicleList,
} from "./ride-rental-vehicles.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The rider's running rentals on the ride screen: found in the back end's list (or, when it
// holds none, in the rentals stored on the phone), stored, and each shown with its marker and
// card.

const { isActive, isSharedRental } = GetActiveRentalResponseRentalHelpers;

/** The running shared rentals of a list (started, parked or riding, not a booking). */
function getActiveRentals(response: GetActiveRentalResponse): GetActiveRentalResponse_Rental[] {
  return response.rentals.filter((rental) => isActive(rental) && isSharedRental(rental));
}

/** The start response the screen keeps for a listed rental: its id and state. */
function startResponseOf(rental: GetActiveRentalResponse_Rental): StartRentalResponse {
  return create(StartRentalResponseSchema, { rentalId: rental.rentalId, state: rental.state });
}

/** A write to the rentals' store whose failure is reported: the rental stays on the screen. */
async function stored(screen: RideRentalsContext, write: Promise<void>): Promise<void> {
  await write.catch((error: unknown) => {
    screen.deps.analytics.logEvent("exception_store_rental", { error: String(error) });
  });
}

/** The vehicle the screen shows for a rental, kept with its record; none before it is seen. */
const vehicleShownFor = (screen: RideRentalsContext, rentalId: string) =>
  screen.rentals.state.activeRentalVehicles.get(rentalId)?.selectedVehicle;

/** Stores a record of every listed rental but the ended and failed ones. */
export async function storeActiveRentals(screen: RideRentalsContext, response: GetActiveRentalResponse) {
  for (const rental of response.rentals) {
    if (rental.state === RentalState.END || rental.state === RentalState.FAILED) continue;
    const vehicle = vehicleShownFor(screen, rental.rentalId);
    await stored(screen, screen.deps.rentalRepository.store(startResponseOf(rental), vehicle));
  }
}

/** Stores a listed rental's record with its start time (in milliseconds) and state name. */
async function storeRentalResponse(
  screen: RideRentalsContext,
  startResponse: StartRentalResponse,
  rental: GetActiveRentalResponse_Rental,
): Promise<RentalResponse> {
  const record: RentalResponse = {
    response: startResponse,
    startTime: Number(rental.startTime / 1_000_000n),
    rentalStatus: rentalStateName(startResponse.state),
    vehicle: vehicleShownFor(screen, rental.rentalId),
  };
  await stored(screen, screen.deps.rentalRepository.storeRentalResponse(record));
  return record;
}

/**
 * The start response of a stored record: its id, and its state read back from the stored
 * name (a record holds no state of its own, and a missing one would read as STARTING).
 */
function startResponseOfRecord(record: RentalResponse): StartRentalResponse {
  const name = record.rentalStatus ?? "";
  const state = Object.hasOwn(RentalState, name) ? RentalState[name as keyof typeof RentalState] : undefined;
  return create(StartRentalResponseSchema, {
    rentalId: record.response.rentalId,
    ...(typeof state === "number" ? { state } : {}),
  });
}

/**
 * The rentals stored on the phone, each asked for again (the answers end or show them). A
 * store that cannot be read is reported and left as it is.
 */
function fetchActiveSharedRentalFromDB(
  screen: RideRentalsContext,
  alreadyAsked: ReadonlySet<string> = new Set(),
): void {
  screen.whenAnswered(storedRentalIds(screen), (stored) => {
    for (const entry of stored ?? []) {
      if (alreadyAsked.has(entry.rentalId)) continue;
      screen.deps.rentalBloc.add(new FetchRental(entry.rentalId, false, true));
    }
  });
}

function storedRentalIds(screen: RideRentalsContext) {
  return screen.deps.rentalRepository.getActiveRentalIds().catch((error: unknown) => {
    screen.deps.analytics.logEvent("exception_active_rental_ids", { error: String(error) });
    return undefined;
  });
}

/**
 * The screen's start: each rental stored on the phone as running is shown at once from its
 * record, with the vehicle it was last seen with, and that vehicle's position asked for; a
 * restarted app does not wait for the map and the back end's list to show the ride. Then each
 * stored rental is asked for again: the answers and the list keep it or take it off.
 */
export function restoreStoredRentals(screen: RideRentalsContext): void {
  const repository = screen.deps.rentalRepository;
  screen.whenAnswered(
    storedRentalIds(screen).then((entries) =>
      Promise.all(
        (entries ?? []).map(async (entry) => {
          const record = await repository.get(entry.rentalId).catch(() => undefined);
          return { entry, record };
        }),
      ),
    ),
    (stored) => {
      for (const { entry, record } of stored) {
        const vehicle = record?.vehicle;
        const rentalId = entry.rentalId;
        if (!record || !vehicle || record.rentalStatus === "END") continue;
        if (
          screen.rentals.state.activeRentalVehicles.has(rentalId) ||
          screen.rentals.endedRentalIds.has(rentalId)
        )
          continue;
        showActiveRentalDetails(screen, record, vehicle);
        screen.actions.fetchVehicleLocation(vehicle.vehicleId, rentalId);
      }
      for (const { entry } of stored)
        screen.deps.rentalBloc.add(new FetchRental(entry.rentalId, false, true));
    },
  );
}

/**
 * The rentals on the screen that a fetched list no longer holds as running or starting, each
 * asked for (its answer ends it or keeps it); their ids. The phone's store cannot be relied on
 * to bring them: another tab that ended one has removed its records already.
 */
function fetchRentalsGoneFromList(
  screen: RideRentalsContext,
  response: GetActiveRentalResponse,
): Set<string> {
  const listed = new Set(
    GetActiveRentalResponseHelperMethods.getActiveAndStartingRentals(response).map((r) => r.rentalId),
  );
  const gone = new Set<string>();
  for (const rentalId of screen.rentals.state.activeRentalVehicles.keys()) {
    if (listed.has(rentalId) || screen.rentals.endedRentalIds.has(rentalId)) continue;
    gone.add(rentalId);
    screen.deps.rentalBloc.add(new FetchRental(rentalId, false, false));
  }
  return gone;
}

/** Each running rental's vehicle position: the location timer's tick. */
export function fetchVehicleLocations(screen: RideRentalsContext): void {
  const response = screen.rentals.activeRentalResponse;
  if (screen.rentals.state.activeRentalVehicles.size === 0 || !response) return;
  for (const rental of getActiveRentals(response)) {
    screen.actions.fetchVehicleLocation(rental.vehicleId, rental.rentalId);
  }
}

/**
 * A fetched list of running rentals. A rental on the screen that the list no longer runs is
 * asked for. Without shared rentals the active-rental poll stops and the stored ones are asked
 * for instead. A list whose first rental is not running and that
 * carries a rental with a validation error shows the error (while no rental is on the
 * screen). Otherwise each running or starting shared rental is stored, put on the screen and
 * its vehicle's position asked for.
 */
export async function handleFetchedActiveRentalState(
  screen: RideRentalsContext,
  response: GetActiveRentalResponse,
): Promise<void> {
  const gone = fetchRentalsGoneFromList(screen, response);
  if (!GetActiveRentalResponseHelperMethods.hasSharedRentals(response)) {
    screen.polling.stopActiveRentalTimer();
    fetchActiveSharedRentalFromDB(screen, gone);
    return;
  }
  const withError = GetActiveRentalResponseHelperMethods.getRentalWithErrorIfAny(response);
  if (withError) {
    if (screen.rentals.state.activeRentalVehicles.size === 0) {
      screen.actions.showError(screen.texts.errorWithRental, withError.validationErrors[0]?.message ?? "");
    }
    return;
  }
  const rentals = GetActiveRentalResponseHelperMethods.getActiveAndStartingRentals(response);
  if (rentals.length === 0) return;
  screen.rentals.activeRentalResponse = response;
  screen.polling.startTimerForVehicleLocation();
  screen.rentals.scanned = false;
  screen.rentals.setGroupId(rentals[0]?.groupId);
  await storeActiveRentals(screen, response);
  for (const rental of rentals) {
    const startRentalResponse = startResponseOf(rental);
    const rentalResponse = await storeRentalResponse(screen, startRentalResponse, rental);
    if (screen.isDisposed) return;
    updateActiveRentalVehicleList(screen, rental.rentalId, { startRentalResponse, rentalResponse });
    screen.actions.fetchVehicleLocation(rental.vehicleId, rental.rentalId);
  }
}

/**
 * A running rental's vehicle position: the vehicle becomes the selected one on its rental's
 * card, the markers are the rented vehicles' alone, the panel opens, and the camera goes to
 * the vehicle until the location poll has ticked once.
 */
export function showActiveRentalDetails(
  screen: RideRentalsContext,
  rentalResponse: RentalResponse,
  vehicle: SearchVehicleResponse_Item,
): void {
  screen.actions.fetchVehicleDetails(vehicle.vehicleId);
  const rentalId = rentalResponse.response.rentalId;
  // Kept with the rental's record, so that a restart shows the ride with it at once.
  if (
    rentalResponse.vehicle?.vehicleId !== vehicle.vehicleId &&
    !screen.rentals.endedRentalIds.has(rentalId)
  ) {
    const status = rentalResponse.rentalStatus ?? rentalStateName(rentalResponse.response.state);
    void stored(screen, screen.deps.rentalRepository.update({ ...rentalResponse, vehicle }, status));
  }
  screen.whenAnswered(screen.actions.scooterNameOf(vehicle.modelId), (name) => {
    // A position that comes after the rental ended does not bring it back.
    if (screen.rentals.endedRentalIds.has(rentalId)) return;
    const status = rentalResponse.rentalStatus?.toLowerCase();
    screen.actions.rentalVehicleShown(vehicle);
    const known = screen.rentals.state.activeRentalVehicles.get(rentalId)?.startRentalResponse;
    updateActiveRentalVehicleList(screen, rentalId, {
      // A position carries no VIN: details that came before the vehicle's name are found by
      // its id, or the card would show no number until the next position.
      vehicleDetails:
        getVehicleDetailsByVin(screen, vehicle.vin) ?? getVehicleDetailsById(screen, vehicle.vehicleId),
      rentalResponse,
      startRentalResponse: known ?? startResponseOfRecord(rentalResponse),
      selectedVehicle: vehicle,
      scooterName: name,
      showParkToggle: status === "drive" || status === "start",
    });
    const rented = [...screen.rentals.state.activeRentalVehicles.values()].flatMap((rental) =>
      rental.selectedVehicle ? [rental.selectedVehicle] : [],
    );
    screen.actions.showRentalMarkers(rented);
    const at = vehicle.location;
    if (!screen.polling.hasVehicleLocationTicked && at) screen.actions.centerOnVehicle(at);
  });
}
