import type { NavItemModel, NavItemType } from "../../models/nav-item-model.ts";
import type { LinkIntent } from "./link-intent.ts";

/** Before the first tab set; a link that came this early waits here for the shell. */
export class NavLoading {
  constructor(readonly pendingLink?: LinkIntent | undefined) {}
}

/**
 * The tabs in their order, the selected type, whether the bar takes taps, and the link whose
 * follow-up the selected tab's screen has still to take.
 */
export class NavItems {
  constructor(
    readonly items: readonly NavItemModel[],
    readonly selected: NavItemType,
    readonly enabled: boolean,
    readonly pendingLink?: LinkIntent | undefined,
  ) {}
}

export type NavigationState = NavLoading | NavItems;
