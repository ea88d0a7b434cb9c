import type { NavItemType } from "../../models/nav-item-model.ts";
import type { LinkFollowUp, LinkIntent } from "./link-intent.ts";

/**
 * A shell opens: the first tab set, from the remote flags alone, on the tab of a link that
 * waits or else the ride tab.
 */
export class LoadDefault {}

/** Completes the tab set once the server flags have been fetched. */
export class LoadNavigation {}

export class ChangeTab {
  constructor(readonly navItemType: NavItemType) {}
}

export class EnableNavBar {}

export class DisableNavBar {}

/** A link asks for a tab and its follow-up; it replaces a link that still waits. */
export class OpenFromLink {
  constructor(readonly intent: LinkIntent) {}
}

/** The screen of the link's tab has acted on this follow-up; a newer, different one still waits. */
export class LinkFollowUpTaken {
  constructor(readonly followUp: LinkFollowUp) {}
}

export type NavigationEvent =
  LoadDefault | LoadNavigation | ChangeTab | EnableNavBar | DisableNavBar | OpenFromLink | LinkFollowUpTaken;
