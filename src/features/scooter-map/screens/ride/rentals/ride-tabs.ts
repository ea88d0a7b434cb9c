import { FetchRental, type RentalTabNews } from "../../../../../domains/rental/index.ts";
import { fetchActiveRental } from "./ride-rental-requests.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The ride screen and the rider's other tabs of the app: what starts or ends here is told to
// them, and what they tell is checked with the back end here, through the same steps as an
// answer of the screen's own polls, so a rental ends (with its summary) in one way only.

/**
 * Another tab's news. A rental this screen shows that ended there is asked for at once (its
 * answer takes it off the screen); a rental started there brings the rider's running rentals.
 * News of a rental already ended here, or already shown, changes nothing. A hidden page asks
 * nothing: its return asks for the running rentals anyway.
 */
export function onRentalTabNews(screen: RideRentalsContext, news: RentalTabNews): void {
  if (screen.isDisposed || !screen.polling.maySend) return;
  const { rentalId } = news;
  const shown = screen.rentals.state.activeRentalVehicles.has(rentalId);
  if (news.kind === "ended") {
    if (!shown || screen.rentals.endedRentalIds.has(rentalId)) return;
    screen.deps.rentalBloc.add(new FetchRental(rentalId, false, false));
  } else if (!shown && !screen.rentals.endedRentalIds.has(rentalId)) {
    fetchActiveRental(screen, true);
  }
}
