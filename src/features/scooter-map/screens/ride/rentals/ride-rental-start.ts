import { type RentalStarted, rentalStateName } from "../../../../../domains/rental/index.ts";
import { closeSheet, showBluetoothErrorDialog } from "./ride-lock-dialogs.ts";
import { appLocationOf } from "./ride-lock-location.ts";
import { endRental } from "./ride-rental-actions.ts";
import { logRentalEvent } from "./ride-rental-events.ts";
import { fetchActiveRental } from "./ride-rental-requests.ts";
import {
  cableLockOf,
  getModelForID,
  getVehicleDetailsByVin,
  requiresManualLock,
  updateActiveRentalVehicleList,
} from "./ride-rental-vehicles.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The steps after the back end started a rental: the phone's record of it, the cable lock
// opened when the vehicle has one (or the unlocking steps of a manual lock), then the rental
// on the screen; a lock that did not open ends the rental at once.

/** Reports a write to the rentals' store that failed; the start goes on without it. */
function reportStoreFailure(screen: RideRentalsContext) {
  return (error: unknown) => {
    screen.deps.analytics.logEvent("exception_store_rental", { error: String(error) });
  };
}

/** Ends the start trace with its outcome. */
function stopStartTrace(screen: RideRentalsContext, outcome: string): void {
  screen.rentals.rentalStartTrace?.putAttribute("rental_start", outcome);
  screen.rentals.rentalStartTrace?.stop();
  screen.rentals.rentalStartTrace = undefined;
}

/**
 * The new rental's cable lock did not open: the rental is ended at once as a failure (so no
 * summary), and leaves the phone's list of running rentals now.
 */
function endRentalDueToCableLockFailure(screen: RideRentalsContext, state: RentalStarted): void {
  const { analytics } = screen.deps;
  analytics.logEvent("cablelock_start_rental_operation_failed");
  analytics.logEvent("end_rental_due_to_lock_failure");
  const rentalId = state.response?.rentalId ?? "";
  if (rentalId !== "") {
    void screen.rentals.forgetActiveRentalId(rentalId);
    void endRental(screen, rentalId, false, true);
  }
  showBluetoothErrorDialog(screen);
}

/**
 * The started rental's steps, during which the pre-ride card's start stays held: the card
 * still shows until the rental is on the screen, and a tap on it then would ask the back end
 * for the vehicle a second time, which it refuses as in use.
 */
export async function onRentalStarted(screen: RideRentalsContext, state: RentalStarted): Promise<void> {
  const held = screen.rentals.state.isStartingRental;
  if (!held) screen.rentals.setStarting(true);
  try {
    await takeStartedRental(screen, state);
  } finally {
    if (!held && !screen.isDisposed) screen.rentals.setStarting(false);
  }
}

async function takeStartedRental(screen: RideRentalsContext, state: RentalStarted): Promise<void> {
  screen.rentals.rentalStartTrace?.putAttribute("rental_start", "rental_started_event_end");
  const { response } = state;
  const rentalId = response?.rentalId ?? "";
  const vin = state.vin.trim();
  const details = getVehicleDetailsByVin(screen, vin);
  const cableLock = cableLockOf(screen, details);
  screen.actions.setSelectedVehicle(screen.map.state.vehicles.find((vehicle) => vehicle.vin.trim() === vin));
  const modelId = details?.basic?.modelId || screen.panel.state.selectedVehicle?.modelId || "";
  const repository = screen.deps.rentalRepository;
  if (rentalId !== "" && modelId !== "") {
    await repository.storeActiveRentalId(rentalId, modelId).catch(reportStoreFailure(screen));
  }
  if (screen.isDisposed) return;

  // No rental came back (or one that failed at once): nothing runs, and nothing is kept of it.
  if (!response || rentalId === "" || response.validationErrors.length > 0) {
    screen.actions.hideLoading();
    // The banner shows only with a description: a bare "no rental" still needs one.
    const message = response?.validationErrors[0]?.message || screen.otherTexts.rideNotStarted;
    screen.actions.showError(screen.texts.unableToStart, message, { closePanel: true });
    void screen.deps.cableLockManager?.onRideFailed(cableLock).catch(() => {});
    if (rentalId !== "") await screen.rentals.forgetActiveRentalId(rentalId);
    // Without an answer the back end may still have started it: its list tells.
    if (!response) fetchActiveRental(screen, true);
    return;
  }

  const selected = screen.panel.state.selectedVehicle;
  if (selected && !screen.rentals.scanned) screen.actions.removeAllMarkerExceptWithId(selected.vehicleId);
  const lockId = details?.basic?.cableLockId || selected?.bluetoothCableLockId || "";
  if (cableLock && lockId !== "") {
    const manager = screen.deps.cableLockManager;
    const opened = manager
      ? await manager
          .unlockBuckleOnStartRide(
            lockId,
            appLocationOf(screen.map.state.userLocation),
            appLocationOf(selected?.location),
          )
          .catch(() => false)
      : false;
    if (screen.isDisposed) return;
    if (!opened) {
      screen.actions.hideLoading();
      endRentalDueToCableLockFailure(screen, state);
      stopStartTrace(screen, "endRentalDueToCableLockFailure");
      return;
    }
    screen.deps.analytics.logEvent("cablelock_start_rent_operation_success");
    await repository.store(response, selected).catch(reportStoreFailure(screen));
  } else {
    await repository.store(response, selected).catch(reportStoreFailure(screen));
    if (requiresManualLock(getModelForID(screen, modelId))) {
      void screen.deps.sheets
        .unlocking(
          screen.panel.state.contactDetails?.whatsapp,
          () => closeSheet(screen),
          screen.panel.state.user,
        )
        .catch(() => {});
    }
  }
  if (screen.isDisposed) return;
  screen.actions.hideLoading();
  const name = selected
    ? (await screen.deps.vehicleModelsRepository.get(selected.modelId).catch(() => undefined))?.name
    : undefined;
  if (screen.isDisposed) return;
  screen.rentals.setGroupId(response.groupId);
  // Its ride is timed from now, as the phone's record of it says, until the list of running
  // rentals brings the back end's start time.
  const rentalResponse = { response, startTime: Date.now(), rentalStatus: rentalStateName(response.state) };
  updateActiveRentalVehicleList(screen, rentalId, {
    rentalResponse,
    startRentalResponse: response,
    selectedVehicle: selected,
    vehicleDetails: details,
    scooterName: name,
  });
  fetchActiveRental(screen, true);
  screen.rentals.tellOtherTabs("started", rentalId);
  logRentalEvent(screen, "rental_started_successfully", {
    groupId: response.groupId,
    rentalId,
    name: screen.panel.state.scooterName,
    selectedVehicle: selected,
    vehicleDetails: details,
  });
  if (screen.panel.state.promoText) screen.deps.analytics.logEvent("rental_started_successfully_with_promo");
  stopStartTrace(screen, "rental_started_event_end");
}
