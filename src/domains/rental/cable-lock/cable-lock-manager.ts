import type {
  BluetoothPermissionKind,
  BluetoothPermissions,
} from "../../../platform/bluetooth-permission/bluetooth-permission.ts";
import { AnalyticsManager, type EventParameters } from "../../../telemetry/analytics-manager.ts";
import type { RemoteFeatureFlags } from "../../../telemetry/remote-feature-flags.ts";
import type { Location as AppLocation } from "../../location/models/location.ts";
import { sphericalDistanceMetres } from "../end-zone/rental-requirement-validator.ts";
import type { BLEManagerAbstract } from "./ble-manager.ts";
import { CablelockAppState, CablelockOperationResponse } from "./cablelock-operation-response.ts";
import { cableLockTexts } from "./texts.ts";

/** A Bluetooth permission was refused; the message is the text to show the rider. */
export class BluetoothPermissionException extends Error {
  override readonly name = "BluetoothPermissionException";
  constructor(message: string = cableLockTexts.nearbyDevicesPermission) {
    super(message);
  }
}

/** The vehicle has no cable-lock id, so there is no lock to talk to. */
export class CableLockIdMissingException extends Error {
  override readonly name = "CableLockIdMissingException";
  constructor(message: string = cableLockTexts.cablelockIdMissing) {
    super(message);
  }
}

// The location platform's distance: haversine on the equatorial radius.
const distanceEarthRadiusMetres = 6_378_137;

// How long the switched-off lock check pretends to ask, so that its loader is seen.
const bypassedCheckDelayMs = 500;

/** The lock, the rider and the vehicle as the cable-lock events carry them. */
function getCableLockParams(
  lockId: string,
  isFromScanToUnlock: boolean,
  user: AppLocation,
  vehicle: AppLocation,
): EventParameters {
  return {
    lock_id: lockId,
    isFromScanToUnlock,
    distanceToScooter: sphericalDistanceMetres(user, vehicle, distanceEarthRadiusMetres),
    userLocation: { latitude: user.latitude, longitude: user.longitude },
    vehicleLocation: { latitude: vehicle.latitude, longitude: vehicle.longitude },
  };
}

const permissionErrors: Record<BluetoothPermissionKind, string> = {
  connect: "Bluetooth connect permission required",
  scan: "Bluetooth scan permission required",
};

/**
 * The cable lock's steps in a rental: the scan before the start, the unlock after it, the
 * open-lock and the lock-state check at the end of the ride, the vehicle card's unlock and the
 * reset after a failed start. Each step (but the reset and the switched-off check) first makes
 * sure the Bluetooth permissions are held and throws `BluetoothPermissionException` when they
 * are refused. `failureCount` counts the end-of-ride failures in a row, shared by the open-lock
 * and the lock-state check: the first may be retried, later ones let the rider end the ride.
 */
export class CableLockManager {
  failureCount = 0;

  constructor(
    private readonly bleManager: BLEManagerAbstract,
    private readonly flags: RemoteFeatureFlags,
    private readonly permissions: BluetoothPermissions,
  ) {}

  /** Whether the secure-lock sheet asks the lock before the ride may end. */
  get shouldCheckLockStatusOnSecuredIt(): boolean {
    return this.flags.lockStatusCheckOnSecuredItAndroid;
  }

  /** Before the rental is asked for: whether the lock can be found. */
  async scanLockPreRide(
    lockId: string,
    isFromScanToUnlock: boolean,
    user: AppLocation,
    vehicle: AppLocation,
  ): Promise<boolean> {
    if (lockId === "") throw new CableLockIdMissingException();
    this.failureCount = 0;
    log("cablelock_pre_ride_scan_send");
    await this.requirePermissions();
    const found = await this.bleManager.scanLock(lockId);
    const params = getCableLockParams(lockId, isFromScanToUnlock, user, vehicle);
    log(found ? "cablelock_pre_ride_scan_success" : "cablelock_pre_ride_scan_failed", params);
    return found;
  }

  /** Right after the rental started: opens the buckle, and resets the connection once it is open. */
  async unlockBuckleOnStartRide(lockId: string, user: AppLocation, vehicle: AppLocation): Promise<boolean> {
    this.failureCount = 0;
    log("cablelock_start_rental_unlock_send_sf");
    await this.requirePermissions();
    const unlocked = await this.bleManager.unlockBuckle(lockId);
    const params = getCableLockParams(lockId, false, user, vehicle);
    if (unlocked) {
      await this.bleManager.reset();
      log("cablelock_start_rental_unlock_succes_sf", params);
    } else {
      log("cablelock_start_rental_unlock_fail_sf", params);
    }
    return unlocked;
  }

  /** Opens the lock: at the end of a ride (`isEndRental`), or from the vehicle card. */
  async unlockBuckle(
    lockId: string,
    isEndRental: boolean,
    user: AppLocation,
    vehicle: AppLocation,
  ): Promise<CablelockOperationResponse> {
    log("cablelock_end_rental_openlock_send");
    await this.requirePermissions();
    const unlocked = await this.bleManager.unlockBuckle(lockId);
    const params = getCableLockParams(lockId, false, user, vehicle);
    if (isEndRental) {
      log(
        unlocked ? "cablelock_end_rental_openlock_success" : "cablelock_end_rental_openlock_failed",
        params,
      );
    } else {
      log(
        unlocked
          ? "cablelock_vehiclecard_unlock_command_success"
          : "cablelock_vehiclecard_unlock_command_failed",
        params,
      );
    }
    this.failureCount = unlocked || !isEndRental ? 0 : this.failureCount + 1;
    return CablelockOperationResponse.fromUnlockCommand(unlocked, this.failureCount, isEndRental, this.flags);
  }

  /** Asks the lock whether its cable is closed before the ride may end. */
  async checkScooterSecuredWithLock(
    lockId: string,
    user: AppLocation,
    vehicle: AppLocation,
  ): Promise<CablelockOperationResponse> {
    if (!this.shouldCheckLockStatusOnSecuredIt) {
      await new Promise((resolve) => setTimeout(resolve, bypassedCheckDelayMs));
      this.failureCount = 0;
      log("cablelock_end_rental_securedIt_bypassed");
      return new CablelockOperationResponse(true, CablelockAppState.Success);
    }
    log("cablelock_end_rental_securedIt_check");
    await this.requirePermissions();
    const locked = await this.bleManager.checkLockState(lockId);
    if (locked === undefined) {
      this.failureCount += 1;
      log("cablelock_end_rental_securedIt_check_timeout");
      log("cablelock_end_rental_operation_failed", getCableLockParams(lockId, false, user, vehicle));
    } else {
      this.failureCount = 0;
    }
    return CablelockOperationResponse.fromLockStateCommand(locked, this.failureCount, this.flags);
  }

  /** A start that failed after the scan: the lock's connection is reset. */
  async onRideFailed(hasCableLock: boolean): Promise<void> {
    if (hasCableLock) await this.bleManager.reset();
  }

  /**
   * Whether both Bluetooth permissions are held, asking the rider for each one that is not.
   * A refusal is reported once, for the first permission refused. A permission check that
   * fails counts as refused: the lock cannot be reached without it either way.
   */
  async checkPermissions(): Promise<boolean> {
    const connect = await this.status("connect");
    const scan = await this.status("scan");
    if (!connect && !(await this.requested("connect"))) return false;
    if (!scan && !(await this.requested("scan"))) return false;
    return true;
  }

  private async requirePermissions(): Promise<void> {
    if (!(await this.checkPermissions())) throw new BluetoothPermissionException();
  }

  private async status(kind: BluetoothPermissionKind): Promise<boolean> {
    try {
      return (await this.permissions.status(kind)) === "granted";
    } catch {
      return false;
    }
  }

  private async requested(kind: BluetoothPermissionKind): Promise<boolean> {
    let granted = false;
    try {
      granted = (await this.permissions.request(kind)) === "granted";
    } catch {
      granted = false;
    }
    if (!granted) log("cablelock_blueetooth_permission_denied", { error: permissionErrors[kind] });
    return granted;
  }
}

function log(name: string, params?: EventParameters): void {
  AnalyticsManager.logEvent(name, params);
}
