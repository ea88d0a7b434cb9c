import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { RentalBloc } from "./rental-bloc.ts";

/** The key the app offers the rental bloc under, so that the shell needs none of its code. */
export const RentalBlocKey = createRepositoryKey<RentalBloc>("RentalBloc");
