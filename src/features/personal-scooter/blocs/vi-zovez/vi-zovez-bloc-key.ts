import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { ViZovezBloc } from "./vi-zovez-bloc.ts";

/** The key the app offers the one ViZovezBloc under, so that the shell needs none of its code. */
export const ViZovezBlocKey = createRepositoryKey<ViZovezBloc>("ViZovezBloc");
