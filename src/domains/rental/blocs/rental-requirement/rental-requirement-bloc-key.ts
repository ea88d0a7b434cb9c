import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { RentalRequirementBloc } from "./rental-requirement-bloc.ts";

/** The key the app offers the requirement bloc under, so that the shell needs none of its code. */
export const RentalRequirementBlocKey = createRepositoryKey<RentalRequirementBloc>("RentalRequirementBloc");
