import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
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
  repositoryProvider(
    RideActivityKey,
    loadOnFirstCall(() => later().then((m) => m.makeRideActivity)),
  ),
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
