export class BookingInitialState {}

export class LoadingActiveBooking {}

/** The rider has at least one active booking; the bookings themselves are not kept. */
export class ActiveBookingLoaded {}

export class NoActiveBookingFound {}

/** Carries no message: the map only stops waiting for the answer. */
export class LoadActiveBookingFailed {}

export type BookingState =
  | BookingInitialState
  | LoadingActiveBooking
  | ActiveBookingLoaded
  | NoActiveBookingFound
  | LoadActiveBookingFailed;
