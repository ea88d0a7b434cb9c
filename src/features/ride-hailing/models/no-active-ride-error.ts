/** The server answered without a ride: there is no active ride (as opposed to a failed call). */
export class NoActiveRideError extends Error {
  override readonly name = "NoActiveRideError";
  readonly errorMessage = "No Active Ride";

  constructor() {
    super("No Active Ride");
  }
}

/** The active ride could not be fetched (network or server failure). */
export class ActiveRideFetchError extends Error {
  override readonly name = "ActiveRideFetchError";

  constructor() {
    super("Error: Failed to fetch ative ride");
  }
}
