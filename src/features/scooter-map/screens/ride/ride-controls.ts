import {
  FetchingActiveRental,
  FetchingActiveRentalFailed,
  type RentalVehicle,
  ZarvoRentalInitialState,
} from "../../../../domains/rental/index.ts";
import { ModelItemExt } from "../../widgets/markers/vehicle-marker-key.ts";
import { MenuOption } from "../../widgets/side-menu.tsx";
import { animateToCurrentLocation, clearSelection } from "./map/ride-map.ts";
import { navigateToZarvoProva } from "./panel/ride-navigation.ts";
import type { RideBottomPanelProps, RideScanButtonProps } from "./panel/ride-panel-props.ts";
import { contactSupport } from "./panel/ride-support.ts";
import { showInsuranceDialog, showInsuranceToast } from "./rentals/ride-insurance.ts";
import { onUnlockCableHandler } from "./rentals/ride-lock-dialogs.ts";
import { handleEndRental, onStartRentalClicked } from "./rentals/ride-rental-actions.ts";
import { navigateToScanScreen } from "./rentals/ride-rental-navigation.ts";
import { getModelForID, getVehicleDetailsByVin, handleVehiclePark } from "./rentals/ride-rental-vehicles.ts";
import type { RideScreenContext } from "./ride-screen-context.ts";

// What the ride screen hands to the vehicle panel, the scan button and the side menu, built
// from its parts' states at each draw, with the rider's actions wired to the part that does
// each: the page's composition, as these controls reach every part.

/** The panel opened (by the rider or by the screen). */
function onPanelOpened(screen: RideScreenContext): void {
  screen.panel.panelOpened();
}

/** The panel closed: without a rental on the screen the selection ends with it. */
function onPanelClosed(screen: RideScreenContext): void {
  screen.panel.panelClosed();
  if (screen.rentals.state.activeRentalVehicles.size === 0) clearSelection(screen);
}

/**
 * The end-ride button: ended once the rider confirms. A second tap while the first one's
 * confirmation or end is on its way asks nothing more: it would end the rental twice.
 */
async function onEndRide(screen: RideScreenContext, rentalVehicle: RentalVehicle): Promise<void> {
  const rentalId = rentalVehicle.startRentalResponse?.rentalId ?? "";
  if (screen.rentals.endsAsked.has(rentalId)) return;
  screen.rentals.endsAsked.add(rentalId);
  try {
    const confirmed = await screen.deps.confirmEnd(rentalVehicle).catch(() => false);
    if (confirmed && !screen.isDisposed) await handleEndRental(screen, rentalVehicle);
  } finally {
    screen.rentals.endsAsked.delete(rentalId);
  }
}

/** The stuck banner's support: the number it names, else the screen's own support. */
function onStuckSupport(screen: RideScreenContext, number: string | undefined): unknown {
  const user = screen.panel.state.user;
  // The opening's promise keeps the banner busy until the chat has been handed over.
  if (number && user) return screen.deps.support.whatsAppOpen(number, user.phoneNumber);
  return contactSupport(screen);
}

export function bottomPanelProps(screen: RideScreenContext): RideBottomPanelProps {
  const selected = screen.panel.state.selectedVehicle;
  const model = getModelForID(screen, selected?.modelId);
  return {
    selectedVehicle: selected,
    vehicleDetails: getVehicleDetailsByVin(screen, selected?.vin),
    pricing: screen.panel.state.sharedPricing,
    imageUrl: model && ModelItemExt.getVehicleImageUrl(model),
    scooterName: screen.panel.state.scooterName,
    isInsured: screen.rentals.state.isInsured,
    showInsuranceButton: screen.rentals.state.hasExtras,
    promoText: screen.panel.state.promoText,
    isStarting: screen.rentals.state.isStartingRental || screen.panel.state.isLoading,
    isSubscriptionEnabled: screen.panel.state.isSubscriptionEnabled,
    rentalVehicles: [...screen.rentals.state.activeRentalVehicles.values()],
    canAddVehicles: screen.deps.serverFlags()?.isGroupRideEnabled ?? true,
    contactDetails: screen.panel.state.contactDetails,
    open: screen.panel.state.isPanelOpen,
    onOpened: () => onPanelOpened(screen),
    onClosed: () => onPanelClosed(screen),
    onClose: () => onPanelClosed(screen),
    // Each action's promise keeps its control busy until it is done.
    onStartRide: (vin) => onStartRentalClicked(screen, vin),
    onInsuranceTap: () => showInsuranceDialog(screen, false),
    onInsuranceToast: () => showInsuranceToast(screen, screen.rentals.state.isInsured),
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
export function shouldShowCTA(screen: RideScreenContext): boolean {
  const state = screen.deps.rentalBloc.state;
  if (state instanceof ZarvoRentalInitialState) return false;
  if (state instanceof FetchingActiveRental && state.isExplicitFetch) return false;
  if (state instanceof FetchingActiveRentalFailed) return true;
  return screen.rentals.state.activeRentalVehicles.size === 0 && !screen.panel.state.selectedVehicle;
}

export function scanButtonProps(screen: RideScreenContext): RideScanButtonProps {
  return {
    promoText: screen.panel.state.promoText,
    hidden: screen.panel.state.isPanelOpen,
    onTap: () => {
      screen.deps.analytics.logEvent(
        screen.panel.state.promoText ? "cta_scan_to_unlock_with_promo" : "cta_scan_to_unlock",
      );
      return navigateToScanScreen(screen);
    },
  };
}

/** The zones legend: opened when closed, closed when open. */
function businessAreaPanel(screen: RideScreenContext): void {
  screen.panel.toggleLegend();
}

export function onMenuClicked(screen: RideScreenContext, option: MenuOption): unknown {
  if (option === MenuOption.MAP_AREA) businessAreaPanel(screen);
  else if (option === MenuOption.HELP) return contactSupport(screen);
  else animateToCurrentLocation(screen);
}
