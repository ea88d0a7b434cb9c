import type { StateStreamable } from "../../../../core/bloc/index.ts";
import { RentalState as Phase } from "../../../../protos/api/rentals_pb.ts";
import { FetchRental, type RentalEvent } from "./rental-events.ts";
import { FetchedRental, RentalEnded, type RentalState } from "./rental-states.ts";

/** How long an ending rental is left before it is asked for again. */
export const endingRefetchMs = 3000;

/**
 * Follows an end that the back end is still finishing: while the rental is reported ENDING
 * (by the end's reply, or by a fetch without validation errors) it fetches the rental again
 * every three seconds, until the back end reports it otherwise (END, say). One wait per
 * rental; `close` cancels them.
 */
export class EndingRentalFollower {
  private readonly waits = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: () => void;

  constructor(private readonly bloc: StateStreamable<RentalState> & { add(event: RentalEvent): void }) {
    this.unsubscribe = bloc.subscribe((state) => this.onState(state));
  }

  close(): void {
    this.unsubscribe();
    for (const wait of this.waits.values()) clearTimeout(wait);
    this.waits.clear();
  }

  private onState(state: RentalState): void {
    if (state instanceof RentalEnded) {
      if (state.response.state !== Phase.END)
        this.fetchLater(state.response.rentalId, state.endingDueToFailure);
    } else if (state instanceof FetchedRental) {
      const { response } = state;
      if (response.state === Phase.ENDING && response.validationErrors.length === 0) {
        this.fetchLater(response.rentalId, state.endingDueToFailure);
      }
    }
  }

  private fetchLater(rentalId: string, endingDueToFailure: boolean): void {
    if (rentalId === "" || this.waits.has(rentalId)) return;
    this.waits.set(
      rentalId,
      setTimeout(() => {
        this.waits.delete(rentalId);
        this.bloc.add(new FetchRental(rentalId, endingDueToFailure));
      }, endingRefetchMs),
    );
  }
}
