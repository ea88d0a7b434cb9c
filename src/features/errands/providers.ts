import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { ExpressBlocKey, ExpressServiceKey } from "./keys.ts";

const later = () => import("./deferred-providers.ts");

/** The errand repository, with its code fetched at its first call. */
export const errandsRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    ExpressServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeExpressService)),
  ),
];

/** The app-wide errand bloc, with its code fetched at its first lookup. */
export const errandsBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    ExpressBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeExpressBloc)),
  ),
];
