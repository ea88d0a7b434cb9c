import {
  type Camera,
  CameraCaptureError,
  type CameraDescription,
  type CameraFacing,
  type CameraFailure,
  type CameraFrame,
  type CameraOpenOptions,
  type CameraPermission,
  type CameraResolution,
  type CameraSession,
  CameraUnavailableError,
  type CapturedPicture,
  type CodeDecoder,
} from "./camera.ts";

/** The bytes of every fake still: the start and end marks of a JPEG file. */
export const fakeJpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9);

/**
 * Cameras set by the test: `failure` refuses every opening with that reason (`failures` the
 * openings of one facing), `facings` are the cameras the device has (an opening asked for
 * another gets the first; `cameras` lists them), and `frame` is the picture every open session
 * shows. `permissionState` is the permission as it stands and `permissionAnswer` what the
 * rider answers when asked; a refused permission refuses every opening. `captureFailure` fails
 * every still. `opened` keeps the sessions in order.
 */
export class FakeCamera implements Camera {
  failure: CameraFailure | undefined;
  failures: Partial<Record<CameraFacing, CameraFailure>> = {};
  facings: CameraFacing[] = ["back", "front"];
  hasTorch = true;
  frame: CameraFrame | undefined = { width: 2, height: 2, data: new Uint8ClampedArray(16) };
  permissionState: CameraPermission = "granted";
  permissionAnswer: "granted" | "denied" = "granted";
  permissionRequests = 0;
  /** Fails the listing of the cameras with this error. */
  listFailure: Error | undefined;
  captureFailure: CameraCaptureError | undefined;
  readonly opened: FakeCameraSession[] = [];
  /** Holds every opening until `release` is called, so a test can act while one is pending. */
  private held: Array<() => void> | undefined;

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  /** The device's cameras: one per facing, named after it. */
  get cameras(): CameraDescription[] {
    return this.facings.map((facing) => ({
      id: `fake-${facing}`,
      label: `${facing} camera`,
      lensDirection: facing,
    }));
  }

  async listCameras(): Promise<CameraDescription[]> {
    if (this.listFailure) throw this.listFailure;
    return this.cameras;
  }

  async permission(): Promise<CameraPermission> {
    return this.permissionState;
  }

  /** As browsers do, a permission once refused is answered at once, without asking. */
  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests += 1;
    if (this.permissionState === "prompt") this.permissionState = this.permissionAnswer;
    return this.permissionState === "granted" ? "granted" : "denied";
  }

  async open(
    target: CameraFacing | CameraDescription,
    options: CameraOpenOptions = {},
  ): Promise<CameraSession> {
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    const facing = typeof target === "string" ? target : target.lensDirection === "front" ? "front" : "back";
    const failure =
      this.failure ?? this.failures[facing] ?? (this.permissionState === "denied" ? "denied" : undefined);
    if (failure) throw new CameraUnavailableError(failure);
    const present = this.facings.includes(facing) ? facing : this.facings[0];
    if (!present) throw new CameraUnavailableError("missing");
    const session = new FakeCameraSession(
      this,
      present,
      this.hasTorch && present === "back",
      options.resolution ?? "standard",
    );
    this.opened.push(session);
    return session;
  }

  /** The sessions not yet stopped. */
  get live(): FakeCameraSession[] {
    return this.opened.filter((s) => !s.stopped);
  }
}

let pictures = 0;

export class FakeCameraSession implements CameraSession {
  stopped = false;
  torch = false;
  preview: HTMLVideoElement | undefined;
  readonly pictures: FakePicture[] = [];

  constructor(
    private readonly camera: FakeCamera,
    readonly facing: CameraFacing,
    readonly hasTorch: boolean,
    readonly resolution: CameraResolution,
  ) {}

  attachPreview(video: HTMLVideoElement): void {
    this.preview = video;
  }

  captureFrame(): CameraFrame | undefined {
    return this.stopped ? undefined : this.camera.frame;
  }

  async takePicture(): Promise<CapturedPicture> {
    if (this.stopped) throw new CameraCaptureError("cameraNotReady", "The camera is released");
    if (this.camera.captureFailure) throw this.camera.captureFailure;
    pictures += 1;
    const picture = new FakePicture(`fake-photo-${pictures}.jpg`);
    this.pictures.push(picture);
    return picture;
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (this.stopped || !this.hasTorch) return false;
    this.torch = on;
    return true;
  }

  stop(): void {
    this.stopped = true;
    this.torch = false;
  }
}

/** A still of `fakeJpeg`, shown from an address of its own. */
export class FakePicture implements CapturedPicture {
  readonly data = new Blob([fakeJpeg], { type: "image/jpeg" });
  readonly width = 1920;
  readonly height = 1080;
  readonly url: string;
  released = false;

  constructor(readonly name: string) {
    this.url = `blob:fake/${name}`;
  }

  release(): void {
    this.released = true;
  }
}

/** Answers, frame after frame, the codes queued by the test; nothing once the queue is empty. */
export class FakeCodeDecoder implements CodeDecoder {
  readonly queue: string[][] = [];
  decoded = 0;

  async decode(_frame: CameraFrame): Promise<string[]> {
    this.decoded += 1;
    return this.queue.shift() ?? [];
  }
}
