import type { CableLockManager as LockManager } from "./cable-lock-manager.ts";

/** What a screen and the lock's sheets ask of the cable lock in a ride: the lock manager's steps. */
export type CableLockManager = Pick<
  LockManager,
  | "failureCount"
  | "shouldCheckLockStatusOnSecuredIt"
  | "scanLockPreRide"
  | "unlockBuckleOnStartRide"
  | "unlockBuckle"
  | "checkScooterSecuredWithLock"
  | "onRideFailed"
  | "checkPermissions"
>;
