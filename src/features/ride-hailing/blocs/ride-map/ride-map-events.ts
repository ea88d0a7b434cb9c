/** Redraw the ride map. */
export class RideUpdateMapEvent {}

export type RideMapEvent = RideUpdateMapEvent;
