/** The ride-hailing home opens, or a ride is over: decide between the splash and the active ride. */
export class RideHailingHomeInitialEvent {}

/** A ride was booked. */
export class RideHailingHomeRideBookedEvent {}

/** The held ride was fetched again (after the connection came back). */
export class RideDetailsUpdatedEvent {}

export type RideHailingHomeEvent =
  RideHailingHomeInitialEvent | RideHailingHomeRideBookedEvent | RideDetailsUpdatedEvent;
