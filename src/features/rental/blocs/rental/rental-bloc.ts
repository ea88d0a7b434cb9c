import { Bloc } from "../../../../core/bloc/index.ts";
import { FetchActiveRental, type RentalEvent, RentalInitial } from "./rental-events.ts";
import { type RentalState, ZarvoRentalInitialState } from "./rental-states.ts";

/**
 * The rider's rental. Only its initial state exists so far: the zone monitor listens to it
 * from start-up on; starting, parking and ending rentals land with the rental feature.
 */
export class RentalBloc extends Bloc<RentalEvent, RentalState> {
  constructor() {
    super(new ZarvoRentalInitialState());
    this.on(RentalInitial, () => {});
    // The map asks for the running rentals when it is shown and at each poll; fetching them
    // lands with the rental feature, until then the request is taken and answered by nothing.
    this.on(FetchActiveRental, () => {});
  }
}
