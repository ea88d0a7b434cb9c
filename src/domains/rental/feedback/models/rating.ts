import type { FeedbackModel } from "../../../config/feedback/feedback-model.ts";
import { RentalReview } from "../../../config/rental-review.ts";

/** The star levels in order: a level's number is the star value the back end gets. */
export enum Rating {
  none = 0,
  bad = 1,
  poor = 2,
  ok = 3,
  good = 4,
  great = 5,
}

/** The level of a star count, whole stars only: 1 to 5 give a level, anything else none. */
export function ratingOf(stars: number): Rating {
  const whole = Math.trunc(stars);
  return whole >= Rating.bad && whole <= Rating.great ? (whole as Rating) : Rating.none;
}

/** The presets of one level, in their order. */
export function presetsOf(presets: readonly FeedbackModel[], rating: Rating): readonly FeedbackModel[] {
  return Object.freeze(presets.filter((preset) => preset.rating === rating));
}

/** One fresh, unticked chip per preset: its text, and its star value as the chip's id. */
export function toRentalReview(presets: readonly FeedbackModel[]): RentalReview[] {
  return presets.map((preset) => RentalReview.fromFeedback(preset));
}

/** The chosen level and the chips offered for it. */
export class RatingValue {
  constructor(
    readonly value: Rating,
    readonly options: readonly RentalReview[],
  ) {}

  /** The texts of the ticked chips, in the order shown. */
  get selectedOptions(): string[] {
    return this.options.filter((option) => option.selected).map((option) => option.value);
  }
}

/** What the rider submits: the level with its chips, and the comment (possibly empty). */
export class UserFeedback {
  constructor(
    readonly ratingValue: RatingValue,
    readonly comment: string,
  ) {}
}
