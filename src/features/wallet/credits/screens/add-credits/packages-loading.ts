import {
  BalanceLoading,
  BuyPackages3DSFailed,
  BuyPackages3DSSuccess,
  BuyPackagesLoaded,
  BuyPackagesLoading,
  BuyPackagesLoadingFailed,
  GetAvailablePackagesLoading,
} from "../../blocs/packages/packages-states.ts";

const loadingStates = [BuyPackagesLoading, GetAvailablePackagesLoading, BalanceLoading];

/**
 * Whether a packages state is one under which the top-up screen shows its loader. Matched by
 * class, never by class name: the minified build renames classes.
 */
export function isPackagesLoading(state: unknown): boolean {
  return loadingStates.some((loading) => state instanceof loading);
}

const outcomeStates = [
  BuyPackagesLoaded,
  BuyPackagesLoadingFailed,
  BuyPackages3DSSuccess,
  BuyPackages3DSFailed,
];

/** Whether a packages state ends a purchase, whatever its outcome: the pay button is free again. */
export function isPurchaseOutcome(state: unknown): boolean {
  return outcomeStates.some((outcome) => state instanceof outcome);
}
