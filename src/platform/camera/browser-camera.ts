import {
  type Camera,
  CameraCaptureError,
  type CameraDescription,
  type CameraFacing,
  type CameraFailure,
  type CameraFrame,
  type CameraLensDirection,
  type CameraOpenOptions,
  type CameraPermission,
  type CameraResolution,
  type CameraSession,
  CameraUnavailableError,
  type CapturedPicture,
} from "./camera.ts";

/** One entry of `enumerateDevices`, as far as the camera reads it. */
export interface MediaDeviceInfoLike {
  readonly kind: string;
  readonly deviceId: string;
  readonly label: string;
  /** Where the browser has it (an `InputDeviceInfo`): the facing modes the camera offers. */
  getCapabilities?(): { facingMode?: string[] };
}

/** The parts of `navigator.mediaDevices` the camera uses, so that tests can hand in their own. */
export interface MediaDevicesLike {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  enumerateDevices?(): Promise<readonly MediaDeviceInfoLike[]>;
}

/** The part of `navigator.permissions` the camera uses. */
export interface PermissionsLike {
  query(descriptor: { name: string }): Promise<{ readonly state: string }>;
}

// Not yet in TypeScript's DOM types: the light of a camera, where the browser can switch it.
interface TorchCapabilities {
  readonly torch?: boolean;
}

const facingModes: Record<CameraFacing, string> = { back: "environment", front: "user" };

const sizes: Record<CameraResolution, { width: { ideal: number }; height: { ideal: number } }> = {
  standard: { width: { ideal: 1280 }, height: { ideal: 720 } },
  high: { width: { ideal: 1920 }, height: { ideal: 1080 } },
};

// Shared by the phones' browsers: "camera2 0, facing back", "Back Camera", "Front Camera".
const backLabel = /\b(back|rear|environment)\b/i;
const frontLabel = /\b(front|user|selfie|facetime)\b/i;

/** Where a listed camera sits: from its facing modes where the browser gives them, else its name. */
function lensDirectionOf(device: MediaDeviceInfoLike): CameraLensDirection {
  let modes: readonly string[] = [];
  try {
    modes = device.getCapabilities?.().facingMode ?? [];
  } catch {
    // Not an input device's entry, or a browser that refuses before the camera is allowed.
  }
  if (modes.includes("environment") || backLabel.test(device.label)) return "back";
  if (modes.includes("user") || frontLabel.test(device.label)) return "front";
  return "external";
}

/** The video constraints that pick `target`: its id when the browser has told it, else its facing. */
function videoConstraints(target: CameraFacing | CameraDescription, resolution: CameraResolution) {
  const size = sizes[resolution];
  if (typeof target === "string") return { facingMode: { ideal: facingModes[target] }, ...size };
  if (target.id !== "") return { deviceId: { exact: target.id }, ...size };
  if (target.lensDirection === "external") return { ...size };
  return { facingMode: { ideal: facingModes[target.lensDirection] }, ...size };
}

/** The error names of `getUserMedia`, by what they mean to the rider. */
function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError") {
    return "denied";
  }
  if (name === "NotFoundError" || name === "DevicesNotFoundError" || name === "OverconstrainedError") {
    return "missing";
  }
  return "failed";
}

/**
 * The browser's cameras through `getUserMedia`: video only, the preferred facing asked as a
 * wish so that a device with one camera still opens it. The browser shows its own permission
 * prompt; outside a secure context (a plain-http LAN address) there is no camera at all.
 */
export class BrowserCamera implements Camera {
  constructor(
    private readonly devices: MediaDevicesLike | undefined = globalThis.navigator?.mediaDevices,
    private readonly permissions: PermissionsLike | undefined = globalThis.navigator?.permissions as
      | PermissionsLike
      | undefined,
  ) {}

  async open(
    target: CameraFacing | CameraDescription,
    options: CameraOpenOptions = {},
  ): Promise<CameraSession> {
    const devices = this.usableDevices();
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: videoConstraints(target, options.resolution ?? "standard"),
      });
    } catch (error) {
      throw unavailable(error);
    }
    const track = stream.getVideoTracks()[0];
    if (!track) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraUnavailableError("missing");
    }
    const asked = typeof target === "string" ? target : target.lensDirection === "front" ? "front" : "back";
    return new BrowserCameraSession(stream, track, asked);
  }

  /**
   * The video inputs. Before the camera is allowed a browser lists each kind of device once,
   * without id or name; list again once it is allowed to tell the cameras apart.
   */
  async listCameras(): Promise<CameraDescription[]> {
    const devices = this.devices;
    if (!devices || typeof devices.getUserMedia !== "function") return [];
    // A browser that cannot list devices may still open its camera: offer that one.
    if (typeof devices.enumerateDevices !== "function")
      return [{ id: "", label: "", lensDirection: "external" }];
    const listed = await devices.enumerateDevices();
    return listed
      .filter((device) => device.kind === "videoinput")
      .map((device) => ({
        id: device.deviceId,
        label: device.label,
        lensDirection: lensDirectionOf(device),
      }));
  }

  /** From the Permissions API; a browser that cannot answer for the camera counts as not decided. */
  async permission(): Promise<CameraPermission> {
    if (!this.permissions || typeof this.permissions.query !== "function") return "prompt";
    try {
      const { state } = await this.permissions.query({ name: "camera" });
      return state === "granted" || state === "denied" ? state : "prompt";
    } catch {
      return "prompt";
    }
  }

  /**
   * Browsers ask only when a page opens the camera: open one and let it go at once. A refused
   * camera answers at once, without a prompt, once the rider has said no for the site.
   */
  async requestPermission(): Promise<CameraPermission> {
    const devices = this.usableDevices();
    try {
      const stream = await devices.getUserMedia({ audio: false, video: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      const failure = unavailable(error);
      if (failure.reason === "denied") return "denied";
      throw failure;
    }
  }

  private usableDevices(): MediaDevicesLike {
    const devices = this.devices;
    if (!devices || typeof devices.getUserMedia !== "function") {
      throw new CameraUnavailableError("unsupported");
    }
    return devices;
  }
}

function unavailable(error: unknown): CameraUnavailableError {
  return new CameraUnavailableError(failureOf(error), error instanceof Error ? error.message : undefined);
}

const jpegQuality = 0.92;

/** The frame of the moment at `width` by `height`, as JPEG; null when the browser cannot encode it. */
async function encodeJpeg(video: HTMLVideoElement, width: number, height: number): Promise<Blob | null> {
  if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", jpegQuality));
  }
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  return canvas.convertToBlob({ type: "image/jpeg", quality: jpegQuality });
}

/** A file name no other picture of the device has: the time and a random part. */
function pictureName(): string {
  const random = crypto.getRandomValues(new Uint8Array(4));
  const hex = Array.from(random, (b) => b.toString(16).padStart(2, "0")).join("");
  return `CAP_${Date.now()}_${hex}.jpg`;
}

class BrowserPicture implements CapturedPicture {
  readonly url: string;
  private released = false;

  constructor(
    readonly name: string,
    readonly data: Blob,
    readonly width: number,
    readonly height: number,
  ) {
    this.url = URL.createObjectURL(data);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    URL.revokeObjectURL(this.url);
  }
}

class BrowserCameraSession implements CameraSession {
  readonly facing: CameraFacing;
  readonly hasTorch: boolean;
  private video: HTMLVideoElement | undefined;
  private canvas: HTMLCanvasElement | OffscreenCanvas | undefined;
  private stopped = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly track: MediaStreamTrack,
    asked: CameraFacing,
  ) {
    const mode = track.getSettings?.().facingMode;
    this.facing = mode === "user" ? "front" : mode === "environment" ? "back" : asked;
    const capabilities = track.getCapabilities?.() as
      | (MediaTrackCapabilities & TorchCapabilities)
      | undefined;
    this.hasTorch = capabilities?.torch === true;
  }

  attachPreview(video: HTMLVideoElement): void {
    if (this.stopped) return;
    if (this.video && this.video !== video) this.video.srcObject = null;
    this.video = video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    // A preview that cannot autoplay (a browser's policy) stays still; the frames are read anyway.
    void video.play?.()?.catch(() => {});
  }

  captureFrame(maxSide = 720): CameraFrame | undefined {
    const video = this.video;
    if (this.stopped || !video || video.readyState < 2 || video.videoWidth === 0) return undefined;
    const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.max(1, Math.round(video.videoWidth * scale));
    const height = Math.max(1, Math.round(video.videoHeight * scale));
    this.canvas ??=
      typeof OffscreenCanvas === "function"
        ? new OffscreenCanvas(width, height)
        : document.createElement("canvas");
    const canvas = this.canvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext("2d", { willReadFrequently: true }) as
      | CanvasRenderingContext2D
      | OffscreenCanvasRenderingContext2D
      | null;
    if (!context) return undefined;
    context.drawImage(video, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    return { width: image.width, height: image.height, data: image.data };
  }

  async takePicture(): Promise<CapturedPicture> {
    if (this.stopped) throw new CameraCaptureError("cameraNotReady", "The camera is released");
    // The track ends when the camera is taken from the page (its permission withdrawn, the
    // device unplugged or claimed by another app).
    if (this.track.readyState === "ended") {
      throw new CameraCaptureError("cameraAccess", "The camera is no longer available");
    }
    const video = this.video;
    if (!video || video.readyState < 2 || video.videoWidth === 0) {
      throw new CameraCaptureError("cameraNotReady", "The camera shows no picture yet");
    }
    // The whole frame, as large as the camera gives it.
    const width = video.videoWidth;
    const height = video.videoHeight;
    let data: Blob | null;
    try {
      data = await encodeJpeg(video, width, height);
    } catch {
      data = null;
    }
    if (!data) throw new CameraCaptureError("captureFailed", "The picture could not be made");
    return new BrowserPicture(pictureName(), data, width, height);
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (this.stopped || !this.hasTorch) return false;
    try {
      await this.track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    for (const track of this.stream.getTracks()) track.stop();
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
  }
}
