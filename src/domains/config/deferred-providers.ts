/*
 * Builds the configuration service and its bloc from what the given read function returns. The
 * bloc gets its service through ConfigServiceKey, not from makeConfigService, so it works with
 * whatever is registered under that key.
 */
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { AppDatabase } from "../../core/db/app-database.ts";
import { SignedInUserSourceKey } from "../../core/session/signed-in-user-source.ts";
import { ConfigBloc } from "./blocs/config/config-bloc.ts";
import { ConfigInitial } from "./blocs/config/config-events.ts";
import { ConfigRepository } from "./config-repository.ts";
import { ZarvoConfigService } from "./config-service.ts";
import { ConfigServiceKey } from "./config-service-key.ts";
import { FeedbackDao } from "./feedback/feedback-dao.ts";

export function makeConfigService(read: Read): ZarvoConfigService {
  const clients = read(ServiceClientProviderKey);
  return new ZarvoConfigService(
    clients.getConfigServiceClient(),
    clients.getUserServiceClient(),
    read(ConfigRepository),
  );
}

export function makeConfigBloc(read: Read): ConfigBloc {
  const bloc = new ConfigBloc(
    read(ConfigServiceKey),
    read(SignedInUserSourceKey),
    new FeedbackDao(read(AppDatabase)),
  );
  // This event emits no state and fetches nothing: the bloc stays in ConfigInitialState until
  // another event is added.
  bloc.add(new ConfigInitial());
  return bloc;
}
