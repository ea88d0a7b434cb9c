import type { BLEProvider } from "./ble-bridge-to-native.ts";

/** The cable lock as its callers hold it. */
export abstract class BLEManagerAbstract {
  abstract scanLock(lockId: string): Promise<boolean>;
  abstract unlockBuckle(lockId: string): Promise<boolean>;
  abstract checkLockState(lockId: string): Promise<boolean | undefined>;
  abstract reset(): Promise<void>;
}

/** Hands every command to the bridge unchanged; a native shell may put another bridge behind it. */
export class BLEManager extends BLEManagerAbstract {
  constructor(private readonly bridge: BLEProvider) {
    super();
  }

  scanLock(lockId: string): Promise<boolean> {
    return this.bridge.scanLock(lockId);
  }

  unlockBuckle(lockId: string): Promise<boolean> {
    return this.bridge.unlockBuckle(lockId);
  }

  checkLockState(lockId: string): Promise<boolean | undefined> {
    return this.bridge.checkLockState(lockId);
  }

  reset(): Promise<void> {
    return this.bridge.reset();
  }
}
