import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { codeOnce } from "../../core/later-code.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { ConfigBlocKey } from "./blocs/config/config-bloc-key.ts";
import { ConfigRepository } from "./config-repository.ts";
import { ConfigServiceKey } from "./config-service-key.ts";

const later = codeOnce(() => import("./deferred-providers.ts"), { signedInStart: true });

/** The configuration's store and service: start-up asks the back end for its features. */
export const configurationRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(ConfigRepository, (read) => new ConfigRepository(read(SecureStorageKey))),
  // Its calls bring the API's code, fetched at the first of them.
  repositoryProvider(
    ConfigServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeConfigService)),
  ),
];

/** The terms and the feedback presets are the config bloc's: it loads with the screens that show them. */
export const configurationBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    ConfigBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeConfigBloc)),
  ),
];
