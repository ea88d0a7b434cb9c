import type { CameraPosition, CameraUpdate, MapBounds, MapController } from "../../../../ui/map/index.ts";
import type {
  CablelockOperationResponseLike,
  RideManagerLike,
  RideSheets,
} from "./ride-screen-dependencies.ts";

// What stands, in the ride screen's tests, for the map view, the cable lock's Bluetooth and
// the lock sheets of the rental feature: each records what the screen asked of it, and
// answers as the test sets.

/** A map view's controller whose visible region and camera the test sets. */
export class TestMapController implements MapController {
  readonly moves: CameraUpdate[] = [];

  constructor(
    public camera: CameraPosition,
    public bounds: MapBounds,
  ) {}

  moveCamera(update: CameraUpdate): void {
    this.moves.push(update);
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.moves.push(update);
  }

  fitBounds(): void {}

  getCamera(): CameraPosition {
    return this.camera;
  }

  getVisibleBounds(): MapBounds {
    return this.bounds;
  }
}

/**
 * The cable lock as a phone without the lock would answer, set by the test: each call is
 * recorded, and each answer (or failure) is the test's.
 */
export class SimulatedCableLockManager implements RideManagerLike {
  readonly calls: string[] = [];
  scanFinds: boolean | Error = true;
  startUnlockOpens: boolean | Error = true;
  unlockResult: boolean | undefined | Error = true;

  private answer<T>(value: T | Error): Promise<T> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  scanLockPreRide(lockId: string, isFromScanToUnlock: boolean): Promise<boolean> {
    this.calls.push(`scanLockPreRide ${lockId} ${isFromScanToUnlock}`);
    return this.answer(this.scanFinds);
  }

  unlockBuckleOnStartRide(lockId: string): Promise<boolean> {
    this.calls.push(`unlockBuckleOnStartRide ${lockId}`);
    return this.answer(this.startUnlockOpens);
  }

  unlockBuckle(lockId: string, isEndRental: boolean): Promise<CablelockOperationResponseLike> {
    this.calls.push(`unlockBuckle ${lockId} ${isEndRental}`);
    const result = this.unlockResult;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve({ result });
  }

  async onRideFailed(hasCableLock: boolean): Promise<void> {
    this.calls.push(`onRideFailed ${hasCableLock}`);
  }
}

/** The lock sheets as the test sees them: what was shown, and each sheet's end action. */
export class SimulatedSheets implements RideSheets {
  readonly shown: string[] = [];
  readonly endActions: Array<() => void> = [];

  async securedIt(args: Parameters<RideSheets["securedIt"]>[0]): Promise<void> {
    this.shown.push(`securedIt ${args.vehicleDetails?.basic?.cableLockId ?? ""}`);
    this.endActions.push(args.onEndRide);
  }

  async locking(_number: string | undefined, isPhotoRequired: boolean, onEnd: () => void): Promise<void> {
    this.shown.push(`locking ${isPhotoRequired}`);
    this.endActions.push(onEnd);
  }

  async unlocking(): Promise<void> {
    this.shown.push("unlocking");
  }
}
