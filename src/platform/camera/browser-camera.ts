import {
  type Camera,
  type CameraFacing,
  type CameraFailure,
  type CameraFrame,
  type CameraSession,
  CameraUnavailableError,
} from "./camera.ts";

/** The parts of `navigator.mediaDevices` the camera uses, so that tests can hand in their own. */
export interface MediaDevicesLike {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

// Not yet in TypeScript's DOM types: the light of a camera, where the browser can switch it.
interface TorchCapabilities {
  readonly torch?: boolean;
}

const facingModes: Record<CameraFacing, string> = { back: "environment", front: "user" };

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
  constructor(private readonly devices: MediaDevicesLike | undefined = globalThis.navigator?.mediaDevices) {}

  async open(facing: CameraFacing): Promise<CameraSession> {
    const devices = this.devices;
    if (!devices || typeof devices.getUserMedia !== "function") {
      throw new CameraUnavailableError("unsupported");
    }
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: facingModes[facing] },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
    } catch (error) {
      throw new CameraUnavailableError(failureOf(error), error instanceof Error ? error.message : undefined);
    }
    const track = stream.getVideoTracks()[0];
    if (!track) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraUnavailableError("missing");
    }
    return new BrowserCameraSession(stream, track, facing);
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
