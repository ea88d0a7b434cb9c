import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type { ViZovezServiceAbstract } from "../../services/vi-zovez-service.ts";
import { type BookingEvent, BookingInitialEvent, GetActiveBooking } from "./booking-events.ts";
import {
  ActiveBookingLoaded,
  BookingInitialState,
  type BookingState,
  LoadActiveBookingFailed,
  LoadingActiveBooking,
  NoActiveBookingFound,
} from "./booking-states.ts";

/**
 * Whether the rider has an active personal-scooter booking, which the scooter map asks when it
 * loads. One bloc for the whole run; events are handled one at a time, in order.
 */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  constructor(private readonly viZovezService: Pick<ViZovezServiceAbstract, "fetchActiveBooking">) {
    super(new BookingInitialState());
    this.on([BookingInitialEvent, GetActiveBooking], this.onBookingEvent, { mode: "sequential" });
  }

  private onBookingEvent(event: BookingEvent, emit: Emitter<BookingState>): Promise<void> | undefined {
    if (event instanceof GetActiveBooking) return this.onGetActiveBooking(emit);
    // BookingInitialEvent only marks the bloc's creation.
    return undefined;
  }

  /** A failure that is no gRPC error (a message that did not decode) ends in the failed state too. */
  private async onGetActiveBooking(emit: Emitter<BookingState>): Promise<void> {
    emit(new LoadingActiveBooking());
    try {
      const response = await this.viZovezService.fetchActiveBooking();
      if (response.error || !response.data) {
        emit(new LoadActiveBookingFailed());
        return;
      }
      emit(response.data.bookings.length > 0 ? new ActiveBookingLoaded() : new NoActiveBookingFound());
    } catch (error) {
      emit(new LoadActiveBookingFailed());
      AnalyticsManager.logEvent("exception_fetch_active_booking", { error: String(error) });
    }
  }
}
