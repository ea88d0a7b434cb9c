import {
  type Camera,
  type CameraFacing,
  type CameraFailure,
  type CameraFrame,
  type CameraSession,
  CameraUnavailableError,
  type CodeDecoder,
} from "./camera.ts";

/**
 * Cameras set by the test: `failure` refuses every opening with that reason (`failures` the
 * openings of one facing), `facings` are the cameras the device has (an opening asked for
 * another gets the first), and `frame` is the picture every open session shows. `opened` keeps
 * the sessions in order.
 */
export class FakeCamera implements Camera {
  failure: CameraFailure | undefined;
  failures: Partial<Record<CameraFacing, CameraFailure>> = {};
  facings: CameraFacing[] = ["back", "front"];
  hasTorch = true;
  frame: CameraFrame | undefined = { width: 2, height: 2, data: new Uint8ClampedArray(16) };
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

  async open(facing: CameraFacing): Promise<CameraSession> {
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    const failure = this.failure ?? this.failures[facing];
    if (failure) throw new CameraUnavailableError(failure);
    const present = this.facings.includes(facing) ? facing : this.facings[0];
    if (!present) throw new CameraUnavailableError("missing");
    const session = new FakeCameraSession(this, present, this.hasTorch && present === "back");
    this.opened.push(session);
    return session;
  }

  /** The sessions not yet stopped. */
  get live(): FakeCameraSession[] {
    return this.opened.filter((s) => !s.stopped);
  }
}

export class FakeCameraSession implements CameraSession {
  stopped = false;
  torch = false;
  preview: HTMLVideoElement | undefined;

  constructor(
    private readonly camera: FakeCamera,
    readonly facing: CameraFacing,
    readonly hasTorch: boolean,
  ) {}

  attachPreview(video: HTMLVideoElement): void {
    this.preview = video;
  }

  captureFrame(): CameraFrame | undefined {
    return this.stopped ? undefined : this.camera.frame;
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

/** Answers, frame after frame, the codes queued by the test; nothing once the queue is empty. */
export class FakeCodeDecoder implements CodeDecoder {
  readonly queue: string[][] = [];
  decoded = 0;

  async decode(_frame: CameraFrame): Promise<string[]> {
    this.decoded += 1;
    return this.queue.shift() ?? [];
  }
}
