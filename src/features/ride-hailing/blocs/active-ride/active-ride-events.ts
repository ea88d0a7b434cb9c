import type { ApiError } from "../../../../core/api/result.ts";
import type { RideDetails } from "../../../../protos/api/ride_service_pb.ts";

/** The active-ride screen's map is ready: start following the ride. */
export class RideInitiateEvent {}

/** Open the ride stream (when none is open) and start the poll. */
export class RideHailingStartListeningUpdates {}

/** A ride message from the stream, the poll or the replay of the held ride. */
export class RideStatusChangeEvent {
  constructor(readonly rideDetails: RideDetails) {}
}

/** The rider cancels the ride. */
export class RideCancelEvent {}

/** The ride stream failed. */
export class RideStatusStreamErrorEvent {
  constructor(readonly error: ApiError) {}
}

/** The first message of a stream opened again after a failure has come. */
export class RideStreamRestoredEvent {}

/** The rider asks for the lost ride stream to be opened again now, not at the next attempt. */
export class RideStreamReconnectEvent {}

/** Leave the sheet shown when no driver was found. */
export class RideHailingReturnToHomeEvent {}

/** Book again after no driver was found; `rideDetails` is the ride the sheet shows. */
export class RetryRideBookingEvent {
  constructor(readonly rideDetails: RideDetails) {}
}

/** The ride stream ended, or the poll found no ride. */
export class RideStreamEndedEvent {}

export type RideHailingActiveRideEvent =
  | RideInitiateEvent
  | RideHailingStartListeningUpdates
  | RideStatusChangeEvent
  | RideCancelEvent
  | RideStatusStreamErrorEvent
  | RideStreamRestoredEvent
  | RideStreamReconnectEvent
  | RideHailingReturnToHomeEvent
  | RetryRideBookingEvent
  | RideStreamEndedEvent;
