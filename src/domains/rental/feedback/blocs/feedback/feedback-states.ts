import type { ApiError, DefaultError } from "../../../../../core/api/result.ts";

/** Nothing asked yet. (The ride feedback bloc has an initial state of the same name, its own class.) */
export class FeedbackInitialState {}

export class LoadingFeedbackOptions {}

/** The reasons, in the back end's order. */
export class FeedbackOptionsLoaded {
  constructor(readonly reasons: readonly string[]) {}
}

export class FetchFeedbackOptionsFailed {
  constructor(readonly result: ApiError | DefaultError) {}
}

/**
 * The selection changed, so the sheet re-evaluates its submit button. `change` counts the
 * changes, so that two within the same millisecond are still two states.
 */
export class FeedbackOptionChanged {
  constructor(
    readonly time: Date,
    readonly change: number,
  ) {}
}

export class FeedbackSubmitted {}

export class SubmitFeedbackFailed {
  constructor(readonly result: ApiError | DefaultError) {}
}

export type FeedbackState =
  | FeedbackInitialState
  | LoadingFeedbackOptions
  | FeedbackOptionsLoaded
  | FetchFeedbackOptionsFailed
  | FeedbackOptionChanged
  | FeedbackSubmitted
  | SubmitFeedbackFailed;
