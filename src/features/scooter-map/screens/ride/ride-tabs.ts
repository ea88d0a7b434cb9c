import { FetchRental, type RentalTabNews } from "../../../../domains/rental/index.ts";
import { fetchActiveRental } from "./ride-fetch-data.ts";
import type { RideScreenState } from "./ride-screen-state.ts";

// The ride screen and the rider's other tabs of the app: what starts or ends here is told to
// them, and what they tell is checked with the back end here, through the same steps as an
// answer of the screen's own polls, so a rental ends (with its summary) in one way only.

/** Tells the rider's other tabs that a rental started or ended on this screen. */
export function tellOtherTabs(screen: RideScreenState, kind: RentalTabNews["kind"], rentalId: string): void {
  if (rentalId !== "") screen.deps.rentalTabs?.tell({ kind, rentalId });
}

/**
 * Another tab's news. A rental this screen shows that ended there is asked for at once (its
 * answer takes it off the screen); a rental started there brings the rider's running rentals.
 * News of a rental already ended here, or already shown, changes nothing. A hidden page asks
 * nothing: its return asks for the running rentals anyway.
 */
export function onRentalTabNews(screen: RideScreenState, news: RentalTabNews): void {
  if (screen.isDisposed || !screen.polling.maySend) return;
  const { rentalId } = news;
  const shown = screen.activeRentalVehicles.has(rentalId);
  if (news.kind === "ended") {
    if (!shown || screen.endedRentalIds.has(rentalId)) return;
    screen.deps.rentalBloc.add(new FetchRental(rentalId, false, false));
  } else if (!shown && !screen.endedRentalIds.has(rentalId)) {
    fetchActiveRental(screen, true);
  }
}
