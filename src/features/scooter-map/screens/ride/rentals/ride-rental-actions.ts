import type { LatLng } from "../../../../../core/utils/lat-lng.ts";
import {
  planRentalEnd,
  type RentalVehicle,
  StartRental,
  type TakeScooterPhotoArguments,
} from "../../../../../domains/rental/index.ts";
import type { SearchVehicleResponse_Item } from "../../../../../protos/api/search_service_pb.ts";
import { DefaultNotification } from "../../../../../ui/components/notices/kit/index.ts";
import { closeSheet, showBluetoothErrorDialog } from "./ride-lock-dialogs.ts";
import { appLocationOf } from "./ride-lock-location.ts";
import {
  cableLockOf,
  getModelForID,
  getVehicleDetailsByVin,
  requiresManualLock,
} from "./ride-rental-vehicles.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The rider's rental actions on the ride screen: a start (after the cable lock is found,
// when the vehicle has one) and an end (after the lock is secured, the zone checked and the
// photo taken, when each applies).

/** The out-of-area notice's colours: black texts on light red. */
const outOfAreaBackground = 0xffffcccc;
const outOfAreaAccent = 0xff000000;

function startTrace(screen: RideRentalsContext, name: string): void {
  const trace = screen.deps.performance.newTrace(name);
  screen.rentals.rentalStartTrace = trace;
  trace.start();
}

/**
 * The start button of the pre-ride card. A tap while an earlier tap's start is still on its
 * way does nothing: the back end would take the vehicle for the first and refuse the second
 * as a vehicle in use, over the ride that runs.
 */
export function onStartRentalClicked(screen: RideRentalsContext, vin: string): Promise<void> | undefined {
  if (screen.rentals.state.isStartingRental) return undefined;
  screen.deps.analytics.logEvent("cta_rental_start");
  const trimmed = vin.trim();
  if (trimmed === "") return undefined;
  const cableLock = cableLockOf(screen, getVehicleDetailsByVin(screen, trimmed));
  screen.rentals.setStarting(true);
  // From here the loading overlay, and then the rental bloc, hold the start until its answer.
  return scanCableLockAndStartRental(screen, cableLock, screen.panel.state.selectedVehicle, trimmed).finally(
    () => screen.rentals.setStarting(false),
  );
}

/**
 * A start that first finds the vehicle's cable lock over Bluetooth when it has one; without
 * the lock's id, without the lock in reach or without Bluetooth, the rider is told why and
 * nothing starts.
 */
export async function scanCableLockAndStartRental(
  screen: RideRentalsContext,
  cableLock: boolean,
  vehicle: SearchVehicleResponse_Item | undefined,
  vin: string,
): Promise<void> {
  screen.actions.showLoading();
  screen.rentals.lastVin = vin;
  if (!cableLock) {
    startTrace(screen, "rental-start-trace");
    return startRental(screen, vin);
  }
  screen.rentals.rentalStartTrace?.stop();
  startTrace(screen, "rental-start-with-cablelock-trace");
  const lockId = vehicle?.bluetoothCableLockId ?? "";
  if (lockId === "") {
    screen.actions.hideLoading();
    showBluetoothErrorDialog(screen, { message: "Cablelock id is missing." });
    return;
  }
  if (!(await findCableLockBeforeStart(screen, lockId, false, vehicle?.location))) return;
  return startRental(screen, vin);
}

/**
 * Looks for the vehicle's cable lock over Bluetooth before a start, and ends the loading.
 * A lock out of reach, or no Bluetooth, is told in the lock's dialog and ends the start's
 * trace: false then, and nothing starts.
 */
export async function findCableLockBeforeStart(
  screen: RideRentalsContext,
  lockId: string,
  isFromScanToUnlock: boolean,
  vehicleLocation: Partial<LatLng> | undefined,
): Promise<boolean> {
  const failed = (message?: string) => {
    screen.actions.hideLoading();
    screen.deps.analytics.logEvent("cablelock_start_rental_operation_failed");
    showBluetoothErrorDialog(screen, message === undefined ? {} : { message });
    screen.rentals.rentalStartTrace?.stop();
    screen.rentals.rentalStartTrace = undefined;
  };
  const manager = screen.deps.cableLockManager;
  let found: boolean;
  try {
    if (!manager) throw new Error(screen.otherTexts.bluetoothErrorDesc);
    found = await manager.scanLockPreRide(
      lockId,
      isFromScanToUnlock,
      appLocationOf(screen.map.state.userLocation),
      appLocationOf(vehicleLocation),
    );
  } catch (error) {
    if (!screen.isDisposed) failed(error instanceof Error ? error.message : String(error));
    return false;
  }
  if (screen.isDisposed) return false;
  screen.actions.hideLoading();
  if (found !== true) failed();
  return found === true;
}

/** The group of the ride: the screen's, else the one stored on the phone; an empty one is none. */
async function getGroupId(screen: RideRentalsContext): Promise<string | undefined> {
  const group =
    screen.rentals.groupId ?? (await screen.deps.rentalRepository.getGroupId().catch(() => undefined));
  return group?.trim() || undefined;
}

/**
 * Asks the back end to start a rental of the vehicle. A start needs the rider's position:
 * without one nothing is sent, and the banner says the position could not be found.
 */
export async function startRental(
  screen: RideRentalsContext,
  vin: string,
  { fromQRCodeScan = false, isGroupRide = false }: { fromQRCodeScan?: boolean; isGroupRide?: boolean } = {},
): Promise<void> {
  screen.rentals.scanned = fromQRCodeScan;
  const location = screen.map.state.userLocation;
  if (!location) {
    screen.actions.hideLoading();
    screen.deps.analytics.logEvent("rental_start_without_location");
    screen.actions.showError(screen.texts.unableToStart, screen.otherTexts.needLocation ?? "", {
      closePanel: true,
    });
    screen.rentals.rentalStartTrace?.stop();
    screen.rentals.rentalStartTrace = undefined;
    return;
  }
  const groupId = await getGroupId(screen);
  if (screen.isDisposed) return;
  const extra = screen.rentals.state.extras?.at(-1);
  screen.deps.rentalBloc.add(
    new StartRental(
      { latitude: location.latitude, longitude: location.longitude },
      vin,
      groupId,
      extra,
      isGroupRide,
      screen.deps.navigator,
    ),
  );
}

/**
 * The end-ride confirmation's end: a cable-lock vehicle is secured first, a model whose lock
 * is closed by hand shows its locking steps first; both sheets end the ride themselves.
 */
export function handleEndRental(screen: RideRentalsContext, rentalVehicle: RentalVehicle): Promise<void> {
  const model = getModelForID(screen, rentalVehicle.vehicleModelId);
  const rentalId = rentalVehicle.startRentalResponse?.rentalId ?? "";
  if (cableLockOf(screen, rentalVehicle.vehicleDetails))
    return secureVehicleBottomSheet(screen, rentalVehicle);
  if (requiresManualLock(model)) return showEbikeLockingSheet(screen, rentalId);
  return endRental(screen, rentalId, screen.isPhotoRequired);
}

/** The e-bike locking steps; their end button ends the ride. */
function showEbikeLockingSheet(screen: RideRentalsContext, rentalId: string): Promise<void> {
  return screen.deps.sheets
    .locking(
      screen.panel.state.contactDetails?.whatsapp,
      screen.isPhotoRequired,
      () => {
        closeSheet(screen);
        void endRental(screen, rentalId, screen.isPhotoRequired);
      },
      screen.panel.state.user,
    )
    .catch(() => {});
}

/**
 * The cable lock secured before the end; the sheet ends the ride. Without the lock's manager
 * the lock cannot be checked, so the ride is not ended: the rider is told and may call support.
 */
function secureVehicleBottomSheet(screen: RideRentalsContext, rentalVehicle: RentalVehicle): Promise<void> {
  const manager = screen.deps.cableLockManager;
  const rentalId = rentalVehicle.startRentalResponse?.rentalId ?? "";
  if (!manager) {
    showBluetoothErrorDialog(screen);
    return Promise.resolve();
  }
  return screen.deps.sheets
    .securedIt({
      onEndRide: () => void endRental(screen, rentalId, screen.isPhotoRequired),
      vehicleDetails: rentalVehicle.vehicleDetails,
      vehicleLocation: rentalVehicle.selectedVehicle?.location,
      userLocation: screen.map.state.userLocation,
    })
    .catch(() => {});
}

/** Whether the back end asks for the end-of-ride zone check ("END_RENTAL_REQUIREMENTS_CHECK"). */
function shouldValidateEndRentalRequirement(screen: RideRentalsContext): boolean {
  return screen.deps.serverFlags()?.isEndRentalRequirementEnabled ?? false;
}

/**
 * Ends a rental: the zone check first when the back end asks for it (outside the allowed
 * zones the rental goes on and the rider is told), then the photo screen when a photo is
 * required (which ends the rental itself), else the end. An end for a failure goes straight
 * to the end: the rider never rode and may be anywhere.
 */
export async function endRental(
  screen: RideRentalsContext,
  rentalId: string,
  isPhotoRequired: boolean,
  endingDueToFailure = false,
): Promise<void> {
  screen.actions.hideLoading();
  const { analytics } = screen.deps;
  analytics.logEvent("cta_rental_end", { rentalId });
  const step = await planRentalEnd(
    { rentalId, isPhotoRequired, endingDueToFailure },
    {
      zoneCheckEnabled: shouldValidateEndRentalRequirement(screen),
      checkZone: () => checkVehicleInAValidZone(screen, rentalId),
      logger: analytics,
    },
  );
  if (screen.isDisposed) return;
  if (step.kind === "outOfZone") {
    void new DefaultNotification({
      title: screen.texts.outOfBusinessAreaErrorTitle ?? "",
      description: screen.texts.outOfBusinessAreaErrorDesc ?? "",
      color: outOfAreaBackground,
      iconColor: outOfAreaAccent,
      iconAsset: "assets/icons/close_circle_filled.svg",
    }).show(screen.deps.navigator);
    return;
  }
  if (step.kind === "photo") {
    analytics.logEvent("rental_photo_capture_started");
    startEndRentalTrace(screen, "rental-end-with-photo-req-trace");
    screen.rentals.rentalEndTrace?.putAttribute("rental_end", "rental_photo_capture_started");
    const args: TakeScooterPhotoArguments = { rentalId, validateRequirement: step.validateRequirement };
    await screen.deps.navigator.pushNamed("/takeScooterPhotoScreen", args);
    screen.rentals.rentalEndTrace?.putAttribute("rental_end", "rental_photo_capture_completed");
    return;
  }
  startEndRentalTrace(screen, "rental-end-trace");
  screen.deps.rentalBloc.add(step.event);
}

/**
 * Whether the rental's vehicle stands where a ride may end, by its last position on the
 * screen (none when the rental is not shown, which answers false). The check is made at its
 * first use; one that cannot be made answers false.
 */
async function checkVehicleInAValidZone(screen: RideRentalsContext, rentalId: string): Promise<boolean> {
  try {
    screen.rentals.requirementValidator ??= await screen.deps.makeZoneCheck();
    const location = screen.rentals.state.activeRentalVehicles.get(rentalId)?.vehicleLastLocation;
    return (await screen.rentals.requirementValidator.checkVehicleInAValidZone(location)) === true;
  } catch (error) {
    screen.deps.analytics.logEvent("exception_end_rental_zone_check", { error: String(error) });
    return false;
  }
}

/** A new end trace; one left by an earlier end that failed is replaced. */
function startEndRentalTrace(screen: RideRentalsContext, name: string): void {
  const trace = screen.deps.performance.newTrace(name);
  screen.rentals.rentalEndTrace = trace;
  trace.start();
}
