import type { ApiError, DefaultError } from "../../../../../core/api/result.ts";
import type { FeedbackModel } from "../../../../config/feedback/feedback-model.ts";

export class ChipsLoading {}

/** The product's presets, in their stored order. */
export class ChipsLoaded {
  constructor(readonly chips: readonly FeedbackModel[]) {}
}

/** The stored presets could not be read; `error` is for the log, not for the rider. */
export class ChipsLoadFailed {
  constructor(readonly error: string) {}
}

/**
 * A rating is on its way. It also stands between two failed tries, so that the second failure
 * is a new state even when its error equals the first one's.
 */
export class SendingRating {}

export class RatedSuccessfully {}

export class FailedToRate {
  constructor(readonly result: ApiError | DefaultError) {}
}

export type RateExperienceState =
  ChipsLoading | ChipsLoaded | ChipsLoadFailed | SendingRating | RatedSuccessfully | FailedToRate;
