import { text } from "../../../ui/l10n/accessors/accessor-text.ts";
import { _CableLockLocales } from "./texts.ts";

// The texts of the cable lock's sheets, which come with the sheets' code.

/** Texts of the secure-lock sheet, with the map's cable-lock dialogs' own. */
class _SecuredItLocales extends _CableLockLocales {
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

export const securedItTexts = new _SecuredItLocales();
export const lockingTexts = new _LockingInstructionBottomSheet();
export const unlockingTexts = new _UnlockingInstructionBottomSheet();
