import type { LatLng } from "../../../../core/utils/lat-lng.ts";
import type { Extra } from "../../../../protos/api/config_service_pb.ts";

/** Starts a rental of the vehicle `vin`; a start that needs a 3-D Secure check runs again after it. */
export class StartRental {
  /** The screen that started, where a 3-D Secure page opens; not part of the event's value. */
  declare readonly context: unknown;

  constructor(
    /** The rider's position; none when it is unknown. */
    readonly location: LatLng | undefined,
    readonly vin: string,
    /** The group read from storage before the start (the empty text for a single ride). */
    readonly groupId?: string,
    /** The last of the extras the back end offers (the insurance). */
    readonly extra?: Extra,
    readonly isGroupRide = false,
    context?: unknown,
  ) {
    Object.defineProperty(this, "context", { value: context, enumerable: false });
  }
}

/**
 * Ends a rental. A background task that retries a failed end calls the rental repository's
 * `endRental` itself; this event is the screens' way.
 */
export class EndRental {
  constructor(
    readonly rentalId: string,
    /** Whether the end-of-ride zone check ran. */
    readonly requirementsValidated: boolean,
    /** Address of the uploaded end-of-ride photo. */
    readonly imageUrl?: string,
    /** The rental is ended because it failed to get going (the lock did not open). */
    readonly endingDueToFailure = false,
  ) {}
}

export class ParkRental {
  constructor(readonly rentalId: string) {}
}

export class DriveRental {
  constructor(readonly rentalId: string) {}
}

export class FetchRental {
  constructor(
    readonly rentalId: string,
    /** Handed through to the result. */
    readonly endingDueToFailure = false,
    readonly showLoading = false,
  ) {}
}

export class FetchActiveRental {
  /** True when the map is shown or a rental has just started, false for the timer's polls. */
  constructor(readonly isExplicitFetch = false) {}
}

export class FetchRentalSummary {
  constructor(
    readonly rentalId: string,
    /** Handed through to the result. */
    readonly modelId?: string,
  ) {}
}

/** The 3-D Secure check of a start failed or was left. */
export class RentalStartFailedEvent {
  constructor(readonly message?: string) {}
}

export type RentalEvent =
  | StartRental
  | EndRental
  | ParkRental
  | DriveRental
  | FetchRental
  | FetchActiveRental
  | FetchRentalSummary
  | RentalStartFailedEvent;
