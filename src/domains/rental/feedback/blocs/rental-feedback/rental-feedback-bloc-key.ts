import { createRepositoryKey } from "../../../../../core/bloc/index.ts";
import type { RentalFeedbackBloc } from "./rental-feedback-bloc.ts";

/** The key the app offers the ride feedback bloc under, so that the shell needs none of its code. */
export const RentalFeedbackBlocKey = createRepositoryKey<RentalFeedbackBloc>("RentalFeedbackBloc");
