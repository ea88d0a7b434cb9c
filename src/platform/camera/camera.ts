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

/** Where a listed camera sits; "external" for one the platform cannot place (a desktop webcam). */
export type CameraLensDirection = CameraFacing | "external";

/** One of the device's cameras, as the platform lists it. */
export interface CameraDescription {
  /** The platform's id of the camera; may be empty until the camera is allowed (browsers hide it). */
  readonly id: string;
  /** The platform's name of the camera; may be empty until the camera is allowed. */
  readonly label: string;
  readonly lensDirection: CameraLensDirection;
}

/** Whether the page may use the camera: granted, refused, or not decided yet (a request asks). */
export type CameraPermission = "granted" | "denied" | "prompt";

/**
 * How sharp a camera's picture is asked to be; the platform gives the nearest it has.
 * "standard" suits reading codes (about 1280 by 720), "high" a photo to keep (about 1920 by 1080).
 */
export type CameraResolution = "standard" | "high";

export interface CameraOpenOptions {
  /** "standard" when absent. */
  readonly resolution?: CameraResolution;
}

/** A still the camera took: JPEG bytes as the camera gave them, under a file name of their own. */
export interface CapturedPicture {
  /** A file name, unique on the device ("CAP_….jpg"). */
  readonly name: string;
  /** The JPEG bytes. */
  readonly data: Blob;
  readonly width: number;
  readonly height: number;
  /** An address an image element shows the picture from, valid until `release`. */
  readonly url: string;
  /** Frees what showing the picture holds; `data` stays readable. A second call does nothing. */
  release(): void;
}

/**
 * A still could not be taken. `code` says why: "cameraAccess" (the camera was lost: taken by
 * another app, its permission withdrawn, unplugged), "cameraNotReady" (no picture yet, or the
 * camera was released), "captureFailed" (the picture could not be encoded).
 */
export class CameraCaptureError extends Error {
  constructor(
    readonly code: "cameraAccess" | "cameraNotReady" | "captureFailed",
    message: string,
  ) {
    super(message);
    this.name = "CameraCaptureError";
  }
}

/**
 * The device's cameras. A native shell can implement it over the phone's camera; the
 * browser's version sits over `getUserMedia`.
 */
export interface Camera {
  /**
   * Opens a camera without sound: the one listed as `target`, or the one facing `target` (or
   * the only one there is). Rejects with `CameraUnavailableError` when none can be opened;
   * asking may show the platform's permission prompt.
   */
  open(target: CameraFacing | CameraDescription, options?: CameraOpenOptions): Promise<CameraSession>;
  /** The device's cameras in the platform's order; none where the page cannot reach a camera. */
  listCameras(): Promise<CameraDescription[]>;
  /** Whether the page may use the camera now, without asking. */
  permission(): Promise<CameraPermission>;
  /**
   * Asks the rider for the camera (the platform's prompt, when it still asks) and answers the
   * outcome, "granted" or "denied". Rejects with `CameraUnavailableError` when the question
   * cannot be put (no camera, no camera access at all).
   */
  requestPermission(): Promise<CameraPermission>;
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
  /**
   * Takes a still at the camera's full resolution, as JPEG. Rejects with `CameraCaptureError`.
   * The preview must be attached first.
   */
  takePicture(): Promise<CapturedPicture>;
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
