/**
 * No rating sent since the panel opened. (The cancellation-reasons bloc has an initial state of
 * the same name, its own class.)
 */
export class FeedbackInitialState {}

export class SavingFeedback {}

export class FeedbackSaved {}

export class FailedToSaveFeedback {
  constructor(readonly message: string) {}
}

export type RentalFeedbackState =
  FeedbackInitialState | SavingFeedback | FeedbackSaved | FailedToSaveFeedback;
