import { text } from "../../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the end-of-ride photo screen ("takeScooterPhotoScreen."). */
class _TakeScooterPhotoScreenLocales {
  get takeAPhoto() {
    return text("takeScooterPhotoScreen.takeAPhoto");
  }
  get yourTakenPhoto() {
    return text("takeScooterPhotoScreen.yourTakenPhoto");
  }
  get desc() {
    return text("takeScooterPhotoScreen.desc");
  }
  get takePhoto() {
    return text("takeScooterPhotoScreen.takePhoto");
  }
  get useThisPhoto() {
    return text("takeScooterPhotoScreen.useThisPhoto");
  }
  get takeAnotherPhoto() {
    return text("takeScooterPhotoScreen.takeAnotherPhoto");
  }
  /** The name of the close button, for screen readers. */
  get close() {
    return text("takeScooterPhotoScreen.close");
  }
  /** Said of the torch button of a camera without a light. */
  get torchUnavailable() {
    return text("takeScooterPhotoScreen.torchUnavailable");
  }
  /** The name of the error banner's close button, for screen readers. */
  get dismissError() {
    return text("takeScooterPhotoScreen.dismissError");
  }
  /** The error banner's title. */
  get errorTitle() {
    return text("takeScooterPhotoScreen.errorTitle");
  }
  /** A still asked for before the camera's first frame arrived. */
  get cameraNotReady() {
    return text("takeScooterPhotoScreen.cameraNotReady");
  }
  /** The camera was taken from the page (another app, its permission withdrawn, unplugged). */
  get cameraLost() {
    return text("takeScooterPhotoScreen.cameraLost");
  }
  /** The still could not be made. */
  get photoFailed() {
    return text("takeScooterPhotoScreen.photoFailed");
  }
  /** The photo did not reach the back end. */
  get uploadFailed() {
    return text("takeScooterPhotoScreen.uploadFailed");
  }
}

export const takeScooterPhotoScreenTexts = new _TakeScooterPhotoScreenLocales();
