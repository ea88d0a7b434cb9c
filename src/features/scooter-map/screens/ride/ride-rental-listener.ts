import {
  CheckIfRentalEndedFromBackend,
  DriveLoadingFailed,
  DriveStarted,
  FetchedActiveRental,
  FetchedRental,
  FetchedRentalSummary,
  FetchingActiveRental,
  FetchingActiveRentalFailed,
  FetchingRentalFailed,
  FetchingRentalSummaryFailed,
  GetActiveRentalResponseHelperMethods,
  localizedMessage,
  ParkLoadingFailed,
  ParkStarted,
  RentalEnded,
  RentalEndFailed,
  RentalForceEnd,
  RentalLoading,
  RentalStartAuthFailed,
  RentalStarted,
  RentalStartFailed,
  type RentalState,
  type RentalVehicleFields,
} from "../../../../domains/rental/index.ts";
import type { GetRentalResponse } from "../../../../protos/api/rental_service_pb.ts";
import { RentalState as Phase } from "../../../../protos/api/rentals_pb.ts";
import { handleFetchedActiveRentalState } from "./ride-active-rentals.ts";
import { fetchRentalAfter3Seconds, fetchRentalSummary, rentalRefetchMs } from "./ride-fetch-data.ts";
import { hideLoading, setEndingRide, showLoading } from "./ride-loading.ts";
import { clearMarkersAndGetVehicles } from "./ride-map.ts";
import { navigateToRatingScreen } from "./ride-navigation.ts";
import { stopEndRentalTrace } from "./ride-rental-actions.ts";
import { logRentalEvent, summaryParameters } from "./ride-rental-events.ts";
import { forgetActiveRentalId, setGroupId } from "./ride-rental-ids.ts";
import { onRentalStarted } from "./ride-rental-start.ts";
import { updateActiveRentalVehicleList } from "./ride-rental-vehicles.ts";
import type { RideScreenState } from "./ride-screen-state.ts";
import { tellOtherTabs } from "./ride-tabs.ts";
import { showRentalEndedFailedAlert } from "./ride-ui.ts";

// The ride screen's reaction to each state of the rental bloc, and how a rental leaves it.

/** Changes a rental vehicle that is on the screen; a rental the screen does not show gets none. */
function updateShown(screen: RideScreenState, rentalId: string, fields: RentalVehicleFields): void {
  if (!screen.activeRentalVehicles.has(rentalId)) return;
  screen.rebuild(() => updateActiveRentalVehicleList(screen, rentalId, fields));
}

/** A failure of a start, an end or a switch: the banner, and the panel closed. */
function showFailure(screen: RideScreenState, title: string | undefined, description: string): void {
  hideLoading(screen);
  setEndingRide(screen, false);
  screen.rebuild(() => {
    screen.errorTitle = title ?? "";
    screen.errorDescription = description;
    screen.scanned = false;
    screen.isPanelOpen = false;
  });
}

export function rentalBlocListenerHandler(screen: RideScreenState, state: RentalState): Promise<void> | void {
  if (screen.isDisposed) return;
  const { texts } = screen;
  if (state instanceof ParkStarted || state instanceof DriveStarted) {
    updateShown(screen, state.rentalId, {
      showParkToggle: state instanceof DriveStarted,
      isVehicleStateUpdating: false,
    });
  } else if (state instanceof ParkLoadingFailed || state instanceof DriveLoadingFailed) {
    showFailure(screen, screen.otherTexts.termsError, state.message);
    updateShown(screen, state.rentalId, { isVehicleStateUpdating: false });
  } else if (state instanceof CheckIfRentalEndedFromBackend) {
    fetchRentalAfter3Seconds(screen, false, state.rentalId);
    screen.later(() => screen.rebuild(() => (screen.errorDescription = "")), rentalRefetchMs);
  } else if (state instanceof RentalStartFailed) {
    showFailure(screen, texts.unableToStart, state.message);
  } else if (state instanceof RentalStartAuthFailed) {
    showFailure(screen, texts.unableToStart, state.message || screen.otherTexts.verificationFailed);
  } else if (state instanceof RentalEndFailed) {
    showFailure(screen, texts.unableToEnd, state.message ?? "");
  } else if (state instanceof RentalLoading) {
    showLoading(screen);
  } else if (state instanceof RentalStarted) {
    return onRentalStarted(screen, state);
  } else if (state instanceof RentalEnded) {
    const { rentalId } = state.response;
    if (state.response.state === Phase.END) return rentalEnded(screen, state.endingDueToFailure, rentalId);
    if (!state.endingDueToFailure) setEndingRide(screen, true);
    fetchRentalAfter3Seconds(screen, state.endingDueToFailure, rentalId);
  } else if (state instanceof RentalForceEnd) {
    hideLoading(screen);
    setEndingRide(screen, false);
    showRentalEndedFailedAlert(screen);
    return rentalEnded(screen, true, state.rentalId);
  } else if (state instanceof FetchingRentalSummaryFailed) {
    screen.deps.analytics.logEvent("rental_summary_fetch_failed", summaryParameters(screen));
    hideLoading(screen);
    setEndingRide(screen, false);
  } else if (state instanceof FetchedRentalSummary) {
    screen.deps.analytics.logEvent("rental_summary_fetched", summaryParameters(screen, state.response));
    hideLoading(screen);
    setEndingRide(screen, false);
    return navigateToRatingScreen(screen, state.modelId, state.response.rentalId).then(() =>
      screen.rebuild(),
    );
  } else if (state instanceof FetchingActiveRentalFailed) {
    hideLoading(screen);
    // While a rental is on the screen, a failed poll says nothing: the next one may answer.
    if (screen.activeRentalVehicles.size > 0) return;
    screen.rebuild(() => {
      screen.errorTitle = screen.generalErrorTexts.title ?? "";
      screen.errorDescription =
        state.message !== "" ? localizedMessage(state.message) : (screen.otherTexts.deadlineExceeded ?? "");
      screen.isPanelOpen = false;
    });
  } else if (state instanceof FetchedActiveRental) {
    return onFetchedActiveRental(screen, state);
  } else if (state instanceof FetchingActiveRental) {
    // The scan button waits for the answer of an asked-for fetch.
    if (state.isExplicitFetch) screen.rebuild();
  } else if (state instanceof FetchedRental) {
    return onFetchedRental(screen, state.response, state.endingDueToFailure);
  } else if (state instanceof FetchingRentalFailed) {
    // Nothing is asked of the ending rental any more: the step would promise an end.
    setEndingRide(screen, false);
  }
}

async function onFetchedActiveRental(screen: RideScreenState, state: FetchedActiveRental): Promise<void> {
  hideLoading(screen);
  const handled = handleFetchedActiveRentalState(screen, state.response);
  if (GetActiveRentalResponseHelperMethods.getActiveAndStartingRentals(state.response).length > 0) {
    screen.polling.timerToFetchActiveRental();
  }
  await handled;
}

/**
 * A rental asked for again: an ending one is asked for again three seconds later while it
 * stays ending; an ended one leaves the screen. One that failed leaves it too, without a
 * summary: it never ran, and would otherwise stay on the screen and among the rentals the
 * phone restores.
 */
function onFetchedRental(
  screen: RideScreenState,
  response: GetRentalResponse,
  endingDueToFailure: boolean,
): Promise<void> | void {
  hideLoading(screen);
  const errors = response.validationErrors;
  if (response.state === Phase.ENDING && errors.length === 0) {
    showLoading(screen);
    if (!endingDueToFailure) setEndingRide(screen, true);
    fetchRentalAfter3Seconds(screen, endingDueToFailure, response.rentalId);
    return;
  }
  if (errors.length > 0 || response.state !== Phase.END) setEndingRide(screen, false);
  if (errors.length > 0) {
    screen.rebuild(() => {
      screen.errorTitle = screen.texts.errorWithRental ?? "";
      screen.errorDescription = errors[0]?.message ?? "";
    });
  }
  if (response.state === Phase.FAILED) {
    return rentalEnded(screen, true, response.rentalId, { failed: true });
  }
  if (errors.length === 0 && response.state === Phase.END) {
    return rentalEnded(screen, endingDueToFailure, response.rentalId);
  }
}

/**
 * Takes an ended rental off the screen and off the phone: its record and its entry among the
 * running rentals go whatever ended it, so that a reload does not bring it back. Its summary
 * is asked for unless it ended for a failure. With the last rental gone, the panel closes,
 * the group ends and the rental polls stop; without a summary to open, the map searches its
 * vehicles again at once (the summary's return does it otherwise).
 */
export async function rentalEnded(
  screen: RideScreenState,
  endingDueToFailure: boolean,
  rentalId: string | undefined,
  { failed = false }: { readonly failed?: boolean } = {},
): Promise<void> {
  if (!rentalId || screen.isDisposed || screen.endedRentalIds.has(rentalId)) return;
  screen.endedRentalIds.add(rentalId);
  const groupId = screen.groupId;
  const repository = screen.deps.rentalRepository;
  const entry = await repository.getActiveRentalFromId(rentalId).catch(() => undefined);
  if (screen.isDisposed) return;
  const rental = screen.activeRentalVehicles.get(rentalId);
  if (!endingDueToFailure) {
    const modelId = rental ? rental.selectedVehicle?.modelId : entry?.modelId;
    // Told until the summary opens.
    setEndingRide(screen, true);
    fetchRentalSummary(screen, rentalId, modelId);
  }
  const name = rental?.scooterName ?? screen.scooterName;
  const selectedVehicle = rental?.selectedVehicle ?? screen.selectedVehicle;
  const vehicleDetails = rental?.vehicleDetails ?? screen.selectedVehicleDetails;
  let lastLeft = false;
  screen.rebuild(() => {
    if (rental) screen.vehicleDetailsByVin.delete(rental.vehicleVin.trim());
    screen.activeRentalVehicles.delete(rentalId);
    if (screen.activeRentalVehicles.size > 0) return;
    lastLeft = true;
    screen.isPanelOpen = false;
    setGroupId(screen, undefined);
    screen.polling.stopVehicleLocationTimer();
    screen.isPanelOpenRequested = false;
    screen.polling.stopActiveRentalTimer();
    screen.selectedVehicle = undefined;
  });
  await Promise.all([repository.remove(rentalId).catch(() => {}), forgetActiveRentalId(screen, rentalId)]);
  // Told once the phone's records are gone, so that no other tab reads them back.
  tellOtherTabs(screen, "ended", rentalId);
  stopEndRentalTrace(screen);
  if (lastLeft && endingDueToFailure) clearMarkersAndGetVehicles(screen);
  logRentalEvent(screen, failed ? "rental_failed_removed" : "rental_ended_successfully", {
    groupId,
    rentalId,
    name,
    selectedVehicle,
    vehicleDetails,
  });
}
