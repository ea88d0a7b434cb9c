import { text, textOr } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the map's cable-lock dialogs and of the lock's refusals. */
export class _CableLockLocales {
  get bluetoothErrorTitle() {
    return text("cableLock.bluetoothErrorTitle");
  }
  get bluetoothErrorDesc() {
    return text("cableLock.bluetoothErrorDesc");
  }
  get unlockFailed() {
    return text("cableLock.unlockFailed");
  }
  /** The text of a refused Bluetooth permission. */
  get nearbyDevicesPermission() {
    return textOr(
      "cableLock.nearbyDevicesPermission",
      "Please allow 'Nearby devices' permission from settings to unlock the cable lock.",
    );
  }
  /** A vehicle without the id of its cable lock. */
  get cablelockIdMissing() {
    return textOr("cableLock.cablelockIdMissing", "Cablelock id is missing.");
  }
}

export const cableLockTexts = new _CableLockLocales();
