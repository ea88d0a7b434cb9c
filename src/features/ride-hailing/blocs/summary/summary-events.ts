/**
 * Asks the summary bloc for the ride with this id.
 */
export class RideHailingGetSummaryEvent {
  constructor(readonly rideId: string) {}
}

export type RideHailingSummaryEvent = RideHailingGetSummaryEvent;
