import { loadOnFirstCall, type ProviderEntry, repositoryProvider } from "../../core/bloc/index.ts";
import { NolServiceKey } from "./services/nol-service-key.ts";

const later = () => import("./deferred-providers.ts");

export const paymentsRepositories: readonly ProviderEntry<unknown>[] = [
  // Its calls bring the API's code, fetched at the first of them.
  repositoryProvider(
    NolServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeNolService)),
  ),
];
