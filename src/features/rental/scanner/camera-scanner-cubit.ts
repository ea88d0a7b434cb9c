import { Cubit } from "../../../core/bloc/index.ts";
import type { EventSink } from "../../../core/log/event-log.ts";
import type { Camera, CameraFacing, CameraSession, CodeDecoder } from "../../../platform/camera/camera.ts";
import { CameraScannerState } from "./camera-scanner-state.ts";
import { CodeScanLoop } from "./code-scan-loop.ts";

export interface CameraScannerCubitOptions {
  readonly camera: Camera;
  readonly decoder: CodeDecoder;
  readonly logger: EventSink;
  /**
   * Hands the code to whoever opened the scanner (the route's result). Called at most once in
   * the scanner's life, however many codes arrive.
   */
  readonly onResult: (code: string) => void;
  /** The pause between two reads of the picture; the loop's own when absent. */
  readonly scanIntervalMs?: number | undefined;
}

/**
 * The scanner's logic: the camera and its light, the reading of codes, the typed code, and the
 * one result. The first code scanned or confirmed wins: it is returned, and everything after
 * it only updates the shown code and its event. Closing releases the camera, also one that
 * was still opening.
 */
export class CameraScannerCubit extends Cubit<CameraScannerState> {
  private session: CameraSession | undefined;
  private preview: HTMLVideoElement | undefined;
  private returned = false;
  private started = false;
  /** Counts the openings, so that a late answer of a superseded one is dropped. */
  private opening = 0;
  private readonly loop: CodeScanLoop;

  constructor(private readonly deps: CameraScannerCubitOptions) {
    super(new CameraScannerState());
    this.loop = new CodeScanLoop(deps.decoder, (code) => this.codeScanned(code), {
      intervalMs: deps.scanIntervalMs,
    });
  }

  /** The screen has opened: reports it and opens the back camera. A second call does nothing. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.deps.logger.logEvent("ScanQRCodeScreen");
    void this.openCamera("back");
  }

  /** Where the live picture is shown; the camera draws into it as soon as it is open. */
  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video ?? undefined;
    if (video) this.session?.attachPreview(video);
  }

  /** Each code the camera reads: shown, reported, and returned when it is the first. */
  codeScanned(code: string): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ code }));
    this.deps.logger.logEvent("qrcode_scanned", { vin: code });
    this.returnCode(code);
  }

  /** The typed code, whole, at each change. */
  codeChanged(code: string): void {
    this.emit(this.state.copyWith({ code }));
  }

  /** The rider confirms the typed code: returned when it is complete, ignored otherwise. */
  submitTypedCode(): void {
    if (this.isClosed || !this.state.isCodeComplete) return;
    const code = this.state.code;
    this.emit(this.state.copyWith({ panelOpen: false }));
    this.deps.logger.logEvent("qrcode_entered_by_user", { vin: code });
    this.returnCode(code);
  }

  openPanel(): void {
    this.emit(this.state.copyWith({ panelOpen: true }));
  }

  closePanel(): void {
    this.emit(this.state.copyWith({ panelOpen: false }));
  }

  /** Switches the light; nothing while the camera is refused or has no light. */
  toggleTorch(): void {
    const session = this.session;
    if (!this.state.cameraAllowed || !session?.hasTorch) return;
    const torchOn = !this.state.torchOn;
    void session.setTorch(torchOn);
    this.emit(this.state.copyWith({ torchOn }));
  }

  /** Reports the tap and turns to the other camera, when one is open. */
  switchCamera(): void {
    this.deps.logger.logEvent("Switch Camera | CameraScanner");
    if (!this.session) return;
    const from = this.state.facing;
    void this.openCamera(from === "back" ? "front" : "back", from);
  }

  /**
   * The first code of the scanner's life is handed on; later ones are not, even when they come
   * before the route is gone.
   */
  private returnCode(code: string): void {
    if (this.returned) return;
    this.returned = true;
    this.loop.stop();
    this.deps.onResult(code);
  }

  /**
   * Opens the camera facing `facing`, releasing the one open before (a phone may not open two
   * at once). When that fails after a switch, the camera of before (`fallback`) is opened
   * again; only when no camera opens is the camera shown as refused.
   */
  private async openCamera(facing: CameraFacing, fallback?: CameraFacing): Promise<void> {
    const attempt = ++this.opening;
    this.releaseCamera();
    let session: CameraSession;
    try {
      session = await this.deps.camera.open(facing);
    } catch {
      // Refused or missing: the rider can still type the code.
      if (attempt !== this.opening || this.isClosed) return;
      if (fallback !== undefined) return this.openCamera(fallback);
      this.emit(this.state.copyWith({ cameraAllowed: false, cameraOpen: false, torchOn: false }));
      return;
    }
    if (attempt !== this.opening || this.isClosed) {
      session.stop();
      return;
    }
    this.session = session;
    if (this.preview) session.attachPreview(this.preview);
    this.emit(
      this.state.copyWith({
        cameraAllowed: true,
        cameraOpen: true,
        facing: session.facing,
        hasTorch: session.hasTorch,
        torchOn: false,
      }),
    );
    if (!this.returned) this.loop.start(session);
  }

  private releaseCamera(): void {
    this.loop.stop();
    this.session?.stop();
    this.session = undefined;
  }

  protected override onClose(): void {
    this.opening += 1;
    this.releaseCamera();
    this.preview = undefined;
  }
}
