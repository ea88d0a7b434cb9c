import type { RemoteFeatureFlags } from "../../../telemetry/remote-feature-flags.ts";

/** What the screens do after an end-of-ride cable-lock step. */
export const CablelockAppState = {
  /** The step did what was asked, or the lock answered. */
  Success: "Success",
  /** A vehicle-card unlock failed. */
  Failure: "Failure",
  /** The first end-of-ride failure in a row: the rider may try again. */
  Retry: "Retry",
  /** The rider may end the ride without the lock. */
  Bypass: "Bypass",
} as const;
export type CablelockAppState = (typeof CablelockAppState)[keyof typeof CablelockAppState];

/** What the mapping reads of the flags, at each mapping. */
type BypassFlag = Pick<RemoteFeatureFlags, "bypassEndRentalCablelockOnFailure">;

/**
 * The outcome of an end-of-ride or vehicle-card lock step: `result` is the unlock result or the
 * lock state as received (true locked, false open, undefined no answer), `appState` what the
 * screen makes of it.
 */
export class CablelockOperationResponse {
  constructor(
    readonly result: boolean | undefined,
    readonly appState: CablelockAppState,
  ) {}

  /** An unlock: from the vehicle card success or failure; at the end of a ride a failure may retry. */
  static fromUnlockCommand(
    result: boolean,
    failureCount: number,
    isEndRental: boolean,
    flags: BypassFlag,
  ): CablelockOperationResponse {
    if (result) return new CablelockOperationResponse(result, CablelockAppState.Success);
    if (!isEndRental) return new CablelockOperationResponse(result, CablelockAppState.Failure);
    return new CablelockOperationResponse(result, failureState(failureCount, flags));
  }

  /** A lock-state check: any answer, locked or open, is a success; no answer may retry. */
  static fromLockStateCommand(
    result: boolean | undefined,
    failureCount: number,
    flags: BypassFlag,
  ): CablelockOperationResponse {
    if (result !== undefined) return new CablelockOperationResponse(result, CablelockAppState.Success);
    return new CablelockOperationResponse(result, failureState(failureCount, flags));
  }
}

// The first failure in a row may be retried unless the remote flag lets the rider past at once.
function failureState(failureCount: number, flags: BypassFlag): CablelockAppState {
  if (flags.bypassEndRentalCablelockOnFailure) return CablelockAppState.Bypass;
  return failureCount === 1 ? CablelockAppState.Retry : CablelockAppState.Bypass;
}
