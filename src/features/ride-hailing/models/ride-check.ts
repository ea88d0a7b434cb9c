/** A check that could not be made: `message` says why, for the rider ("" for no word). */
export class RideCheckFailed {
  constructor(readonly message: string) {}
}

/** Whether a ride is under way, or that the check failed. */
export type RideCheck = "active" | "none" | RideCheckFailed;
