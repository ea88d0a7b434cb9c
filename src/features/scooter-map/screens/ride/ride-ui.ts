import { insuranceProtectionTexts, type RentalVehicle } from "../../../../domains/rental/index.ts";
import { point } from "../../../../protos/requests/points.ts";
import { ErrorDialog, InfoDialog } from "../../../../ui/components/dialogs/index.ts";
import { MenuOption } from "../../widgets/side-menu.tsx";
import { fetchConfig, fetchExtras, fetchVehicles } from "./ride-fetch-data.ts";
import { hideLoading, showLoading } from "./ride-loading.ts";
import { appLocationOf } from "./ride-lock-location.ts";
import { animateToCurrentLocation } from "./ride-map.ts";
import type { RideScreenState } from "./ride-screen-state.ts";

// The ride screen's actions: the first location fix, the side menu, the dialogs of the cable
// lock and of a forced end, the sheet on top closed, and the insurance toast.

/** How long the insurance toast shows. */
const insuranceToastMs = 2000;

/**
 * The rider's position at start (and again when allowed later). With one, the minute's
 * vehicle search starts, the map is shown instead of the permission button and the
 * configuration is asked for; the position's city and country go to the analytics.
 */
export function getCurrentLocation(screen: RideScreenState): void {
  if (screen.isDisposed || screen.isFetchingLocation) return;
  screen.rebuild(() => (screen.isFetchingLocation = true));
  screen.whenAnswered(
    Promise.all([
      screen.deps.locate().catch(() => undefined),
      screen.user ?? screen.deps.readUser().catch(() => undefined),
    ]),
    ([location, user]) => {
      screen.user ??= user;
      if (!location) {
        screen.rebuild(() => {
          screen.isLocationAvailable = false;
          screen.isFetchingLocation = false;
        });
        return;
      }
      screen.polling.startTimerForFetchVehicle();
      screen.rebuild(() => {
        screen.isLocationAvailable = true;
        screen.userLocation = point(location);
        screen.isFetchingLocation = false;
      });
      // The region the map will open on, before the map's own code is there.
      fetchVehicles(screen);
      fetchConfig(screen);
      fetchExtras(screen);
      screen.whenAnswered(screen.deps.placemarkOf(location), (placemark) => {
        if (!placemark) return;
        screen.deps.analytics.setAttributes({
          city: placemark.locality ?? "",
          country: placemark.country ?? "",
          longitude: location.longitude,
          latitude: location.latitude,
        });
      });
    },
  );
}

/** The zones legend: opened when closed, closed when open. */
function businessAreaPanel(screen: RideScreenState): void {
  screen.rebuild(() => (screen.isLegendOpen = !screen.isLegendOpen));
}

/**
 * Support: the WhatsApp chat when the configuration names a number, else a mail to the
 * support address with the rider's e-mail as its subject. Without a signed-in rider, the
 * dialog that says support cannot be reached. What it gives back (the opening of the chat or
 * mail) keeps the support button busy until the chat has opened.
 */
export function contactSupport(screen: RideScreenState): unknown {
  const { user, deps } = screen;
  if (!user) {
    deps.support.showError(screen.contactTexts.errorTitle ?? "", screen.contactTexts.errorDesc ?? "");
    return;
  }
  if (screen.whatsappNumber !== "") {
    deps.analytics.logEvent("cta_rideSupport", { supportNumber: screen.whatsappNumber });
    return deps.support.whatsAppOpen(screen.whatsappNumber, user.phoneNumber);
  }
  return deps.support.openMailClient(screen.supportEmail, user.email ?? "");
}

export function onMenuClicked(screen: RideScreenState, option: MenuOption): unknown {
  if (option === MenuOption.MAP_AREA) businessAreaPanel(screen);
  else if (option === MenuOption.HELP) return contactSupport(screen);
  else animateToCurrentLocation(screen);
}

/** The cable lock's error dialog, with its own title and text unless others are given. */
export function showBluetoothErrorDialog(
  screen: RideScreenState,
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
export function closeSheet(screen: RideScreenState): void {
  const { navigator } = screen.deps;
  if (navigator.currentRoute.kind === "sheet") navigator.pop();
}

/** A rental the back end could not end now was ended in the background: the rider is told. */
export function showRentalEndedFailedAlert(screen: RideScreenState): void {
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
  screen: RideScreenState,
  rentalVehicle: RentalVehicle,
): Promise<void> {
  showLoading(screen);
  const title = screen.otherTexts.unlockFailed;
  try {
    const manager = screen.deps.cableLockManager;
    const lockId = rentalVehicle.vehicleDetails?.basic?.cableLockId;
    if (!manager || lockId === undefined) throw new Error(screen.otherTexts.bluetoothErrorDesc);
    const response = await manager.unlockBuckle(
      lockId,
      false,
      appLocationOf(screen.userLocation),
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
    hideLoading(screen);
  }
}

/** The insurance status as a toast for two seconds, while the insurance is switched on. */
export function showInsuranceToast(screen: RideScreenState, insured: boolean): void {
  if (!screen.deps.flags.isInsuranceEnabled) return;
  const texts = insuranceProtectionTexts;
  const status = insured ? texts.enabled : texts.disabled;
  const toast = `${texts.premiumProtection ?? ""}${status ?? ""}`;
  screen.rebuild(() => (screen.insuranceToast = toast));
  screen.later(() => {
    if (screen.insuranceToast === toast) screen.rebuild(() => (screen.insuranceToast = undefined));
  }, insuranceToastMs);
}
