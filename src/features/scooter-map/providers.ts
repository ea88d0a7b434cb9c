import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { codeOnce } from "../../core/later-code.ts";
import { VehicleBlocKey, VehicleServiceKey } from "../../domains/vehicles/index.ts";

const later = codeOnce(() => import("./deferred-providers.ts"), { signedInStart: true });

/** The vehicle service, also called by other features' blocs: its code comes at its first call. */
export const scooterMapRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    VehicleServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeVehicleService)),
  ),
];

/** The map's vehicle bloc: its code loads beside the home shell, at the map's first lookup. */
export const scooterMapBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    VehicleBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeVehicleBloc)),
  ),
];
