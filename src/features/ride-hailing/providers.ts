import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  type Read,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import type { SignOutWipe } from "../../domains/session/index.ts";
import { RemoteFeatureFlags } from "../../telemetry/remote-feature-flags.ts";
import {
  AgentLocationRepositoryKey,
  RideActivityKey,
  RideHailingBookingBlocKey,
  RideHailingHomeBlocKey,
  RideHailingRepositoryKey,
  RideHailingSummaryBlocKey,
} from "./ride-hailing-keys.ts";

export { RideActivityKey };

const later = () => import("./deferred-providers.ts");
const repositoryLater = () => import("./repository-providers.ts");

/**
 * What sign-out clears of ride hailing, with its code fetched when it runs: the stored ride and
 * driver, and the ride held in memory (whose holders, if any, have loaded that code already).
 */
export function rideHailingSignOutWipe(read: Read): SignOutWipe {
  const storage = read(SecureStorageKey);
  return {
    removeAll() {
      import("./repositories/sign-out.ts")
        .then((m) => m.rideHailingSignOutStore(storage).removeAll())
        .catch(() => {});
    },
  };
}

/** The one ride-hailing repository and driver-location repository of the app, and the shell's question. */
export const rideHailingRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    RideHailingRepositoryKey,
    loadOnFirstLookup(() => repositoryLater().then((m) => m.makeRideHailingRepository)),
  ),
  repositoryProvider(
    AgentLocationRepositoryKey,
    loadOnFirstLookup(() => later().then((m) => m.makeAgentLocationRepository)),
  ),
  // With ride hailing off the shell's question is answered at once, and no ride-hailing code
  // is fetched for it.
  repositoryProvider(RideActivityKey, (read) => {
    const flags = read(RemoteFeatureFlags);
    const repository = loadOnFirstCall(() => repositoryLater().then((m) => m.makeRideActivity))(read);
    return {
      isRideActive: () => (flags.supportRideHailing ? repository.isRideActive() : Promise.resolve(false)),
    };
  }),
];

/** The app-wide ride-hailing blocs, each with its code fetched at its first lookup. */
export const rideHailingBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    RideHailingHomeBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeRideHailingHomeBloc)),
  ),
  blocProvider(
    RideHailingBookingBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeRideHailingBookingBloc)),
  ),
  blocProvider(
    RideHailingSummaryBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeRideHailingSummaryBloc)),
  ),
];
