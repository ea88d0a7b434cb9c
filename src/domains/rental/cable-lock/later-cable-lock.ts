import { LaterCode } from "../../../core/later-code.ts";
import type { NavigatorController } from "../../../core/navigation/index.ts";
import { FeatureFlagsProvider } from "../../../telemetry/feature-flags-provider.ts";
import { awaitLaterCode } from "../../../ui/components/loaders/later-code-dialog.tsx";
import { laterCodeTexts } from "../../../ui/components/loaders/later-code-texts.ts";
import type { Location as AppLocation } from "../../location/models/location.ts";
import type { CableLockManager as LockManager } from "./cable-lock-manager.ts";
import type { CablelockOperationResponse } from "./cablelock-operation-response.ts";
import type { RideManagerParts } from "./create-cable-lock-manager.ts";
import type { SupportChat, SupportUser } from "./lock-instruction-bottom-sheet.tsx";
import type { CableLockManager } from "./ride-lock-manager.ts";
import type { SecuredItBottomSheetProps } from "./secured-it-bottom-sheet.tsx";

export type { CableLockManager } from "./ride-lock-manager.ts";

/** The cable lock's code: its manager, its bridge to the lock and its sheets. */
export const cableLockCode = new LaterCode(() => import("./cable-lock-code.ts"));

type CableLockCode = LaterCode<typeof import("./cable-lock-code.ts")>;

/**
 * The cable lock's ride manager, its code fetched at its first step. A step whose code does not
 * come throws, as a step the lock refused does, with the text the rider is shown; the next step
 * fetches the code again.
 */
export function createCableLockManager(
  parts: RideManagerParts = {},
  code: CableLockCode = cableLockCode,
): CableLockManager {
  return new LaterCableLockManager(parts, code);
}

class LaterCableLockManager implements CableLockManager {
  #made: LockManager | undefined;

  constructor(
    private readonly parts: RideManagerParts,
    private readonly code: CableLockCode,
  ) {}

  get failureCount(): number {
    return this.#made?.failureCount ?? 0;
  }

  set failureCount(count: number) {
    if (this.#made) this.#made.failureCount = count;
  }

  get shouldCheckLockStatusOnSecuredIt(): boolean {
    return (this.parts.flags ?? FeatureFlagsProvider.config).lockStatusCheckOnSecuredItAndroid;
  }

  async #manager(): Promise<LockManager> {
    if (this.#made) return this.#made;
    let module: typeof import("./cable-lock-code.ts");
    try {
      module = await this.code.load();
    } catch {
      throw new Error(laterCodeTexts.notLoaded);
    }
    this.#made ??= module.createCableLockManager(this.parts);
    return this.#made;
  }

  async scanLockPreRide(
    lockId: string,
    isFromScanToUnlock: boolean,
    user: AppLocation,
    vehicle: AppLocation,
  ) {
    return (await this.#manager()).scanLockPreRide(lockId, isFromScanToUnlock, user, vehicle);
  }

  async unlockBuckleOnStartRide(lockId: string, user: AppLocation, vehicle: AppLocation) {
    return (await this.#manager()).unlockBuckleOnStartRide(lockId, user, vehicle);
  }

  async unlockBuckle(
    lockId: string,
    isEndRental: boolean,
    user: AppLocation,
    vehicle: AppLocation,
  ): Promise<CablelockOperationResponse> {
    return (await this.#manager()).unlockBuckle(lockId, isEndRental, user, vehicle);
  }

  async checkScooterSecuredWithLock(lockId: string, user: AppLocation, vehicle: AppLocation) {
    return (await this.#manager()).checkScooterSecuredWithLock(lockId, user, vehicle);
  }

  async onRideFailed(hasCableLock: boolean): Promise<void> {
    if (!hasCableLock) return;
    return (await this.#manager()).onRideFailed(hasCableLock);
  }

  async checkPermissions(): Promise<boolean> {
    return (await this.#manager()).checkPermissions();
  }
}

/**
 * Opens the secure-lock sheet over the map once its code is there (the loader meanwhile; the
 * failure with Try again when it does not come). Completes once it has closed, or at once when
 * the rider gives up.
 */
export async function showSecuredItBottomSheet(
  navigator: NavigatorController,
  args: SecuredItBottomSheetProps,
  code: CableLockCode = cableLockCode,
): Promise<void> {
  const module = await awaitLaterCode(navigator, code);
  await module?.showSecuredItBottomSheet(navigator, args);
}

/** The manual lock's sheets, each opened once its code is there, as the secure-lock sheet is. */
export const LockInstructionBottomSheet = {
  async showLockingBottomSheet(
    navigator: NavigatorController,
    supportNumber: string | undefined,
    isPhotoRequired: boolean,
    onEnd: () => void,
    user: SupportUser,
    support?: SupportChat,
    code: CableLockCode = cableLockCode,
  ): Promise<void> {
    const module = await awaitLaterCode(navigator, code);
    await module?.LockInstructionBottomSheet.showLockingBottomSheet(
      navigator,
      supportNumber,
      isPhotoRequired,
      onEnd,
      user,
      support,
    );
  },

  async showUnlockingBottomSheet(
    navigator: NavigatorController,
    supportNumber: string | undefined,
    onClose: () => void,
    user: SupportUser,
    support?: SupportChat,
    code: CableLockCode = cableLockCode,
  ): Promise<void> {
    const module = await awaitLaterCode(navigator, code);
    await module?.LockInstructionBottomSheet.showUnlockingBottomSheet(
      navigator,
      supportNumber,
      onClose,
      user,
      support,
    );
  },
};
