/*
 * Builds the config bloc from the dependencies that `read` supplies.
 */
import type { Read } from "../../core/bloc/index.ts";
import { AppDatabase } from "../../core/db/app-database.ts";
import { SignedInUserSourceKey } from "../../core/session/signed-in-user-source.ts";
import { ConfigBloc } from "./blocs/config/config-bloc.ts";
import { ConfigInitial } from "./blocs/config/config-events.ts";
import { ConfigServiceKey } from "./config-service.ts";
import { FeedbackDao } from "./feedback/feedback-dao.ts";

export function makeConfigBloc(read: Read): ConfigBloc {
  const bloc = new ConfigBloc(
    read(ConfigServiceKey),
    read(SignedInUserSourceKey),
    new FeedbackDao(read(AppDatabase)),
  );
  // Queued before the bloc is handed back, so whoever looks it up first need not start the load.
  bloc.add(new ConfigInitial());
  return bloc;
}
