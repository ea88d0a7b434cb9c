import { createRepositoryKey } from "../../../../../core/bloc/index.ts";
import type { FeedbackBloc } from "./feedback-bloc.ts";

/** The key the app offers the cancellation-reasons bloc under, so that the shell needs none of its code. */
export const FeedbackBlocKey = createRepositoryKey<FeedbackBloc>("FeedbackBloc");
