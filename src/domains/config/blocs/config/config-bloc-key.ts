import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { ConfigBloc } from "./config-bloc.ts";

/** The key the app offers the ConfigBloc under, so that the shell needs none of its code. */
export const ConfigBlocKey = createRepositoryKey<ConfigBloc>("ConfigBloc");
