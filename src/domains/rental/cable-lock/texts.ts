import { text, textOr } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the secure-lock sheet and of the map's cable-lock dialogs. */
class _CableLockLocales {
  get secureTheVehicle() {
    return text("cableLock.secureTheVehicle");
  }
  get followTheseSteps() {
    return text("cableLock.followTheseSteps");
  }
  get onceTheCable() {
    return text("cableLock.onceTheCable");
  }
  get afterWrapping() {
    return text("cableLock.afterWrapping");
  }
  get makeSureYour() {
    return text("cableLock.makeSureYour");
  }
  get securedIt() {
    return text("cableLock.securedIt");
  }
  get lockCable() {
    return text("cableLock.lockCable");
  }
  get pleaseLockTheCable() {
    return text("cableLock.pleaseLockTheCable");
  }
  get bluetoothBypassMessage() {
    return text("cableLock.bluetoothBypassMessage");
  }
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
  // The sheet's two buttons share their wording with the map screen's.
  get openLock() {
    return text("mapScreen.openLock");
  }
  get endRide() {
    return text("mapScreen.endRide");
  }
}

/** Texts of the sheet that shows how to lock a vehicle with a manual lock. */
export class _LockingInstructionBottomSheet {
  get title() {
    return text("lockingBottomSheet.title");
  }
  get subTitle() {
    return text("lockingBottomSheet.subTitle");
  }
  get message() {
    return text("lockingBottomSheet.message");
  }
  get instructions1() {
    return text("lockingBottomSheet.instructions1");
  }
  get instructions2() {
    return text("lockingBottomSheet.instructions2");
  }
  get takephoto() {
    return text("lockingBottomSheet.takephoto");
  }
  get endRide() {
    return text("lockingBottomSheet.endRide");
  }
}

/** Texts of the sheet that shows how to unlock a vehicle with a manual lock. */
export class _UnlockingInstructionBottomSheet {
  get title() {
    return text("UnlockingBottomSheet.title");
  }
  get subTitle() {
    return text("UnlockingBottomSheet.subTitle");
  }
  get message() {
    return text("UnlockingBottomSheet.message");
  }
  get instructions1() {
    return text("UnlockingBottomSheet.instructions1");
  }
  get instructions2() {
    return text("UnlockingBottomSheet.instructions2");
  }
  get gotIt() {
    return text("UnlockingBottomSheet.gotIt");
  }
}

export const cableLockTexts = new _CableLockLocales();
export const lockingTexts = new _LockingInstructionBottomSheet();
export const unlockingTexts = new _UnlockingInstructionBottomSheet();
