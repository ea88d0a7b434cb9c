import {
  FetchingActiveRental,
  FetchingActiveRentalFailed,
  type RentalVehicle,
  ZarvoRentalInitialState,
} from "../../../../domains/rental/index.ts";
import { ModelItemExt } from "../../widgets/markers/vehicle-marker-key.ts";
import { showInsuranceDialog } from "./ride-insurance.ts";
import { clearSelection } from "./ride-map.ts";
import { navigateToScanScreen, navigateToZarvoProva } from "./ride-navigation.ts";
import type { RideBottomPanelProps, RideScanButtonProps } from "./ride-panel-props.ts";
import { handleEndRental, onStartRentalClicked } from "./ride-rental-actions.ts";
import { getModelForID, getVehicleDetailsByVin, handleVehiclePark } from "./ride-rental-vehicles.ts";
import type { RideScreenState } from "./ride-screen-state.ts";
import { contactSupport, onUnlockCableHandler, showInsuranceToast } from "./ride-ui.ts";

// What the ride screen hands to the vehicle panel and to the scan button, built from its
// state at each draw, with the rider's actions wired to the screen's.

/** The panel opened (by the rider or by the screen). */
function onPanelOpened(screen: RideScreenState): void {
  if (screen.isPanelOpen && screen.isPanelOpenRequested) return;
  screen.rebuild(() => {
    screen.isPanelOpen = true;
    screen.isPanelOpenRequested = true;
  });
}

/** The panel closed: without a rental on the screen the selection ends with it. */
function onPanelClosed(screen: RideScreenState): void {
  if (screen.isPanelOpen || screen.isPanelOpenRequested) {
    screen.rebuild(() => {
      screen.isPanelOpen = false;
      screen.isPanelOpenRequested = false;
    });
  }
  if (screen.activeRentalVehicles.size === 0) clearSelection(screen);
}

/**
 * The end-ride button: ended once the rider confirms. A second tap while the first one's
 * confirmation or end is on its way asks nothing more: it would end the rental twice.
 */
async function onEndRide(screen: RideScreenState, rentalVehicle: RentalVehicle): Promise<void> {
  const rentalId = rentalVehicle.startRentalResponse?.rentalId ?? "";
  if (screen.endsAsked.has(rentalId)) return;
  screen.endsAsked.add(rentalId);
  try {
    const confirmed = await screen.deps.confirmEnd(rentalVehicle).catch(() => false);
    if (confirmed && !screen.isDisposed) await handleEndRental(screen, rentalVehicle);
  } finally {
    screen.endsAsked.delete(rentalId);
  }
}

/** The stuck banner's support: the number it names, else the screen's own support. */
function onStuckSupport(screen: RideScreenState, number: string | undefined): unknown {
  const user = screen.user;
  // The opening's promise keeps the banner busy until the chat has been handed over.
  if (number && user) return screen.deps.support.whatsAppOpen(number, user.phoneNumber);
  return contactSupport(screen);
}

export function bottomPanelProps(screen: RideScreenState): RideBottomPanelProps {
  const selected = screen.selectedVehicle;
  const model = getModelForID(screen, selected?.modelId);
  return {
    selectedVehicle: selected,
    vehicleDetails: getVehicleDetailsByVin(screen, selected?.vin),
    pricing: screen.sharedPricing,
    imageUrl: model && ModelItemExt.getVehicleImageUrl(model),
    scooterName: screen.scooterName,
    isInsured: screen.isInsured,
    showInsuranceButton: screen.hasExtras,
    promoText: screen.promoText,
    isStarting: screen.isStartingRental || screen.isLoading,
    isSubscriptionEnabled: screen.isSubscriptionEnabled,
    rentalVehicles: [...screen.activeRentalVehicles.values()],
    canAddVehicles: screen.deps.serverFlags()?.isGroupRideEnabled ?? true,
    contactDetails: screen.contactDetails,
    open: screen.isPanelOpen,
    onOpened: () => onPanelOpened(screen),
    onClosed: () => onPanelClosed(screen),
    onClose: () => onPanelClosed(screen),
    // Each action's promise keeps its control busy until it is done.
    onStartRide: (vin) => onStartRentalClicked(screen, vin),
    onInsuranceTap: () => showInsuranceDialog(screen, false),
    onInsuranceToast: () => showInsuranceToast(screen, screen.isInsured),
    onProvaBannerTap: (eventName) => navigateToZarvoProva(screen, eventName),
    // The panel has logged "groupRidesToScanScreen" already.
    onRideWithFriends: () => navigateToScanScreen(screen, { isGroupRide: true }),
    onParkToggle: (wantedRide, rentalVehicle) => handleVehiclePark(screen, rentalVehicle, wantedRide),
    onUnlockCable: (rentalVehicle) => onUnlockCableHandler(screen, rentalVehicle),
    onEndRide: (rentalVehicle) => onEndRide(screen, rentalVehicle),
    onStuckSupport: (number) => onStuckSupport(screen, number),
  };
}

/**
 * Whether the scan button shows: not before the rental bloc has told of the rider's rentals
 * (nor while the screen asks for them); then while no rental runs and no vehicle is
 * selected, or when the rentals could not be had. A poll of the rentals does not hide it:
 * the button would blink at every poll.
 */
export function shouldShowCTA(screen: RideScreenState): boolean {
  const state = screen.deps.rentalBloc.state;
  if (state instanceof ZarvoRentalInitialState) return false;
  if (state instanceof FetchingActiveRental && state.isExplicitFetch) return false;
  if (state instanceof FetchingActiveRentalFailed) return true;
  return screen.activeRentalVehicles.size === 0 && !screen.selectedVehicle;
}

export function scanButtonProps(screen: RideScreenState): RideScanButtonProps {
  return {
    promoText: screen.promoText,
    hidden: screen.isPanelOpen,
    onTap: () => {
      screen.deps.analytics.logEvent(
        screen.promoText ? "cta_scan_to_unlock_with_promo" : "cta_scan_to_unlock",
      );
      return navigateToScanScreen(screen);
    },
  };
}
