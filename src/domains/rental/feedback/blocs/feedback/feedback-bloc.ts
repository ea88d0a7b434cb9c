import { DefaultError, Success } from "../../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import type { RatingService } from "../../services/rating-service.ts";
import {
  type FeedbackEvent,
  FeedbackOptionChangeEvent,
  FetchCancellationReasonsEvent,
  SubmitCancellationReasonEvent,
} from "./feedback-events.ts";
import {
  FeedbackInitialState,
  FeedbackOptionChanged,
  FeedbackOptionsLoaded,
  type FeedbackState,
  FeedbackSubmitted,
  FetchFeedbackOptionsFailed,
  LoadingFeedbackOptions,
  SubmitFeedbackFailed,
} from "./feedback-states.ts";

type Reasons = Pick<RatingService, "getCancellationReasons" | "submitCancellationReasons">;

/**
 * The reasons a rider gives for cancelling a ride-hailing booking: fetched when the sheet opens,
 * a state per change of the selection, and the submit. Events run as they come: a submit does
 * not wait for a fetch.
 */
export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  private changes = 0;

  constructor(private readonly service: Reasons) {
    super(new FeedbackInitialState());
    this.on(FetchCancellationReasonsEvent, this.onFetchReasons, { mode: "concurrent" });
    this.on(FeedbackOptionChangeEvent, this.onOptionChange, { mode: "concurrent" });
    // A submit while one is on its way is a repeated tap: the reasons would be sent twice.
    this.on(SubmitCancellationReasonEvent, this.onSubmit, { mode: "droppable" });
  }

  private async onFetchReasons(_event: FetchCancellationReasonsEvent, emit: Emitter<FeedbackState>) {
    emit(new LoadingFeedbackOptions());
    try {
      const result = await this.service.getCancellationReasons();
      emit(
        result instanceof Success
          ? new FeedbackOptionsLoaded(result.value.cancellationReasons)
          : new FetchFeedbackOptionsFailed(result),
      );
    } catch (error) {
      emit(new FetchFeedbackOptionsFailed(new DefaultError(error)));
      AnalyticsManager.logEvent("exception_fetch_cancellation_reasons", { error: String(error) });
    }
  }

  private onOptionChange(_event: FeedbackOptionChangeEvent, emit: Emitter<FeedbackState>) {
    this.changes += 1;
    emit(new FeedbackOptionChanged(new Date(), this.changes));
  }

  private async onSubmit(event: SubmitCancellationReasonEvent, emit: Emitter<FeedbackState>) {
    try {
      const result = await this.service.submitCancellationReasons(event.productId, event.reasons);
      if (!(result instanceof Success)) {
        emit(new SubmitFeedbackFailed(result));
        return;
      }
      emit(new FeedbackSubmitted());
      AnalyticsManager.logEvent("cancellationReasonSubmitted", {
        productType: "RIDE_HAILING",
        reasons: [...event.reasons],
      });
    } catch (error) {
      emit(new SubmitFeedbackFailed(new DefaultError(error)));
      AnalyticsManager.logEvent("exception_submit_cancellation_reasons", { error: String(error) });
    }
  }
}
