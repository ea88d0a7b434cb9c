import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import type { FeedbackModel } from "../../../../config/feedback/feedback-model.ts";
import { presetsOf, Rating, RatingValue, toRentalReview } from "../../models/rating.ts";

/** A change of stars: the new level. */
export class RatingChanged {
  constructor(readonly rating: Rating) {}
}

/**
 * The chosen level and its chips, over the presets of one product. Every new level brings
 * fresh, unticked chips of that level only.
 */
export class RatingBloc extends Bloc<RatingChanged, RatingValue> {
  constructor(private readonly chips: readonly FeedbackModel[]) {
    super(new RatingValue(Rating.none, []));
    this.on(RatingChanged, this.onRating, { mode: "sequential" });
  }

  private onRating(event: RatingChanged, emit: Emitter<RatingValue>) {
    emit(new RatingValue(event.rating, toRentalReview(presetsOf(this.chips, event.rating))));
  }
}
