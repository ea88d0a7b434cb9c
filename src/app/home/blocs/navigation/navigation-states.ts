import type { NavItemModel, NavItemType } from "../../models/nav-item-model.ts";

/** Before the first tab set. */
export class NavLoading {}

/** The tabs in their order, the selected type and whether the bar takes taps. */
export class NavItems {
  constructor(
    readonly items: readonly NavItemModel[],
    readonly selected: NavItemType,
    readonly enabled: boolean,
  ) {}
}

export type NavigationState = NavLoading | NavItems;
