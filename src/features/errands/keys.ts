import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { ExpressBloc } from "./blocs/express/express-bloc.ts";
import type { ExpressService } from "./services/express-service.ts";

// The keys the app offers the errand repository and bloc under, so the shell carries none of
// their code.
export const ExpressServiceKey = createRepositoryKey<ExpressService>("ExpressService");
export const ExpressBlocKey = createRepositoryKey<ExpressBloc>("ExpressBloc");
