import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { RentalSummaryBloc } from "./rental-summary-bloc.ts";

/** The key the app offers the summary bloc under, so that the shell needs none of its code. */
export const RentalSummaryBlocKey = createRepositoryKey<RentalSummaryBloc>("RentalSummaryBloc");
