import type { Empty } from "@bufbuild/protobuf/wkt";

export class RentalInitial {}

/**
 * The rider's running rentals. `isExplicitFetch` is true when the map is shown or a rental
 * has just started, false for the polls of the timers.
 */
export class FetchActiveRental {
  constructor(
    readonly request: Empty,
    readonly isExplicitFetch: boolean,
  ) {}
}

export type RentalEvent = RentalInitial | FetchActiveRental;
