import type { PaymentMethodVerificationDetails } from "../../../../domains/payments/index.ts";
import type { DeliveryDay } from "../../../../domains/plans/index.ts";
import type { GetBookingExtrasResponse } from "../../../../protos/api/booking_service_pb.ts";
import type { BookingDetails } from "../../models/booking-details.ts";

export class ViZovezInitialState {}

export class FetchBookingExtrasLoading {}

export class FetchBookingExtrasLoaded {
  constructor(readonly response: GetBookingExtrasResponse) {}
}

/** Carries no text: the retry every 5 s is the only recovery. */
export class FetchBookingExtrasFailed {}

export class LoadingViZovezBookingInfo {}

export class BookingLoaded {
  constructor(readonly details: BookingDetails) {}
}

export class BookingLoadFailed {
  constructor(readonly message?: string) {}
}

export class BookViZovezLoading {}

/** The booking was created and needs no further payment step. */
export class ViZovezBookingSuccess {}

export class ViZovezBookingFailed {
  constructor(readonly message?: string) {}
}

/** The booking was created and its payment waits for the card's 3-D Secure step. */
export class ViZovezInitiate3ds {
  constructor(readonly verificationDetails: PaymentMethodVerificationDetails) {}
}

export class GetTimeslotsLoading {}

/** The offered days in the back end's order; may be empty. */
export class GetTimeslotsLoaded {
  constructor(readonly days: readonly DeliveryDay[]) {}
}

/** Carries no text: the checkout offers no slot. */
export class GetTimeslotsFailed {}

export type ViZovezState =
  | ViZovezInitialState
  | FetchBookingExtrasLoading
  | FetchBookingExtrasLoaded
  | FetchBookingExtrasFailed
  | LoadingViZovezBookingInfo
  | BookingLoaded
  | BookingLoadFailed
  | BookViZovezLoading
  | ViZovezBookingSuccess
  | ViZovezBookingFailed
  | ViZovezInitiate3ds
  | GetTimeslotsLoading
  | GetTimeslotsLoaded
  | GetTimeslotsFailed;
