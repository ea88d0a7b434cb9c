import type { RentalVehicle } from "../../../../../domains/rental/index.ts";
import { ErrorDialog, InfoDialog } from "../../../../../ui/components/dialogs/index.ts";
import { appLocationOf } from "./ride-lock-location.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The cable lock's dialogs and sheets of a rental, and the dialog of a forced end.

/** The cable lock's error dialog, with its own title and text unless others are given. */
export function showBluetoothErrorDialog(
  screen: RideRentalsContext,
  { title, message }: { title?: string; message?: string } = {},
): void {
  const texts = screen.otherTexts;
  void ErrorDialog.show(
    title ?? texts.bluetoothErrorTitle,
    message ?? texts.bluetoothErrorDesc,
    screen.deps.navigator,
  );
}

/** Closes the sheet on top of the screen, and nothing else (the sheet may have closed itself). */
export function closeSheet(screen: RideRentalsContext): void {
  const { navigator } = screen.deps;
  if (navigator.currentRoute.kind === "sheet") navigator.pop();
}

/** A rental the back end could not end now was ended in the background: the rider is told. */
export function showRentalEndedFailedAlert(screen: RideRentalsContext): void {
  const { navigator } = screen.deps;
  void InfoDialog.show(
    screen.texts.forceEndRentalAlertTitle ?? "",
    screen.texts.forceEndRentalAlertDesc ?? "",
    () => navigator.pop(),
    { positiveText: screen.otherTexts.ok, host: navigator },
  );
}

/** The in-ride card's cable-lock button: opens the lock; a failure is told in the lock's dialog. */
export async function onUnlockCableHandler(
  screen: RideRentalsContext,
  rentalVehicle: RentalVehicle,
): Promise<void> {
  screen.actions.showLoading();
  const title = screen.otherTexts.unlockFailed;
  try {
    const manager = screen.deps.cableLockManager;
    const lockId = rentalVehicle.vehicleDetails?.basic?.cableLockId;
    if (!manager || lockId === undefined) throw new Error(screen.otherTexts.bluetoothErrorDesc);
    const response = await manager.unlockBuckle(
      lockId,
      false,
      appLocationOf(screen.map.state.userLocation),
      appLocationOf(rentalVehicle.selectedVehicle?.location),
    );
    if (response.result === false && !screen.isDisposed) showBluetoothErrorDialog(screen, { title });
  } catch (error) {
    if (!screen.isDisposed) {
      showBluetoothErrorDialog(screen, {
        title,
        message: error instanceof Error ? error.message : String(error),
      });
    }
  } finally {
    screen.actions.hideLoading();
  }
}
