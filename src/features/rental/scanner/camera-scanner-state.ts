import type { CameraFacing } from "../../../platform/camera/camera.ts";

/** The length of a vehicle's typed code. */
export const TYPED_CODE_LENGTH = 6;

/** What the scanner shows; one value per change, compared by value. */
export class CameraScannerState {
  constructor(
    /** The last code scanned or typed, as read. */
    readonly code: string = "",
    /** False once the camera was refused or found missing. */
    readonly cameraAllowed: boolean = true,
    /** Whether a camera is open and showing its picture. */
    readonly cameraOpen: boolean = false,
    readonly facing: CameraFacing = "back",
    /** Whether the open camera has a light to switch. */
    readonly hasTorch: boolean = false,
    readonly torchOn: boolean = false,
    /** Whether the panel to type the code in is open. */
    readonly panelOpen: boolean = false,
  ) {}

  /** Whether the typed code can be confirmed: exactly six characters. */
  get isCodeComplete(): boolean {
    return this.code.length === TYPED_CODE_LENGTH;
  }

  copyWith(change: Partial<Omit<CameraScannerState, "copyWith" | "isCodeComplete">>): CameraScannerState {
    return new CameraScannerState(
      change.code ?? this.code,
      change.cameraAllowed ?? this.cameraAllowed,
      change.cameraOpen ?? this.cameraOpen,
      change.facing ?? this.facing,
      change.hasTorch ?? this.hasTorch,
      change.torchOn ?? this.torchOn,
      change.panelOpen ?? this.panelOpen,
    );
  }
}
