export class RideHailingHomeInitial {}
export class RideHailingLoading {}
/** No ride: invite the rider to book one. */
export class RideHailingSplash {}
export class RideHailingActiveRide {}
/** Whether a ride is under way could not be found out: `message` says why ("" for no word). */
export class RideHailingCheckFailed {
  constructor(readonly message: string) {}
}

export type RideHailingHomeState =
  | RideHailingHomeInitial
  | RideHailingLoading
  | RideHailingSplash
  | RideHailingActiveRide
  | RideHailingCheckFailed;
