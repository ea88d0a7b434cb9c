/** Added once when the bloc is made; nothing reacts to it. */
export class BookingInitialEvent {}

/** Whether the rider has an active personal-scooter booking. */
export class GetActiveBooking {}

export type BookingEvent = BookingInitialEvent | GetActiveBooking;
