import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import type { ScooterRentalService } from "../../../../../domains/rental/index.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import {
  FetchRentalHistoryEvent,
  InitialRentalHistoryEvent,
  type RentalHistoryEvent,
} from "./rental-history-events.ts";
import {
  InitialRentalHistory,
  LoadingRentalHistory,
  RentalHistoryLoaded,
  RentalHistoryLoadFailed,
  RentalHistorySplash,
  type RentalHistoryState,
} from "./rental-history-states.ts";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The rider's past shared-vehicle rides, loaded afresh at each fetch. Every answer ends in a
 * state of its own: a failure of any kind (the server's error, a broken connection, an
 * exception) shows its message rather than leaving the loader up.
 */
export class RentalHistoryBloc extends Bloc<RentalHistoryEvent, RentalHistoryState> {
  constructor(private readonly rentalRepository: ScooterRentalService) {
    super(new InitialRentalHistory());
    this.on(InitialRentalHistoryEvent, () => {});
    // A newer fetch replaces a running one, so that an older answer cannot land last.
    this.on(FetchRentalHistoryEvent, this.onFetchHistory, { mode: "restartable" });
  }

  private async onFetchHistory(_: FetchRentalHistoryEvent, emit: Emitter<RentalHistoryState>) {
    emit(new LoadingRentalHistory());
    try {
      const result = await this.rentalRepository.fetchHistory();
      if (result.kind !== "success") {
        emit(new RentalHistoryLoadFailed(result.errorMessage));
        return;
      }
      const rides = result.value.rideHistories;
      emit(rides.length === 0 ? new RentalHistorySplash() : new RentalHistoryLoaded(rides));
    } catch (error) {
      AnalyticsManager.logEvent("exception_rental_history", { error: errorText(error) });
      emit(new RentalHistoryLoadFailed(errorText(error)));
    }
  }
}
