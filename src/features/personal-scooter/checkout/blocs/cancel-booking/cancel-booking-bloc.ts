import type { ServiceResponse } from "../../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import type { CancelBookingResponse } from "../../../../../protos/api/booking_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import type { CancellationReasonsSender } from "../../services/cancellation-reasons-service.ts";
import {
  type CancelBookingEvent,
  CancelViZovezBooking,
  CancelViZovezInit,
  CancelViZovezReset,
  SubmitCancelReasons,
} from "./cancel-booking-events.ts";
import {
  type CancelBookingState,
  CancelReasonsSubmitted,
  CancelViZovezFailed,
  CancelViZovezInitialState,
  CancelViZovezStartState,
  CancelViZovezSuccess,
} from "./cancel-booking-states.ts";

/** What the sheet's bloc needs of the personal-scooter service. */
export interface BookingCanceller {
  cancel(bookingId: string): Promise<ServiceResponse<CancelBookingResponse>>;
}

/**
 * The cancellation sheet's logic. A cancel that is under way drops further cancels, so a
 * second tap on the confirmation sends nothing; the reasons chosen after a cancellation go to
 * the back end for that booking and are reported with it.
 */
export class CancelBookingBloc extends Bloc<CancelBookingEvent, CancelBookingState> {
  constructor(
    private readonly service: BookingCanceller,
    private readonly reasons: CancellationReasonsSender,
  ) {
    super(new CancelViZovezInitialState());
    this.on(CancelViZovezInit, () => undefined);
    this.on(CancelViZovezReset, (_e, emit) => emit(new CancelViZovezStartState()));
    this.on(CancelViZovezBooking, this.onCancel, { mode: "droppable" });
    this.on(SubmitCancelReasons, this.onSubmitReasons, { mode: "droppable" });
  }

  private async onCancel(event: CancelViZovezBooking, emit: Emitter<CancelBookingState>): Promise<void> {
    let response: ServiceResponse<CancelBookingResponse>;
    try {
      response = await this.service.cancel(event.bookingId);
    } catch (error) {
      // A message that did not decode: the rider may try again from the confirmation.
      emit(new CancelViZovezFailed(undefined));
      AnalyticsManager.logEvent("exception_cancel_vizovez", { error: String(error) });
      return;
    }
    if (response.error || !response.data) {
      emit(new CancelViZovezFailed(response.errorMessage));
      return;
    }
    emit(new CancelViZovezSuccess());
    AnalyticsManager.logEvent("ViZovez_booking_cancel", {
      amount: event.amount,
      currency: event.currency,
      billed_amount: event.billedAmount,
      scooter: event.scooter,
    });
  }

  /** Reasons are a courtesy of the rider: a failed send is logged, and the sheet closes all the same. */
  private async onSubmitReasons(
    event: SubmitCancelReasons,
    emit: Emitter<CancelBookingState>,
  ): Promise<void> {
    if (event.reasons.length > 0) {
      const result = await this.reasons.submit(event.bookingId, event.reasons);
      AnalyticsManager.logEvent("ViZovez_booking_cancel_reasons", {
        booking_id: event.bookingId,
        reasons: JSON.stringify(event.reasons),
        sent: result.kind === "success",
      });
    }
    emit(new CancelReasonsSubmitted());
  }
}
