import { createRepositoryKey } from "../../../../../core/bloc/index.ts";
import type { ServiceAreaBloc } from "./service-area-bloc.ts";

/** The key the app offers the ServiceAreaBloc under, so that the shell needs none of its code. */
export const ServiceAreaBlocKey = createRepositoryKey<ServiceAreaBloc>("ServiceAreaBloc");
