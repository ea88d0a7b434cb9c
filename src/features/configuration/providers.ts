import { DefaultServiceClientProvider } from "../../core/api/client-provider.ts";
import {
  blocProvider,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { SecureStorageKey } from "../../core/platform-keys.ts";
import { ConfigBlocKey } from "./blocs/config/config-bloc-key.ts";
import { ConfigRepository } from "./config-repository.ts";
import { ConfigServiceKey, ZarvoConfigService } from "./config-service.ts";

/** The configuration's store and service: start-up asks the back end for its features. */
export const configurationRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(ConfigRepository, (read) => new ConfigRepository(read(SecureStorageKey))),
  repositoryProvider(ConfigServiceKey, (read) => {
    const clients = read(DefaultServiceClientProvider);
    return new ZarvoConfigService(
      clients.getConfigServiceClient(),
      clients.getUserServiceClient(),
      read(ConfigRepository),
    );
  }),
];

/** The terms and the feedback presets are the config bloc's: it loads with the screens that show them. */
export const configurationBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    ConfigBlocKey,
    loadOnFirstLookup(() => import("./deferred-providers.ts").then((m) => m.makeConfigBloc)),
  ),
];
