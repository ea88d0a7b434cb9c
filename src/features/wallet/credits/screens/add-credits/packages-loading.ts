import {
  BalanceLoading,
  BuyPackagesLoading,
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
