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
  FetchRental,
  FetchRentalSummary,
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
} from "../../../../../domains/rental/index.ts";
import type { GetRentalResponse } from "../../../../../protos/api/rental_service_pb.ts";
import { RentalState as Phase } from "../../../../../protos/api/rentals_pb.ts";
import { handleFetchedActiveRentalState } from "./ride-active-rentals.ts";
import { showRentalEndedFailedAlert } from "./ride-lock-dialogs.ts";
import { logRentalEvent, summaryParameters } from "./ride-rental-events.ts";
import { navigateToRatingScreen } from "./ride-rental-navigation.ts";
import { onRentalStarted } from "./ride-rental-start.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The ride screen's reaction to each state of the rental bloc, and how a rental leaves it.

/** A failure of a start, an end or a switch: the banner, and the panel closed. */
function showFailure(screen: RideRentalsContext, title: string | undefined, description: string): void {
  screen.actions.hideLoading();
  screen.actions.setEndingRide(false);
  screen.rentals.scanned = false;
  screen.actions.showError(title, description, { closePanel: true });
}

export function rentalBlocListenerHandler(
  screen: RideRentalsContext,
  state: RentalState,
): Promise<void> | void {
  if (screen.isDisposed) return;
  const { texts } = screen;
  if (state instanceof ParkStarted || state instanceof DriveStarted) {
    screen.rentals.changeRental(state.rentalId, {
      showParkToggle: state instanceof DriveStarted,
      isVehicleStateUpdating: false,
    });
  } else if (state instanceof ParkLoadingFailed || state instanceof DriveLoadingFailed) {
    showFailure(screen, screen.otherTexts.termsError, state.message);
    screen.rentals.changeRental(state.rentalId, { isVehicleStateUpdating: false });
  } else if (state instanceof CheckIfRentalEndedFromBackend) {
    fetchRentalAfter3Seconds(screen, false, state.rentalId);
    screen.later(() => screen.actions.clearError(), rentalRefetchMs);
  } else if (state instanceof RentalStartFailed) {
    showFailure(screen, texts.unableToStart, state.message);
  } else if (state instanceof RentalStartAuthFailed) {
    showFailure(screen, texts.unableToStart, state.message || screen.otherTexts.verificationFailed);
  } else if (state instanceof RentalEndFailed) {
    showFailure(screen, texts.unableToEnd, state.message ?? "");
  } else if (state instanceof RentalLoading) {
    screen.actions.showLoading();
  } else if (state instanceof RentalStarted) {
    return onRentalStarted(screen, state);
  } else if (state instanceof RentalEnded) {
    const { rentalId } = state.response;
    if (state.response.state === Phase.END) return rentalEnded(screen, state.endingDueToFailure, rentalId);
    if (!state.endingDueToFailure) screen.actions.setEndingRide(true);
    fetchRentalAfter3Seconds(screen, state.endingDueToFailure, rentalId);
  } else if (state instanceof RentalForceEnd) {
    screen.actions.hideLoading();
    screen.actions.setEndingRide(false);
    showRentalEndedFailedAlert(screen);
    return rentalEnded(screen, true, state.rentalId);
  } else if (state instanceof FetchingRentalSummaryFailed) {
    screen.deps.analytics.logEvent("rental_summary_fetch_failed", summaryParameters(screen));
    screen.actions.hideLoading();
    screen.actions.setEndingRide(false);
  } else if (state instanceof FetchedRentalSummary) {
    screen.deps.analytics.logEvent("rental_summary_fetched", summaryParameters(screen, state.response));
    screen.actions.hideLoading();
    screen.actions.setEndingRide(false);
    return navigateToRatingScreen(screen, state.modelId, state.response.rentalId).then(() =>
      screen.rebuild(),
    );
  } else if (state instanceof FetchingActiveRentalFailed) {
    screen.actions.hideLoading();
    // While a rental is on the screen, a failed poll says nothing: the next one may answer.
    if (screen.rentals.state.activeRentalVehicles.size > 0) return;
    const message =
      state.message !== "" ? localizedMessage(state.message) : (screen.otherTexts.deadlineExceeded ?? "");
    screen.actions.showError(screen.generalErrorTexts.title, message, { closePanel: true });
  } else if (state instanceof FetchedActiveRental) {
    return onFetchedActiveRental(screen, state);
  } else if (state instanceof FetchingActiveRental) {
    // The scan button waits for the answer of an asked-for fetch.
    if (state.isExplicitFetch) screen.rebuild();
  } else if (state instanceof FetchedRental) {
    return onFetchedRental(screen, state.response, state.endingDueToFailure);
  } else if (state instanceof FetchingRentalFailed) {
    // Nothing is asked of the ending rental any more: the step would promise an end.
    screen.actions.setEndingRide(false);
  }
}

async function onFetchedActiveRental(screen: RideRentalsContext, state: FetchedActiveRental): Promise<void> {
  screen.actions.hideLoading();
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
  screen: RideRentalsContext,
  response: GetRentalResponse,
  endingDueToFailure: boolean,
): Promise<void> | void {
  screen.actions.hideLoading();
  const errors = response.validationErrors;
  if (response.state === Phase.ENDING && errors.length === 0) {
    screen.actions.showLoading();
    if (!endingDueToFailure) screen.actions.setEndingRide(true);
    fetchRentalAfter3Seconds(screen, endingDueToFailure, response.rentalId);
    return;
  }
  if (errors.length > 0 || response.state !== Phase.END) screen.actions.setEndingRide(false);
  if (errors.length > 0) {
    screen.actions.showError(screen.texts.errorWithRental, errors[0]?.message ?? "");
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
  screen: RideRentalsContext,
  endingDueToFailure: boolean,
  rentalId: string | undefined,
  { failed = false }: { readonly failed?: boolean } = {},
): Promise<void> {
  if (!rentalId || screen.isDisposed || screen.rentals.endedRentalIds.has(rentalId)) return;
  screen.rentals.endedRentalIds.add(rentalId);
  const groupId = screen.rentals.groupId;
  const repository = screen.deps.rentalRepository;
  const entry = await repository.getActiveRentalFromId(rentalId).catch(() => undefined);
  if (screen.isDisposed) return;
  const rental = screen.rentals.state.activeRentalVehicles.get(rentalId);
  if (!endingDueToFailure) {
    const modelId = rental ? rental.selectedVehicle?.modelId : entry?.modelId;
    // Told until the summary opens.
    screen.actions.setEndingRide(true);
    fetchRentalSummary(screen, rentalId, modelId);
  }
  const name = rental?.scooterName ?? screen.panel.state.scooterName;
  const selectedVehicle = rental?.selectedVehicle ?? screen.panel.state.selectedVehicle;
  const vehicleDetails = rental?.vehicleDetails ?? screen.panel.state.selectedVehicleDetails;
  if (rental) screen.rentals.vehicleDetailsByVin.delete(rental.vehicleVin.trim());
  screen.rentals.removeRental(rentalId);
  const lastLeft = screen.rentals.state.activeRentalVehicles.size === 0;
  if (lastLeft) {
    screen.rentals.setGroupId(undefined);
    screen.polling.stopVehicleLocationTimer();
    screen.polling.stopActiveRentalTimer();
    screen.actions.clearSelection({ closePanel: true });
  }
  await Promise.all([
    repository.remove(rentalId).catch(() => {}),
    screen.rentals.forgetActiveRentalId(rentalId),
  ]);
  // Told once the phone's records are gone, so that no other tab reads them back.
  screen.rentals.tellOtherTabs("ended", rentalId);
  screen.rentals.stopEndTrace();
  if (lastLeft && endingDueToFailure) screen.actions.clearMarkersAndGetVehicles();
  logRentalEvent(screen, failed ? "rental_failed_removed" : "rental_ended_successfully", {
    groupId,
    rentalId,
    name,
    selectedVehicle,
    vehicleDetails,
  });
}

/** How long an ending rental, or one whose park or ride switch was refused, waits before it is asked for again. */
const rentalRefetchMs = 3000;

/** The summary of an ended rental; nothing without its id. */
function fetchRentalSummary(
  screen: RideRentalsContext,
  rentalId: string | undefined,
  modelId: string | undefined,
): void {
  if (screen.isDisposed || !rentalId) return;
  screen.deps.rentalBloc.add(new FetchRentalSummary(rentalId, modelId));
}

/** The rental again, three seconds from now; without an id only the loading overlay goes. */
function fetchRentalAfter3Seconds(
  screen: RideRentalsContext,
  endingDueToFailure: boolean,
  rentalId: string | undefined,
): void {
  if (!rentalId) {
    screen.actions.hideLoading();
    return;
  }
  const { rentalBloc } = screen.deps;
  screen.rentals.refetchLater(
    rentalId,
    () => rentalBloc.add(new FetchRental(rentalId, endingDueToFailure, false)),
    rentalRefetchMs,
  );
}
