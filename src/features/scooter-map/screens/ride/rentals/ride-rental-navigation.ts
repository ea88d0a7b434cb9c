import { TransactionStatus } from "../../../../../domains/payments/index.ts";
import { GetVehicleFromVin } from "../../../../../domains/vehicles/index.ts";
import { isFuelQRScaned } from "./ride-power-bank.ts";
import { scanCableLockAndStartRental, startRental } from "./ride-rental-actions.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// Where a rental's flows lead: the scanner and what its code starts, the summary of an ended
// rental, and the card entry of the payment remedy.

/**
 * The scanner, and what its code starts: a power-bank station opens its details; a vehicle
 * on the map without a cable lock starts at once, one with a cable lock after the lock is
 * found; a vehicle not on the map is looked up first while cable locks are supported (its
 * answer starts it), else started at once. A scan that returns nothing changes nothing.
 */
export async function navigateToScanScreen(
  screen: RideRentalsContext,
  { isGroupRide = false }: { isGroupRide?: boolean } = {},
): Promise<void> {
  const scanned = await screen.deps.navigator.pushNamed<unknown>("/scannerCamera");
  if (typeof scanned !== "string" || scanned === "" || screen.isDisposed) return;
  const { analytics, flags } = screen.deps;
  if (isFuelQRScaned(flags, scanned)) {
    analytics.logEvent("fuel_rental_start_from_qrcode_scan");
    const entry = screen.deps.powerBank;
    if (entry) entry.openStation(scanned);
    else analytics.logEvent("fuel_rental_not_available", { code: scanned });
    return;
  }
  analytics.logEvent(
    isGroupRide ? "group_rental_start_from_qrode_scanning" : "rental_start_from_qrcode_scanning",
  );
  const vin = scanned.trim();
  screen.rentals.vehicleDetailsByVin.delete(vin);
  screen.actions.clearSelection({ details: true });
  const onMap = screen.map.state.vehicles.find((vehicle) => vehicle.vin.trim() === vin);
  const cableLock = onMap ? onMap.bluetoothCableLockId !== "" : flags.supportCableLock;
  const startTrace = () => {
    screen.rentals.rentalStartTrace = screen.deps.performance.newTrace("rental-start-trace");
    screen.rentals.rentalStartTrace.start();
  };
  if (!cableLock) {
    startTrace();
    screen.rentals.lastVin = vin;
    return startRental(screen, vin, { fromQRCodeScan: true, isGroupRide });
  }
  if (!onMap) {
    startTrace();
    screen.deps.vehicleBloc.add(new GetVehicleFromVin(vin, true));
    return;
  }
  return scanCableLockAndStartRental(screen, cableLock, onMap, vin);
}

/**
 * The summary of an ended rental. The rental leaves the phone's list of running rentals, and
 * the map searches its vehicles afresh once no rental is left.
 */
export async function navigateToRatingScreen(
  screen: RideRentalsContext,
  modelId: string | undefined,
  rentalId: string,
): Promise<void> {
  void screen.deps.navigator.pushNamed("/rideSummary", { rentalId, modelId });
  await screen.rentals.forgetActiveRentalId(rentalId);
  if (screen.rentals.state.activeRentalVehicles.size === 0 && !screen.isDisposed)
    screen.actions.clearMarkersAndGetVehicles();
}

/** The card entry of the payment remedy; a card added there starts the ride the rider asked for. */
export async function fetchPaymentMethods(screen: RideRentalsContext): Promise<void> {
  screen.actions.clearError();
  // The card entry reads its ride-start flag under the key false itself.
  const args = new Map<string | boolean, unknown>([
    ["Credit_Card_Key", undefined],
    [false, true],
  ]);
  const result = await screen.deps.navigator.pushNamed("/creditCardEntry", args);
  const vin = screen.rentals.lastVin;
  if (result === TransactionStatus.success && vin !== undefined && !screen.isDisposed) {
    await startRental(screen, vin);
  }
}
