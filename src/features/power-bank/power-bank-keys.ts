import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { FuelBloc } from "./blocs/fuel-bloc.ts";
import type { FuelService } from "./services/fuel-service.ts";

/** The keys the app offers the power-bank service and bloc under, so the shell needs none of their code. */
export const FuelServiceKey = createRepositoryKey<FuelService>("FuelService");
export const FuelBlocKey = createRepositoryKey<FuelBloc>("FuelBloc");
