import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { type RideMapEvent, RideUpdateMapEvent } from "./ride-map-events.ts";
import { type RideMapState, RidemapInitial, RideUpdateMap } from "./ride-map-states.ts";

// Two updates within the same millisecond would carry equal times and the second would not be
// emitted; each update is kept at least a millisecond after the one before.
let lastUpdateMs = 0;

/** Makes the ride map redraw. */
export class RideMapBloc extends Bloc<RideMapEvent, RideMapState> {
  constructor() {
    super(new RidemapInitial());
    this.on(RideUpdateMapEvent, this.onRideUpdateMapEvent);
  }

  private onRideUpdateMapEvent(_event: RideUpdateMapEvent, emit: Emitter<RideMapState>): void {
    lastUpdateMs = Math.max(Date.now(), lastUpdateMs + 1);
    emit(new RideUpdateMap(new Date(lastUpdateMs)));
  }
}
