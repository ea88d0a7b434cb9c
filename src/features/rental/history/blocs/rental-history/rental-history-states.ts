import type { RentalHistory } from "../../../../../protos/api/rental_service_pb.ts";

/** The bloc's first state, before anything was asked for. */
export class InitialRentalHistory {}

/** A request is running. */
export class LoadingRentalHistory {}

/** At least one past ride, in the order the back end gave them. */
export class RentalHistoryLoaded {
  constructor(readonly rentalHistory: readonly RentalHistory[]) {}
}

/** The back end answered with no rides: the rider has not ridden yet. */
export class RentalHistorySplash {}

/** The history could not be loaded; `message` says why. */
export class RentalHistoryLoadFailed {
  constructor(readonly message: string) {}
}

export type RentalHistoryState =
  | InitialRentalHistory
  | LoadingRentalHistory
  | RentalHistoryLoaded
  | RentalHistorySplash
  | RentalHistoryLoadFailed;
