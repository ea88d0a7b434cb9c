/** Added once when the bloc is made; no state follows. */
export class InitialRentalHistoryEvent {}

/** Loads the rider's past rides again. */
export class FetchRentalHistoryEvent {}

export type RentalHistoryEvent = InitialRentalHistoryEvent | FetchRentalHistoryEvent;
