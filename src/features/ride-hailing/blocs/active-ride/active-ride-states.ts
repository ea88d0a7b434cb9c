import type { ApiError, DefaultError } from "../../../../core/api/result.ts";
import type { RideDetails } from "../../../../protos/api/ride_service_pb.ts";
import type { Driver } from "../../models/driver.ts";
import type { RideConfig, RideETA, RideFare } from "../../models/ride-fare.ts";
import type { RideInfo } from "../../models/ride-info.ts";

/** A failed call's result. */
export type FailedResult = ApiError | DefaultError;

export class RideHailingActiveRideInitial {}

/** The ride is booked and waits for a driver. */
export class RideInitiated {
  constructor(
    readonly rideFare: RideFare,
    readonly rideInfo: RideInfo | undefined,
  ) {}
}

export class DriverNotFound {
  constructor(readonly rideDetails: RideDetails) {}
}

export class DriverOnWay {
  constructor(
    readonly rideDetails: RideDetails,
    readonly rideFare: RideFare,
    readonly driver: Driver,
    readonly rideConfig: RideConfig,
  ) {}
}

export class DriverArrived {
  constructor(
    readonly rideDetails: RideDetails,
    readonly rideFare: RideFare,
    readonly driver: Driver,
    readonly rideConfig: RideConfig,
  ) {}
}

/** Also the state of a ride that arrived at its destination. */
export class RideStarted {
  constructor(
    readonly rideDetails: RideDetails,
    readonly rideFare: RideFare,
    readonly driver: Driver,
    readonly rideETA: RideETA,
  ) {}
}

export class RideEnded {
  constructor(readonly rideDetails: RideDetails) {}
}

/** A ride cancelled by the rider or the back end. */
export class RideCancelled extends RideEnded {}

/** The driver's details or the cancel failed; the ride goes on. */
export class RideError {
  constructor(readonly error: FailedResult) {}
}

/** The retry after no driver was found failed. */
export class RideBookingError {
  constructor(readonly error: FailedResult) {}
}

/** The ride stream failed; a reconnection follows while the ride is active. */
export class RideStreamError {
  constructor(readonly error: ApiError) {}
}

/** A stream opened again after a failure has brought its first message: the ride is followed again. */
export class RideStreamRestored {}

export type RideHailingActiveRideState =
  | RideHailingActiveRideInitial
  | RideInitiated
  | DriverNotFound
  | DriverOnWay
  | DriverArrived
  | RideStarted
  | RideEnded
  | RideCancelled
  | RideError
  | RideBookingError
  | RideStreamError
  | RideStreamRestored;
