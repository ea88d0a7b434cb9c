import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { SignupBloc } from "./signup-bloc.ts";

/** The key the app offers the SignupBloc under, so that the shell needs none of its code. */
export const SignupBlocKey = createRepositoryKey<SignupBloc>("SignupBloc");
