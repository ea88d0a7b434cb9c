/** Marks the sheet's start; changes nothing. */
export class CancelViZovezInit {}

/** Cancels the booking; the other fields are what analytics hears of it. */
export class CancelViZovezBooking {
  constructor(
    readonly bookingId: string,
    /** The vehicle model in the protocol's text format. */
    readonly scooter: string,
    readonly billedAmount: string,
    /** The booking's price in whole currency units, truncated. */
    readonly amount: number,
    readonly currency: string,
  ) {}
}

/** Back to the confirmation after a failure was shown. */
export class CancelViZovezReset {}

/** The reasons chosen in this sheet for the booking it cancelled. */
export class SubmitCancelReasons {
  constructor(
    readonly bookingId: string,
    readonly reasons: readonly string[],
  ) {}
}

export type CancelBookingEvent =
  CancelViZovezInit | CancelViZovezBooking | CancelViZovezReset | SubmitCancelReasons;
