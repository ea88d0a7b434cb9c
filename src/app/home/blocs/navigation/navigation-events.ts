import type { NavItemType } from "../../models/nav-item-model.ts";

/** The first tab set, from the remote flags alone. */
export class LoadDefault {}

/** Completes the tab set once the server flags have been fetched. */
export class LoadNavigation {}

export class ChangeTab {
  constructor(readonly navItemType: NavItemType) {}
}

export class EnableNavBar {}

export class DisableNavBar {}

export type NavigationEvent = LoadDefault | LoadNavigation | ChangeTab | EnableNavBar | DisableNavBar;
