import type { CameraDescription, CameraFacing, CapturedPicture } from "../../../../platform/camera/camera.ts";

export interface PhotoScreenFields {
  /** The camera is being set up for the first time: nothing is known about it yet. */
  readonly starting: boolean;
  /** A photo is on its way or the rental is ending: only the loader shows. */
  readonly loading: boolean;
  readonly cameraAllowed: boolean;
  /** A camera is open and showing its picture. */
  readonly cameraReady: boolean;
  /** The device's cameras, in the order the screen switches through them. */
  readonly cameras: readonly CameraDescription[];
  /** The way the open camera looks (a front camera's preview is mirrored). */
  readonly facing: CameraFacing;
  /** Whether the open camera has a light to switch. */
  readonly hasTorch: boolean;
  readonly torchOn: boolean;
  /** The photo taken, until the rider takes another. */
  readonly picture: CapturedPicture | undefined;
  /** The message of the error banner; empty while there is none. */
  readonly errorText: string;
}

/** What the end-of-ride photo screen shows; one value per change, compared by value. */
export class TakeScooterPhotoScreenState implements PhotoScreenFields {
  readonly starting: boolean = true;
  readonly loading: boolean = false;
  readonly cameraAllowed: boolean = false;
  readonly cameraReady: boolean = false;
  readonly cameras: readonly CameraDescription[] = [];
  readonly facing: CameraFacing = "back";
  readonly hasTorch: boolean = false;
  readonly torchOn: boolean = false;
  readonly picture: CapturedPicture | undefined = undefined;
  readonly errorText: string = "";

  constructor(fields: Partial<PhotoScreenFields> = {}) {
    Object.assign(this, fields);
  }

  get photoTaken(): boolean {
    return this.picture !== undefined;
  }

  /** Whether the screen shows only its loader. */
  get showsLoader(): boolean {
    return this.starting || this.loading;
  }

  copyWith(change: Partial<PhotoScreenFields>): TakeScooterPhotoScreenState {
    return new TakeScooterPhotoScreenState({ ...this, ...change });
  }
}
