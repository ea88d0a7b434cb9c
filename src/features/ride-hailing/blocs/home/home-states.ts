export class RideHailingHomeInitial {}
export class RideHailingLoading {}
/** No ride: invite the rider to book one. */
export class RideHailingSplash {}
export class RideHailingActiveRide {}

export type RideHailingHomeState =
  RideHailingHomeInitial | RideHailingLoading | RideHailingSplash | RideHailingActiveRide;
