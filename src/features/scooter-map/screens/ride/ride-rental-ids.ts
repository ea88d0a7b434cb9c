import type { RideScreenState } from "./ride-screen-state.ts";

// What the phone keeps of the rider's rentals besides their records: the ids of the running
// ones and the group of a group ride. The start, the list of running rentals, the end and the
// summary all write them, so they sit below those flows.

/**
 * Keeps the group of the current group ride, on the phone too (none clears it). An empty id
 * names no group: kept, it would go out with a friend's start as a group the back end has not
 * opened, and that start would be refused as a second rental.
 */
export function setGroupId(screen: RideScreenState, groupId: string | undefined): void {
  const group = groupId?.trim() || undefined;
  screen.groupId = group;
  void screen.deps.rentalRepository.storeGroupId(group).catch(() => {});
}

/** Takes a rental out of the phone's list of running rentals; a broken store is reported. */
export function forgetActiveRentalId(screen: RideScreenState, rentalId: string): Promise<void> {
  return screen.deps.rentalRepository.removeActiveRentalId(rentalId).catch((error: unknown) => {
    screen.deps.analytics.logEvent("exception_remove_active_rental", { error: String(error) });
  });
}
