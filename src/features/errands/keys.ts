import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { ExpressBloc } from "./blocs/express/express-bloc.ts";
import type { ExpressRepository } from "./repositories/express-repository.ts";

// The keys the app offers the errand repository and bloc under, so the shell carries none of
// their code.
export const ExpressRepositoryKey = createRepositoryKey<ExpressRepository>("ExpressRepository");
export const ExpressBlocKey = createRepositoryKey<ExpressBloc>("ExpressBloc");
