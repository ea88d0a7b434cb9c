import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { NolBloc } from "./nol-bloc.ts";

/** The key the app offers its one Nol bloc under, so that the shell needs none of its code. */
export const NolBlocKey = createRepositoryKey<NolBloc>("NolBloc");
