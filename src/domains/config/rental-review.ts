import type { FeedbackModel } from "./feedback/feedback-model.ts";

/** A preset as a chip the rider can tick: its text, whether it is ticked, and its star value. */
export class RentalReview {
  /** Screens toggle it in place; a new chip starts unticked. */
  selected = false;

  constructor(
    readonly value: string,
    readonly id: number,
  ) {}

  static fromFeedback(feedback: FeedbackModel): RentalReview {
    return new RentalReview(feedback.message, feedback.rating);
  }
}
