import { Success } from "../../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import type { ScooterRentalService } from "../../../services/scooter-rental-service.ts";
import type { PositiveRatingCounter } from "./positive-rating-counter.ts";
import { InitialFeedbackEvent, type RentalFeedbackEvent, SaveFeedback } from "./rental-feedback-events.ts";
import {
  FailedToSaveFeedback,
  FeedbackInitialState,
  FeedbackSaved,
  type RentalFeedbackState,
  SavingFeedback,
} from "./rental-feedback-states.ts";

/** Above this many stars a rating counts towards the store-rating prompt. */
const positiveAbove = 3;

/**
 * Sends the rider's star rating of an ended rental. One bloc serves the app: each panel that
 * opens clears the last outcome first. A save asked for while one is on its way is dropped, so
 * that a second tap does not rate the ride twice.
 */
export class RentalFeedbackBloc extends Bloc<RentalFeedbackEvent, RentalFeedbackState> {
  constructor(
    private readonly repository: Pick<ScooterRentalService, "sendFeedback">,
    private readonly ratings: PositiveRatingCounter,
  ) {
    super(new FeedbackInitialState());
    this.on(InitialFeedbackEvent, (_event, emit) => emit(new FeedbackInitialState()), { mode: "concurrent" });
    this.on(SaveFeedback, this.onSaveFeedback, { mode: "droppable" });
  }

  private async onSaveFeedback(event: SaveFeedback, emit: Emitter<RentalFeedbackState>) {
    emit(new SavingFeedback());
    const { request } = event;
    try {
      // Counted before the answer, whatever it is; the count must not hold up the rating.
      if (request.rating > positiveAbove) this.countPositiveRating();
      const result = await this.repository.sendFeedback(request);
      if (result instanceof Success) {
        emit(new FeedbackSaved());
        AnalyticsManager.logEvent("FeedBackSubmitted", {
          rating: request.rating,
          feedback: request.feedback,
        });
      } else {
        // Both kinds of failure end the save: one outside a gRPC status (no connection, a
        // broken answer) must give the panel its callback too rather than leave it waiting.
        emit(new FailedToSaveFeedback(result.errorMessage));
      }
    } catch (error) {
      emit(new FailedToSaveFeedback(String(error)));
      AnalyticsManager.logEvent("exception_save_rental_feedback", { error: String(error) });
    }
  }

  private countPositiveRating(): void {
    this.ratings.saveUserRatingCounter().catch((error: unknown) => {
      AnalyticsManager.logEvent("exception_save_user_rating_counter", { error: String(error) });
    });
  }
}
