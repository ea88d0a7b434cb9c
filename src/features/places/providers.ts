import {
  blocProvider,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { codeOnce } from "../../core/later-code.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import {
  SecureGeoCodeRepository,
  ServiceAreaBlocKey,
  ServiceAreaServiceKey,
  ServiceAreaZoneMonitorKey,
} from "../../domains/location/index.ts";

const later = codeOnce(() => import("./deferred-providers.ts"), { signedInStart: true });

/** The places feature's repositories; the rider's stored country is read at start-up. */
export const placesRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(SecureGeoCodeRepository, (read) => new SecureGeoCodeRepository(read(SecureStorageKey))),
  repositoryProvider(
    ServiceAreaServiceKey,
    loadOnFirstLookup(() => later().then((m) => m.makeServiceAreaService)),
  ),
];

/**
 * The places feature's app-wide blocs, and the zone monitor, which follows the rental bloc:
 * this list comes after the rental feature's. The shell looks the monitor up at start when
 * the monitor is switched on; the end-of-ride check at its first use otherwise.
 */
export const placesBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    ServiceAreaBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeServiceAreaBloc)),
  ),
  blocProvider(
    ServiceAreaZoneMonitorKey,
    loadOnFirstLookup(() => later().then((m) => m.makeServiceAreaZoneMonitor)),
  ),
];
