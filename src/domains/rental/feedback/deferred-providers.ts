/*
 * Builds the rating service and the two feedback blocs from what the app offers under its keys.
 * Each function takes its dependencies through the given read at the moment it is called, so those
 * keys must be offered by then.
 */
import { getFeedbackServiceClient } from "../../../core/api/clients/feedback.ts";
import { ServiceClientProviderKey } from "../../../core/api/service-client-provider-key.ts";
import type { Read } from "../../../core/bloc/index.ts";
import { AppDatabase } from "../../../core/db/app-database.ts";
import { FeedbackDao } from "../../config/feedback/feedback-dao.ts";
import { ScooterRentalServiceKey } from "../services/scooter-rental-service-key.ts";
import { FeedbackBloc } from "./blocs/feedback/feedback-bloc.ts";
import { PositiveRatingCounterKey } from "./blocs/rental-feedback/positive-rating-counter.ts";
import { RentalFeedbackBloc } from "./blocs/rental-feedback/rental-feedback-bloc.ts";
import { InitialFeedbackEvent } from "./blocs/rental-feedback/rental-feedback-events.ts";
import { RatingService } from "./services/rating-service.ts";
import { RatingServiceKey } from "./services/rating-service-key.ts";

// The recipes of the ratings, fetched with their first call or lookup.

export function makeRatingService(read: Read): RatingService {
  // The service joins two sources: the presets in the local database and the feedback calls to the
  // back end.
  return new RatingService(
    new FeedbackDao(read(AppDatabase)),
    getFeedbackServiceClient(read(ServiceClientProviderKey)),
  );
}

export function makeRentalFeedbackBloc(read: Read): RentalFeedbackBloc {
  const bloc = new RentalFeedbackBloc(read(ScooterRentalServiceKey), read(PositiveRatingCounterKey));
  // Puts a new bloc through the same reset that an opening panel asks for.
  bloc.add(new InitialFeedbackEvent());
  return bloc;
}

export function makeFeedbackBloc(read: Read): FeedbackBloc {
  // The service is looked up by its key, not built here, so the bloc uses the instance the app
  // offers.
  return new FeedbackBloc(read(RatingServiceKey));
}
