import {
  GetSharedPricingConfigEvent,
  GetVehicleLocation,
  VehicleFromVinLoaded,
  VehicleFromVinLoading,
  VehicleFromVinLoadingFailed,
  type VehicleState,
  VehiclesDetailsLoaded,
} from "../../../../../domains/vehicles/index.ts";
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { findCableLockBeforeStart, startRental } from "./ride-rental-actions.ts";
import {
  addToVehicleDetailMap,
  cableLockOf,
  onVehicleDetailsAndPricingLoaded,
  updateActiveRentalVehicleListBy,
} from "./ride-rental-vehicles.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The rentals' reaction to the vehicle bloc's states: a scanned or linked vehicle found by its
// VIN, and the details that the rental cards show.

export function rentalVehicleListener(screen: RideRentalsContext, state: VehicleState): void {
  if (screen.isDisposed) return;
  if (state instanceof VehicleFromVinLoading) screen.actions.showLoading();
  else if (state instanceof VehicleFromVinLoaded) void onVehicleFromVin(screen, state);
  else if (state instanceof VehicleFromVinLoadingFailed) {
    screen.actions.hideLoading();
    // The bloc's own English words are a key of the text tables.
    screen.actions.showError(screen.texts.unableToStart, textOrKey(state.message));
  } else if (state instanceof VehiclesDetailsLoaded) {
    if (screen.deps.flags.isSharedPricingAPIEnabled) onVehicleDetailsAndPricingLoaded(screen, state);
    const vehicle = state.response.vehicle;
    screen.actions.detailsLoaded(vehicle);
    updateActiveRentalVehicleListBy(screen, vehicle);
    screen.rebuild();
  }
}

/**
 * A vehicle found by its VIN. From a vehicle link its position and pricing are asked for
 * next, and the map then shows it alone. A scanned code's vehicle starts a rental, after its
 * cable lock is found when it has one (a lock not found, or no Bluetooth, starts nothing).
 */
async function onVehicleFromVin(screen: RideRentalsContext, state: VehicleFromVinLoaded): Promise<void> {
  const vehicle = state.response.vehicle;
  screen.actions.detailsLoaded(vehicle);
  addToVehicleDetailMap(screen, vehicle);
  if (state.fromScan) updateActiveRentalVehicleListBy(screen, vehicle);
  // The card reads the details filed by VIN.
  screen.rebuild();
  if (!state.fromScan) {
    const id = vehicle?.basic?.id ?? "";
    screen.deps.vehicleBloc.add(new GetVehicleLocation(id, "", vehicle?.basic?.vin));
    // The link's vehicle gets its pricing whatever the pricing flag says.
    screen.deps.pricingBloc.add(new GetSharedPricingConfigEvent(id));
    return;
  }
  const vin = vehicle?.basic?.vin ?? "";
  if (cableLockOf(screen, vehicle)) {
    screen.actions.showLoading();
    const lockId = vehicle?.basic?.cableLockId ?? "";
    if (!(await findCableLockBeforeStart(screen, lockId, true, screen.panel.state.selectedVehicle?.location)))
      return;
  }
  await startRental(screen, vin, { fromQRCodeScan: true });
}
