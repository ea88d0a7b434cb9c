import type { CameraDescription, CameraFacing, CapturedPicture } from "../../../../platform/camera/camera.ts";
import {
  rentalIdMissingText,
  uploadFailedText,
} from "../blocs/take-scooter-photo/take-scooter-photo-bloc.ts";

/**
 * What the error banner says: one of the screen's own failures, told in the rider's language,
 * or a message given as it is (the back end's reason, the rental bloc's).
 */
export type PhotoScreenError =
  | { readonly kind: "cameraNotReady" | "cameraLost" | "photoFailed" | "uploadFailed" }
  | { readonly kind: "message"; readonly message: string };

/**
 * The banner for an upload that failed: the photo bloc's own fixed wordings are told in the
 * rider's language; a reason the back end gave is shown as it came.
 */
export function uploadError(message: string | undefined): PhotoScreenError {
  if (!message || message === uploadFailedText || message === rentalIdMissingText) {
    return { kind: "uploadFailed" };
  }
  return { kind: "message", message };
}

export interface PhotoScreenFields {
  /** The camera is being set up for the first time: nothing is known about it yet. */
  readonly starting: boolean;
  /** A photo is on its way or the rental is ending: only the loader shows. */
  readonly loading: boolean;
  readonly cameraAllowed: boolean;
  /** A camera is open. */
  readonly cameraReady: boolean;
  /** The preview shows the open camera's picture: its first frame has arrived, a still can be taken. */
  readonly previewShowing: boolean;
  /** The device's cameras, in the order the screen switches through them. */
  readonly cameras: readonly CameraDescription[];
  /** The way the open camera looks (a front camera's preview is mirrored). */
  readonly facing: CameraFacing;
  /** Whether the open camera has a light to switch. */
  readonly hasTorch: boolean;
  readonly torchOn: boolean;
  /** The photo taken, until the rider takes another. */
  readonly picture: CapturedPicture | undefined;
  /** What the error banner says; none while there is no banner. */
  readonly error: PhotoScreenError | undefined;
}

/** What the end-of-ride photo screen shows; one value per change, compared by value. */
export class TakeScooterPhotoScreenState implements PhotoScreenFields {
  readonly starting: boolean = true;
  readonly loading: boolean = false;
  readonly cameraAllowed: boolean = false;
  readonly cameraReady: boolean = false;
  readonly previewShowing: boolean = false;
  readonly cameras: readonly CameraDescription[] = [];
  readonly facing: CameraFacing = "back";
  readonly hasTorch: boolean = false;
  readonly torchOn: boolean = false;
  readonly picture: CapturedPicture | undefined = undefined;
  readonly error: PhotoScreenError | undefined = undefined;

  constructor(fields: Partial<PhotoScreenFields> = {}) {
    Object.assign(this, fields);
  }

  get photoTaken(): boolean {
    return this.picture !== undefined;
  }

  /** Whether the shutter takes a tap: a camera is open and its picture is on the screen. */
  get canTakePicture(): boolean {
    return this.cameraReady && this.previewShowing && !this.photoTaken;
  }

  /** Whether the screen shows only its loader. */
  get showsLoader(): boolean {
    return this.starting || this.loading;
  }

  copyWith(change: Partial<PhotoScreenFields>): TakeScooterPhotoScreenState {
    return new TakeScooterPhotoScreenState({ ...this, ...change });
  }
}
