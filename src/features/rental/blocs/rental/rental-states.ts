import type {
  EndRentalResponse,
  GetActiveRentalResponse,
  RentalPhaseResponse,
  StartRentalResponse,
} from "../../../../protos/api/rental_service_pb.ts";

// Each state writes its own name: the zone monitor reports states by their text form, and a
// minified build renames classes.

export class ZarvoRentalInitialState {
  toString(): string {
    return "ZarvoRentalInitialState";
  }
}

/** The rider's running rentals, as the back end lists them. */
export class FetchedActiveRental {
  constructor(readonly response: GetActiveRentalResponse) {}

  toString(): string {
    return `FetchedActiveRental(${this.response.rentals.length} rentals)`;
  }
}

/** A rental has started on the vehicle `vin`; the response is absent when none came. */
export class RentalStarted {
  constructor(
    readonly response: StartRentalResponse | undefined,
    readonly vin: string,
  ) {}

  toString(): string {
    return `RentalStarted(${this.response?.rentalId ?? ""}, ${this.vin})`;
  }
}

/** The rider rides on after a pause. */
export class DriveStarted {
  constructor(
    readonly response: RentalPhaseResponse,
    readonly rentalId: string,
  ) {}

  toString(): string {
    return `DriveStarted(${this.rentalId})`;
  }
}

/** The rider has paused the rental with the vehicle parked. */
export class ParkStarted {
  constructor(
    readonly response: RentalPhaseResponse,
    readonly rentalId: string,
  ) {}

  toString(): string {
    return `ParkStarted(${this.rentalId})`;
  }
}

export class RentalEnded {
  constructor(
    readonly response: EndRentalResponse,
    readonly endingDueToFailure: boolean,
  ) {}

  toString(): string {
    return `RentalEnded(${this.response.rentalId}, ${this.endingDueToFailure})`;
  }
}

export type RentalState =
  ZarvoRentalInitialState | FetchedActiveRental | RentalStarted | DriveStarted | ParkStarted | RentalEnded;
