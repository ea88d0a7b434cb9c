import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../../core/bloc/index.ts";
import { FeedbackBlocKey } from "./blocs/feedback/feedback-bloc-key.ts";
import { RentalFeedbackBlocKey } from "./blocs/rental-feedback/rental-feedback-bloc-key.ts";
import { RatingServiceKey } from "./services/rating-service-key.ts";

const later = () => import("./deferred-providers.ts");

/** The rating service: its calls bring the API's code, fetched at the first of them. */
export const feedbackRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    RatingServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeRatingService)),
  ),
];

/** The ride feedback bloc and the cancellation-reasons bloc, each with its code at its first lookup. */
export const feedbackBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    RentalFeedbackBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeRentalFeedbackBloc)),
  ),
  blocProvider(
    FeedbackBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeFeedbackBloc)),
  ),
];
