import type {
  EndRentalResponse,
  GetActiveRentalResponse,
  GetRentalResponse,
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

/** A start, an end or a summary is on its way (or a fetch that shows its loading). */
export class RentalLoading {
  toString(): string {
    return "RentalLoading";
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

export class RentalStartFailed {
  constructor(readonly message: string) {}

  toString(): string {
    return "RentalStartFailed";
  }
}

/** The 3-D Secure check a start needed failed, was left, or broke. */
export class RentalStartAuthFailed {
  constructor(readonly message?: string) {}

  toString(): string {
    return "RentalStartAuthFailed";
  }
}

/**
 * A rental's end: the end's reply, or the rental's own answer when the end found it no longer
 * running (ended in another tab or on another device); both give its id and state.
 */
export class RentalEnded {
  constructor(
    readonly response: EndRentalResponse | GetRentalResponse,
    readonly endingDueToFailure: boolean,
  ) {}

  toString(): string {
    return `RentalEnded(${this.response.rentalId}, ${this.endingDueToFailure})`;
  }
}

export class RentalEndFailed {
  constructor(readonly message: string) {}

  toString(): string {
    return "RentalEndFailed";
  }
}

/** The end failed at the server and was handed to a background task, which retries it. */
export class RentalForceEnd {
  readonly queued = true;

  constructor(readonly rentalId: string) {}

  toString(): string {
    return `RentalForceEnd(${this.rentalId})`;
  }
}

export class ParkLoading {
  constructor(readonly rentalId: string) {}

  toString(): string {
    return `ParkLoading(${this.rentalId})`;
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

export class ParkLoadingFailed {
  constructor(
    readonly message: string,
    readonly rentalId: string,
  ) {}

  toString(): string {
    return `ParkLoadingFailed(${this.rentalId})`;
  }
}

export class DriveLoading {
  constructor(readonly rentalId: string) {}

  toString(): string {
    return `DriveLoading(${this.rentalId})`;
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

export class DriveLoadingFailed {
  constructor(
    readonly message: string,
    readonly rentalId: string,
  ) {}

  toString(): string {
    return `DriveLoadingFailed(${this.rentalId})`;
  }
}

/** Park or drive was refused because the rental no longer runs: the map asks for it again. */
export class CheckIfRentalEndedFromBackend {
  constructor(readonly rentalId: string) {}

  toString(): string {
    return `CheckIfRentalEndedFromBackend(${this.rentalId})`;
  }
}

export class FetchedRental {
  constructor(
    readonly response: GetRentalResponse,
    readonly endingDueToFailure: boolean,
  ) {}

  toString(): string {
    return `FetchedRental(${this.response.rentalId})`;
  }
}

export class FetchingRentalFailed {
  constructor(readonly message: string) {}

  toString(): string {
    return "FetchingRentalFailed";
  }
}

export class FetchingActiveRental {
  constructor(readonly isExplicitFetch: boolean) {}

  toString(): string {
    return "FetchingActiveRental";
  }
}

/** The rider's running rentals, as the back end lists them. */
export class FetchedActiveRental {
  constructor(readonly response: GetActiveRentalResponse) {}

  toString(): string {
    return `FetchedActiveRental(${this.response.rentals.length} rentals)`;
  }
}

export class FetchingActiveRentalFailed {
  constructor(readonly message: string) {}

  toString(): string {
    return "FetchingActiveRentalFailed";
  }
}

export class FetchedRentalSummary {
  constructor(
    readonly response: GetRentalResponse,
    readonly modelId: string | undefined,
  ) {}

  toString(): string {
    return `FetchedRentalSummary(${this.response.rentalId})`;
  }
}

export class FetchingRentalSummaryFailed {
  constructor(readonly message: string) {}

  toString(): string {
    return "FetchingRentalSummaryFailed";
  }
}

export type RentalState =
  | ZarvoRentalInitialState
  | RentalLoading
  | RentalStarted
  | RentalStartFailed
  | RentalStartAuthFailed
  | RentalEnded
  | RentalEndFailed
  | RentalForceEnd
  | ParkLoading
  | ParkStarted
  | ParkLoadingFailed
  | DriveLoading
  | DriveStarted
  | DriveLoadingFailed
  | CheckIfRentalEndedFromBackend
  | FetchedRental
  | FetchingRentalFailed
  | FetchingActiveRental
  | FetchedActiveRental
  | FetchingActiveRentalFailed
  | FetchedRentalSummary
  | FetchingRentalSummaryFailed;
