import { text } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the code scanner and of the camera permission notes ("cameraScreen."). */
class _CameraScreenLocales {
  /** Read by the end-of-ride photo screen. */
  get takePhotoAccess() {
    return text("cameraScreen.takePhotoAccess");
  }
  get scanQR() {
    return text("cameraScreen.scanQR");
  }
  get cameraAccess() {
    return text("cameraScreen.cameraAccess");
  }
  get enterQR() {
    return text("cameraScreen.enterQR");
  }
  get switchCamera() {
    return text("cameraScreen.switchCamera");
  }
  get confirmQR() {
    return text("cameraScreen.confirmQR");
  }
  /** The name of the torch button, for screen readers. */
  get torch() {
    return text("cameraScreen.torch");
  }
}

export const cameraScreenTexts = new _CameraScreenLocales();
