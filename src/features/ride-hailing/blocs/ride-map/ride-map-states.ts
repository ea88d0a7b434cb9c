export class RidemapInitial {}

/** Carries the time of the update, so every update is a new state and a redraw. */
export class RideUpdateMap {
  constructor(readonly updatedAt: Date) {}
}

export type RideMapState = RidemapInitial | RideUpdateMap;
