// What other parts of the app use of ratings: the rating service; the ride feedback bloc and the
// cancellation-reasons bloc, with their events and states; the rating models; and the two
// rating widgets a screen puts at its bottom (the ride feedback panel, and the rating card that
// opens the rating screen).
export { FeedbackBloc } from "./blocs/feedback/feedback-bloc.ts";
export { FeedbackBlocKey } from "./blocs/feedback/feedback-bloc-key.ts";
export * from "./blocs/feedback/feedback-events.ts";
export * from "./blocs/feedback/feedback-states.ts";
export {
  type PositiveRatingCounter,
  PositiveRatingCounterKey,
} from "./blocs/rental-feedback/positive-rating-counter.ts";
export { RentalFeedbackBloc } from "./blocs/rental-feedback/rental-feedback-bloc.ts";
export { RentalFeedbackBlocKey } from "./blocs/rental-feedback/rental-feedback-bloc-key.ts";
export * from "./blocs/rental-feedback/rental-feedback-events.ts";
// Named apart: the cancellation-reasons bloc has an initial state of the same name.
export {
  FailedToSaveFeedback,
  FeedbackInitialState as RentalFeedbackInitialState,
  FeedbackSaved,
  type RentalFeedbackState,
  SavingFeedback,
} from "./blocs/rental-feedback/rental-feedback-states.ts";
export {
  presetsOf,
  Rating,
  RatingValue,
  ratingOf,
  toRentalReview,
  UserFeedback,
} from "./models/rating.ts";
export { RatingService } from "./services/rating-service.ts";
export { RatingServiceKey } from "./services/rating-service-key.ts";
export {
  _RatingLocales,
  _RentalSummaryScreenLocales,
  ratingTexts,
  rentalSummaryScreenTexts,
} from "./texts.ts";
export { Feedback, type FeedbackProps } from "./widgets/feedback-panel/feedback.tsx";
export { RatingBottomView, type RatingBottomViewProps } from "./widgets/rating/rating-bottom-view.tsx";
