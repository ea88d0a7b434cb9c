import { DefaultError, Success } from "../../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import type { RatingService } from "../../services/rating-service.ts";
import { LoadChips, type RateExperienceEvent, RateMyExperience } from "./rate-experience-events.ts";
import {
  ChipsLoaded,
  ChipsLoadFailed,
  ChipsLoading,
  FailedToRate,
  RatedSuccessfully,
  type RateExperienceState,
  SendingRating,
} from "./rate-experience-states.ts";

/**
 * The rating screen's bloc: the presets of its product, and the submit of the rider's rating. A
 * submit asked for while one is on its way is dropped, so that a double tap rates once.
 */
export class RateMyExperienceBloc extends Bloc<RateExperienceEvent, RateExperienceState> {
  constructor(private readonly service: Pick<RatingService, "feedbackChips" | "sendFeedback">) {
    super(new ChipsLoading());
    this.on(LoadChips, this.onLoadChips, { mode: "restartable" });
    this.on(RateMyExperience, this.onRateMyExperience, { mode: "droppable" });
  }

  private async onLoadChips(event: LoadChips, emit: Emitter<RateExperienceState>) {
    emit(new ChipsLoading());
    try {
      emit(new ChipsLoaded(await this.service.feedbackChips(event.productType)));
    } catch (error) {
      // A store that cannot be read (or holds a record that does not read back) must not leave
      // the screen on its progress indicator: it says so and offers another try.
      emit(new ChipsLoadFailed(String(error)));
      AnalyticsManager.logEvent("exception_load_feedback_chips", { error: String(error) });
    }
  }

  private async onRateMyExperience(event: RateMyExperience, emit: Emitter<RateExperienceState>) {
    emit(new SendingRating());
    const { userFeedback, productType, entityId } = event;
    try {
      const result = await this.service.sendFeedback(entityId, productType, userFeedback);
      if (!(result instanceof Success)) {
        emit(new FailedToRate(result));
        return;
      }
      emit(new RatedSuccessfully());
      AnalyticsManager.logEvent("FeedBackSubmitted", {
        productType: ProductType_Enum[productType] ?? String(productType),
        feedback: userFeedback.comment,
        rating: userFeedback.ratingValue.value,
      });
    } catch (error) {
      emit(new FailedToRate(new DefaultError(error)));
      AnalyticsManager.logEvent("exception_rate_experience", { error: String(error) });
    }
  }
}
