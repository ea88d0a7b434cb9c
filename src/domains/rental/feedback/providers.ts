import {
  blocProvider,
  loadOnFirstCall,
  type ProviderEntry,
  repositoryProvider,
} from "../../../core/bloc/index.ts";
import { loadAtLookup } from "../../../core/later-code.ts";
import { feedbackCode } from "../later-code.ts";
import { FeedbackBlocKey } from "./blocs/feedback/feedback-bloc-key.ts";
import { RentalFeedbackBlocKey } from "./blocs/rental-feedback/rental-feedback-bloc-key.ts";
import { RatingServiceKey } from "./services/rating-service-key.ts";

const later = () => feedbackCode.load();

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
    loadAtLookup(feedbackCode, (m) => m.makeRentalFeedbackBloc),
  ),
  blocProvider(
    FeedbackBlocKey,
    loadAtLookup(feedbackCode, (m) => m.makeFeedbackBloc),
  ),
];
