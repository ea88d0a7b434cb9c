/*
 * Fetches a ride's summary from the repository and turns the answer into a state for the screen. A
 * request is first logged to analytics, then its handler emits loading, awaits the repository and
 * emits either the converted summary or the failure. The bloc keeps no data besides its current
 * state.
 */
import { Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { RideSummary } from "../../models/ride-hailing-summary.ts";
import type { RideHailingRepositoryAbstract } from "../../repositories/ride-hailing-repository.ts";
import { RideHailingGetSummaryEvent, type RideHailingSummaryEvent } from "./summary-events.ts";
import {
  RideHailingRideSummaryFailed,
  RideHailingRideSummaryLoaded,
  RideHailingSummaryInitial,
  RideHailingSummaryLoading,
  type RideHailingSummaryState,
} from "./summary-states.ts";

/** The summary of a finished or cancelled ride. Lives for the whole run. */
export class RideHailingSummaryBloc extends Bloc<RideHailingSummaryEvent, RideHailingSummaryState> {
  constructor(private readonly repository: RideHailingRepositoryAbstract) {
    super(new RideHailingSummaryInitial());
    this.on(RideHailingGetSummaryEvent, this.onRideSummaryGet);
  }

  /**
   * Every event also goes to analytics under its class name, written out: a minified build
   * renames classes.
   */
  protected override onEvent(event: RideHailingSummaryEvent): void {
    // The base class sees the event first; the override only adds logging and leaves the handling
    // to the registered handler.
    super.onEvent(event);
    if (event instanceof RideHailingGetSummaryEvent) AnalyticsManager.logEvent("RideHailingGetSummaryEvent");
  }

  private async onRideSummaryGet(
    event: RideHailingGetSummaryEvent,
    emit: Emitter<RideHailingSummaryState>,
  ): Promise<void> {
    // The bloc outlives a single ride, so without this the previous ride's summary would stay as
    // the state during the wait.
    emit(new RideHailingSummaryLoading());
    const result = await this.repository.getRideSummary(event.rideId);
    // Whatever is not a Success is passed on whole as the error, so the screen can read the back
    // end's message from it.
    if (result instanceof Success)
      emit(new RideHailingRideSummaryLoaded(RideSummary.toRideHailingSummary(result.value)));
    else emit(new RideHailingRideSummaryFailed(result));
  }
}
