import { FetchExtras } from "../../../../../domains/config/index.ts";
import { DriveRental, FetchActiveRental, ParkRental } from "../../../../../domains/rental/index.ts";
import { FetchProfile } from "../../../../../domains/session/index.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// What the rentals ask of the rental, configuration and profile blocs.

/**
 * The rider's running rentals: explicit when the map is shown, a poll otherwise. A poll is
 * not sent while the page is hidden.
 */
export function fetchActiveRental(screen: RideRentalsContext, isExplicitFetch: boolean): void {
  if (screen.isDisposed || (!isExplicitFetch && !screen.polling.maySend)) return;
  screen.deps.rentalBloc.add(new FetchActiveRental(isExplicitFetch));
}

/** The insurance offers of the sharing service, while the insurance is switched on. */
export function fetchExtras(screen: RideRentalsContext): void {
  if (screen.isDisposed || !screen.deps.flags.isInsuranceEnabled) return;
  screen.deps.configBloc.add(new FetchExtras());
}

export function fetchUserProfile(screen: RideRentalsContext): void {
  if (!screen.isDisposed) screen.deps.profileBloc.add(new FetchProfile());
}

/**
 * Parks or rides on; the stored record of the rental (when the phone has one) takes the new
 * status at once. A broken store leaves the record as it was.
 */
function switchPhase(screen: RideRentalsContext, rentalId: string, status: "PARK" | "DRIVE"): void {
  if (screen.isDisposed) return;
  screen.deps.rentalBloc.add(status === "PARK" ? new ParkRental(rentalId) : new DriveRental(rentalId));
  const repository = screen.deps.rentalRepository;
  void repository
    .get(rentalId)
    .then((stored) => (stored ? repository.update(stored, status) : undefined))
    .catch(() => {});
}

export function fetchPark(screen: RideRentalsContext, rentalId: string): void {
  switchPhase(screen, rentalId, "PARK");
}

export function fetchDrive(screen: RideRentalsContext, rentalId: string): void {
  switchPhase(screen, rentalId, "DRIVE");
}
