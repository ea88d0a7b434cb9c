import type { NavItemType } from "../../models/nav-item-model.ts";

/** The profile page is to open the delete-account screen (which still asks before deleting). */
export class DeleteAccountFollowUp {}

/** The ride screen is to look up this vehicle number and show the vehicle's card. */
export class VehicleFollowUp {
  constructor(readonly vin: string) {}
}

/** What the screen of a link's tab does once it is shown; it marks it taken when it has. */
export type LinkFollowUp = DeleteAccountFollowUp | VehicleFollowUp;

/**
 * What a link that opens no page asks the home shell for: a tab, and what that tab's screen
 * is to do there. It waits in the navigation state, so a link that comes before the shell or
 * the tab's screen exists is kept whichever is made first.
 */
export class LinkIntent {
  constructor(
    readonly tab: NavItemType,
    readonly followUp?: LinkFollowUp | undefined,
  ) {}
}
