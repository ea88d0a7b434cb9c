/*
 * Registers the power bank's service and bloc under their keys without loading their code: the
 * service's recipe is fetched at its first call, the bloc's at its first lookup.
 */
import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { FuelBlocKey, FuelServiceKey } from "./power-bank-keys.ts";

/**
 * Both recipes share this import; the module is evaluated once however often it runs.
 */
const later = () => import("./deferred-providers.ts");

export const powerBankRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    FuelServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeFuelService)),
  ),
];

/** The app's power-bank bloc, with its code fetched at its first lookup. */
export const powerBankBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    FuelBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeFuelBloc)),
  ),
];
