/*
 * Describes how far a summary request has come: initial before the first one, then loading, then
 * loaded with the display-ready summary or failed with the result.
 */
import type { RideHailingSummary } from "../../models/ride-hailing-summary.ts";
import type { FailedResult } from "../active-ride/active-ride-states.ts";

export class RideHailingSummaryInitial {}
export class RideHailingSummaryLoading {}

export class RideHailingRideSummaryLoaded {
  constructor(readonly summary: RideHailingSummary) {}
}

/**
 * Keeps the failed result itself, not just its text.
 */
export class RideHailingRideSummaryFailed {
  constructor(readonly error: FailedResult) {}
}

export type RideHailingSummaryState =
  | RideHailingSummaryInitial
  | RideHailingSummaryLoading
  | RideHailingRideSummaryLoaded
  | RideHailingRideSummaryFailed;
