/** The tabs of the home shell; the numbers are their order. */
export enum NavItemType {
  RIDE = 0,
  VIZOVEZ = 1,
  QUIX = 2,
  EXPRESS = 3,
  PAY = 4,
  RIDE_HAILING = 5,
  PROFILE = 6,
}

/** The member's name, which also begins the tab's analytics event ("PAY_TabClicked"). */
export function navItemTypeName(type: NavItemType): string {
  return NavItemType[type] ?? String(type);
}

/**
 * One tab of the bottom bar: its two icons, the text key of its label and its type. There is
 * one instance per tab, so comparing by identity and by value agree.
 */
export class NavItemModel {
  static readonly ride = new NavItemModel(
    "assets/images/ic_home.svg",
    "assets/images/ic_home_selected.svg",
    "appDrawer.ride",
    NavItemType.RIDE,
  );
  static readonly viZovez = new NavItemModel(
    "assets/images/scooter.svg",
    "assets/images/ic_ride_selected.svg",
    "appDrawer.viZovez",
    NavItemType.VIZOVEZ,
  );
  static readonly quix = new NavItemModel(
    "assets/images/ic_groceries.svg",
    "assets/images/ic_market_selected.svg",
    "bottomNav.quix",
    NavItemType.QUIX,
  );
  static readonly express = new NavItemModel(
    "assets/images/ic_nimbo_tab.svg",
    "assets/images/ic_nimbo_tab_selected.svg",
    "express.bottomNav",
    NavItemType.EXPRESS,
  );
  static readonly pay = new NavItemModel(
    "assets/images/ic_pay.svg",
    "assets/images/ic_pay_selected.svg",
    "appDrawer.pay",
    NavItemType.PAY,
  );
  static readonly rideHailing = new NavItemModel(
    "assets/images/ride_hailing/ic_taxi.svg",
    "assets/images/ride_hailing/ic_taxi_selected.svg",
    "appDrawer.rideHailing",
    NavItemType.RIDE_HAILING,
  );
  static readonly profile = new NavItemModel(
    "assets/images/ic_nav_account.svg",
    "assets/images/ic_account_selected.svg",
    "appDrawer.account",
    NavItemType.PROFILE,
  );

  private constructor(
    readonly icon: string,
    readonly selectedIcon: string,
    readonly labelKey: string,
    readonly navItemType: NavItemType,
  ) {}
}
