/** Which way a camera looks: away from the rider (the one that reads a code) or at them. */
export type CameraFacing = "back" | "front";

/**
 * Why no camera could be opened: the rider or the browser refused it, the device has none,
 * the page cannot ask for one (an insecure address, a browser without camera access), or it
 * failed for another reason (another app holds it, the hardware broke down).
 */
export type CameraFailure = "denied" | "missing" | "unsupported" | "failed";

/** A camera could not be opened; `reason` says which way it failed. */
export class CameraUnavailableError extends Error {
  constructor(
    readonly reason: CameraFailure,
    message = `The camera is not available (${reason})`,
  ) {
    super(message);
    this.name = "CameraUnavailableError";
  }
}

/** One still of the preview, as four bytes (red, green, blue, alpha) per pixel, rows top first. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/**
 * The device's cameras as a code scanner needs them. A native shell can implement it over the
 * phone's camera; the browser's version sits over `getUserMedia`.
 */
export interface Camera {
  /**
   * Opens the camera facing `facing` (or the only one there is) without sound. Rejects with
   * `CameraUnavailableError` when none can be opened; asking may show the platform's
   * permission prompt.
   */
  open(facing: CameraFacing): Promise<CameraSession>;
}

/** An open camera. Nothing of it runs once `stop` is called. */
export interface CameraSession {
  /** The way the opened camera looks, as far as the platform says; the one asked for otherwise. */
  readonly facing: CameraFacing;
  /** Whether this camera has a light that `setTorch` can switch. */
  readonly hasTorch: boolean;
  /** Shows the live picture in `video`; a later call moves it to the new element. */
  attachPreview(video: HTMLVideoElement): void;
  /** The picture of the moment, scaled so that its longer side is at most `maxSide`; undefined before the first picture. */
  captureFrame(maxSide?: number): CameraFrame | undefined;
  /** Switches the light; answers whether it is now as asked. */
  setTorch(on: boolean): Promise<boolean>;
  /** Releases the camera (its light goes off with it). A second call does nothing. */
  stop(): void;
}

/** Reads codes (QR codes, and other formats where the platform can) in a still. */
export interface CodeDecoder {
  /** The text of each code found in `frame`, in the order found; none found gives []. */
  decode(frame: CameraFrame): Promise<string[]>;
}
