import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { PackagesBlocKey, PackagesServiceKey } from "./credits/packages-keys.ts";

const later = () => import("./deferred-providers.ts");

export const walletRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    PackagesServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makePackagesService)),
  ),
];

/** The app's packages bloc, with its code fetched at its first lookup. */
export const walletBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    PackagesBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makePackagesBloc)),
  ),
];
