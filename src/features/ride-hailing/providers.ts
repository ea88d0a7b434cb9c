import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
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

/** The one ride-hailing repository and driver-location repository of the app, and the shell's question. */
export const rideHailingRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    RideHailingRepositoryKey,
    loadOnFirstLookup(() => later().then((m) => m.makeRideHailingRepository)),
  ),
  repositoryProvider(
    AgentLocationRepositoryKey,
    loadOnFirstLookup(() => later().then((m) => m.makeAgentLocationRepository)),
  ),
  // With ride hailing off the shell's question is answered at once, and no ride-hailing code
  // is fetched for it.
  repositoryProvider(RideActivityKey, (read) => {
    const flags = read(RemoteFeatureFlags);
    const repository = loadOnFirstCall(() => later().then((m) => m.makeRideActivity))(read);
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
