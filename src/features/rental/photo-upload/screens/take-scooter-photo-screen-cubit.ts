import { create } from "@bufbuild/protobuf";
import { Cubit } from "../../../../core/bloc/index.ts";
import type { EventSink } from "../../../../core/log/event-log.ts";
import type { PhotoFiles, PictureFile } from "../../../../domains/rental/index.ts";
import {
  EndRental,
  RentalEnded,
  RentalEndFailed,
  type RentalEvent,
  type RentalState,
} from "../../../../domains/rental/index.ts";
import {
  type Camera,
  CameraCaptureError,
  type CameraDescription,
  type CameraSession,
} from "../../../../platform/camera/camera.ts";
import type { PageVisibility } from "../../../../platform/page-visibility/page-visibility.ts";
import { UploadRequestSchema } from "../../../../protos/api/upload_service_pb.ts";
import { whenFrameShows } from "../../camera-page/first-frame.ts";
import {
  type TakeScooterPhotoEvent,
  UploadPhoto,
} from "../blocs/take-scooter-photo/take-scooter-photo-events.ts";
import {
  type TakeScooterPhotoState,
  UploadPhotoFailure,
  UploadPhotoLoading,
  UploadPhotoSuccess,
} from "../blocs/take-scooter-photo/take-scooter-photo-states.ts";
import { TakeScooterPhotoScreenState, uploadError } from "./take-scooter-photo-screen-state.ts";

/** A bloc as the screen uses it: its events in, its new states out. */
interface BlocPort<Event, State> {
  add(event: Event): void;
  subscribe(listener: (state: State) => void): () => void;
}

export interface TakeScooterPhotoScreenOptions {
  readonly camera: Camera;
  readonly pageVisibility: PageVisibility;
  /** The app's photo bloc, shared with the background tasks. */
  readonly photoBloc: BlocPort<TakeScooterPhotoEvent, TakeScooterPhotoState>;
  /** The app's rental bloc, shared with the map beneath. */
  readonly rentalBloc: BlocPort<RentalEvent, RentalState>;
  readonly photoFiles: Pick<PhotoFiles, "keep" | "discard">;
  /** Read when they are needed: "end_rental_photo_upload_bypass" and "end_rental_photo_bypass_on_cam_exception". */
  readonly flags: {
    readonly endRentalPhotoUploadBypass: boolean;
    readonly endRentalPhotoBypassOnCameraException: boolean;
  };
  readonly logger: EventSink;
  readonly rentalId: string;
  readonly validateRequirement: boolean;
  /** Closes the screen; called once, when the rental has ended. */
  readonly onRentalEnded: () => void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The back camera first, then a front one, then the others in the platform's order, so that
 * switching (from a camera not facing the rider to the second, from one facing them to the
 * first) goes between the back and the front camera of a phone that lists several lenses.
 */
export function switchOrder(cameras: readonly CameraDescription[]): CameraDescription[] {
  const back =
    cameras.find((c) => c.lensDirection === "back") ?? cameras.find((c) => c.lensDirection === "external");
  const front = cameras.find((c) => c.lensDirection === "front");
  const firsts = [back, front].filter((c): c is CameraDescription => c !== undefined);
  return [...firsts, ...cameras.filter((c) => !firsts.includes(c))];
}

/**
 * The end-of-ride photo screen's logic: the camera (set up, released while the page is
 * hidden, set up again when it shows), the photo, its upload through the photo bloc and the
 * end of the rental through the rental bloc. Reacts only to the blocs' new states, not to the
 * ones they had when the screen opened.
 */
export class TakeScooterPhotoScreenCubit extends Cubit<TakeScooterPhotoScreenState> {
  private session: CameraSession | undefined;
  /** The listed camera the session was opened for. */
  private sessionCamera: CameraDescription | undefined;
  private preview: HTMLVideoElement | undefined;
  /** Stops waiting for the preview's first frame; none while nothing is waited for. */
  private stopFrameWatch: (() => void) | undefined;
  /** Counts the set-ups and releases, so that a camera opened for a superseded one is let go. */
  private generation = 0;
  private capturing = false;
  private started = false;
  private ended = false;
  /** Where the photo was kept for its upload, until the upload no longer needs it. */
  private kept: PictureFile | undefined;
  private readonly stops: Array<() => void> = [];

  constructor(private readonly deps: TakeScooterPhotoScreenOptions) {
    super(new TakeScooterPhotoScreenState());
  }

  /** The screen is on show: listens to the page and the blocs, and sets the camera up. Once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.stops.push(
      this.deps.pageVisibility.subscribe((state) => {
        if (state === "hidden") this.releaseCamera();
        else void this.pageShown();
      }),
      this.deps.photoBloc.subscribe((state) => this.photoStateChanged(state)),
      this.deps.rentalBloc.subscribe((state) => this.rentalStateChanged(state)),
    );
    void this.setUpCamera();
  }

  /** Where the live picture is shown; the camera draws into it as soon as it is open. */
  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video ?? undefined;
    const session = this.session;
    if (video && session) {
      session.attachPreview(video);
      this.watchFirstFrame(session, video);
    } else {
      this.unwatchFrame();
      if (!video && this.state.previewShowing && !this.isClosed) {
        this.emit(this.state.copyWith({ previewShowing: false }));
      }
    }
  }

  /** The shutter: a still, when a camera is open and no still is on its way. */
  async takePicture(): Promise<void> {
    const session = this.session;
    // An open camera may not have drawn its first frame yet: a still of it would fail.
    if (!session || !this.state.canTakePicture || this.capturing) return;
    this.capturing = true;
    try {
      const picture = await session.takePicture();
      if (this.isClosed) {
        picture.release();
        return;
      }
      this.emit(this.state.copyWith({ picture }));
    } catch (error) {
      if (!this.isClosed) this.cameraFailed(error);
    } finally {
      this.capturing = false;
    }
  }

  /** Back to the live picture: the photo taken is forgotten. */
  takeAnotherPhoto(): void {
    const picture = this.state.picture;
    if (!picture || this.state.loading) return;
    picture.release();
    this.emit(this.state.copyWith({ picture: undefined }));
  }

  /** "Use this photo": sends the photo (or, with the upload bypassed, none) and ends the rental after it. */
  async confirmPhoto(): Promise<void> {
    const picture = this.state.picture;
    if (!picture || this.state.loading) return;
    const { logger, flags, rentalId } = this.deps;
    logger.logEvent("cta_use_this_photo_end_rental");
    if (flags.endRentalPhotoUploadBypass) {
      this.endRental(undefined);
      return;
    }
    // On at once: a second tap while the photo is being kept sends nothing more.
    this.emit(this.state.copyWith({ loading: true }));
    let file: PictureFile;
    try {
      // Kept on the device, so that an upload left to the background finds it after a restart.
      file = await this.deps.photoFiles.keep(picture.name, picture.data);
    } catch (error) {
      if (this.isClosed) return;
      logger.logEvent("rental_photo_upload_failed", { error: errorText(error) });
      this.emit(this.state.copyWith({ loading: false, error: { kind: "uploadFailed" } }));
      return;
    }
    if (this.isClosed) return;
    this.kept = file;
    const request = create(UploadRequestSchema, { filename: picture.name });
    this.deps.photoBloc.add(new UploadPhoto(request, file, rentalId));
  }

  /** Turns the light on or off; nothing on a camera without one. */
  toggleTorch(): void {
    const session = this.session;
    if (!session?.hasTorch || !this.state.cameraAllowed) return;
    const torchOn = !this.state.torchOn;
    this.emit(this.state.copyWith({ torchOn }));
    void session.setTorch(torchOn).then((applied) => {
      // A light that did not switch is shown as it is.
      if (!applied && this.session === session && !this.isClosed) {
        this.emit(this.state.copyWith({ torchOn: !torchOn }));
      }
    });
  }

  /**
   * Reports the tap and opens the other camera: from one not facing the rider the second of
   * the list, from one facing them the first. With a single camera nothing more happens.
   */
  switchCamera(): void {
    this.deps.logger.logEvent("Switch Camera | TakeScooterPhotoScreen");
    const current = this.sessionCamera;
    const { cameras } = this.state;
    if (!current || cameras.length < 2) return;
    const next = current.lensDirection !== "front" ? cameras[1] : cameras[0];
    if (!next || next === current) return;
    void this.switchTo(next, current);
  }

  /** The error banner was dismissed. */
  dismissError(): void {
    this.emit(this.state.copyWith({ error: undefined }));
  }

  /**
   * Lists the cameras, makes sure the camera is allowed (asking once), and opens the first.
   * No camera, a refusal or a failure shows the camera error.
   */
  private async setUpCamera(): Promise<void> {
    const generation = ++this.generation;
    const stale = () => generation !== this.generation || this.isClosed;
    const { camera, logger } = this.deps;
    try {
      const listed = await camera.listCameras();
      if (stale()) return;
      if (listed.length === 0) {
        logger.logEvent("end_rental_camera_not_available", { cameraList: [] });
        this.showCameraError();
        return;
      }
      let allowed = (await camera.permission()) === "granted";
      if (stale()) return;
      if (!allowed) allowed = (await camera.requestPermission()) === "granted";
      if (stale()) return;
      this.emit(this.state.copyWith({ cameraAllowed: allowed, starting: false }));
      if (!allowed) {
        logger.logEvent("end_rental_camera_not_allowed", { _isCameraAllowed: allowed });
        return;
      }
      // A browser names its cameras (and tells their ids) only once they are allowed.
      const named = await camera.listCameras();
      if (stale()) return;
      const cameras = switchOrder(named.length > 0 ? named : listed);
      this.emit(this.state.copyWith({ cameras }));
      await this.openCamera(cameras[0] as CameraDescription, generation);
    } catch (error) {
      if (stale()) return;
      logger.logEvent("exception_end_rental_camera_permission", { error: errorText(error) });
      this.showCameraError();
    }
  }

  /** Opens `target` for the set-up or switch `generation`; a superseded one is let go at once. */
  private async openCamera(target: CameraDescription, generation: number): Promise<void> {
    const session = await this.deps.camera.open(target, { resolution: "high" });
    if (generation !== this.generation || this.isClosed) {
      session.stop();
      return;
    }
    this.session = session;
    this.sessionCamera = target;
    this.emit(
      this.state.copyWith({
        cameraReady: true,
        previewShowing: false,
        facing: session.facing,
        hasTorch: session.hasTorch,
        torchOn: false,
      }),
    );
    const preview = this.preview;
    if (preview) {
      session.attachPreview(preview);
      this.watchFirstFrame(session, preview);
    }
  }

  /**
   * The shutter waits until the preview draws the camera's picture: a camera opens before its
   * first frame arrives, and a still taken then has nothing to show.
   */
  private watchFirstFrame(session: CameraSession, video: HTMLVideoElement): void {
    this.unwatchFrame();
    this.stopFrameWatch = whenFrameShows(video, () => {
      this.stopFrameWatch = undefined;
      if (this.isClosed || this.session !== session || this.preview !== video) return;
      if (!this.state.previewShowing) this.emit(this.state.copyWith({ previewShowing: true }));
    });
  }

  private unwatchFrame(): void {
    this.stopFrameWatch?.();
    this.stopFrameWatch = undefined;
  }

  /** A phone may not open two cameras at once: the open one goes first. */
  private async switchTo(next: CameraDescription, previous: CameraDescription): Promise<void> {
    this.releaseCamera();
    const generation = this.generation;
    const stale = () => generation !== this.generation || this.isClosed;
    try {
      await this.openCamera(next, generation);
    } catch {
      if (stale()) return;
      // The other camera would not open: back to the one the rider had.
      try {
        await this.openCamera(previous, generation);
      } catch (error) {
        if (stale()) return;
        this.deps.logger.logEvent("exception_end_rental_camera_permission", { error: errorText(error) });
        this.showCameraError();
      }
    }
  }

  /**
   * The page is back. The camera is set up again when it may be used (a permission not decided
   * yet is asked for again, as a browser may forget it); a refused camera shows the error.
   */
  private async pageShown(): Promise<void> {
    let permission: string;
    try {
      permission = await this.deps.camera.permission();
    } catch {
      permission = "prompt";
    }
    if (this.isClosed || this.deps.pageVisibility.state === "hidden") return;
    if (permission === "denied") {
      this.releaseCamera();
      this.showCameraError();
      return;
    }
    if (!this.session) void this.setUpCamera();
  }

  private showCameraError(): void {
    this.emit(this.state.copyWith({ cameraAllowed: false, loading: false, starting: false }));
  }

  /** A still failed: a lost camera may end the rental without a photo; else the rider is told. */
  private cameraFailed(error: unknown): void {
    const { logger, flags, rentalId } = this.deps;
    const code = error instanceof CameraCaptureError ? error.code : "";
    const lost = code.toLowerCase() === "cameraaccess";
    const description = errorText(error);
    logger.logEvent("exception_end_rental_take_photo_camera", { error: description });
    if (rentalId !== "" && lost && flags.endRentalPhotoBypassOnCameraException) {
      logger.logEvent("bypass_endrental_photo_on_exception", { rentalId });
      this.endRental(undefined);
      return;
    }
    // The camera's own words are English and technical: the rider reads the screen's.
    const kind = lost ? "cameraLost" : code === "cameraNotReady" ? "cameraNotReady" : "photoFailed";
    this.emit(this.state.copyWith({ error: { kind } }));
  }

  private endRental(imageUrl: string | undefined): void {
    this.emit(this.state.copyWith({ loading: true }));
    this.deps.rentalBloc.add(
      new EndRental(this.deps.rentalId, this.deps.validateRequirement, imageUrl, false),
    );
  }

  private photoStateChanged(state: TakeScooterPhotoState): void {
    const { logger } = this.deps;
    if (state instanceof UploadPhotoLoading) {
      this.emit(this.state.copyWith({ loading: true }));
    } else if (state instanceof UploadPhotoSuccess) {
      logger.logEvent("rental_photo_uploaded");
      // The empty address of an upload left to the background ends the rental all the same.
      this.kept = undefined;
      this.endRental(state.url);
    } else if (state instanceof UploadPhotoFailure) {
      logger.logEvent("rental_photo_upload_failed", { error: state.message ?? "" });
      // A failure without a message still tells the rider that the photo did not go.
      this.emit(this.state.copyWith({ loading: false, error: uploadError(state.message) }));
      this.discardKept();
    }
  }

  private rentalStateChanged(state: RentalState): void {
    if (state instanceof RentalEnded) {
      this.deps.logger.logEvent("rental_ended_successfully");
      this.emit(this.state.copyWith({ loading: false }));
      if (this.ended) return;
      this.ended = true;
      this.deps.onRentalEnded();
    } else if (state instanceof RentalEndFailed) {
      this.emit(this.state.copyWith({ loading: false }));
      this.deps.logger.logEvent("rental_end_failed", { error: state.message });
      // A failure with no words of its own keeps the banner away, as before the message was known.
      const error = state.message ? ({ kind: "message", message: state.message } as const) : undefined;
      this.emit(this.state.copyWith({ error }));
    }
  }

  /** A photo that no upload needs any more leaves the device. */
  private discardKept(): void {
    const kept = this.kept;
    this.kept = undefined;
    if (kept) void this.deps.photoFiles.discard(kept.path).catch(() => {});
  }

  /** Lets the camera go (the page is hidden, a switch, the end); a set-up on its way is dropped. */
  private releaseCamera(): void {
    this.generation += 1;
    this.unwatchFrame();
    this.session?.stop();
    this.session = undefined;
    this.sessionCamera = undefined;
    if (!this.isClosed) {
      this.emit(this.state.copyWith({ cameraReady: false, previewShowing: false, torchOn: false }));
    }
  }

  protected override onClose(): void {
    this.generation += 1;
    this.unwatchFrame();
    this.session?.stop();
    this.session = undefined;
    this.preview = undefined;
    for (const stop of this.stops.splice(0)) stop();
    this.state.picture?.release();
  }
}
