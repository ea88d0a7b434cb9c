import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { RemoteConfigFlags } from "../../../../telemetry/server-flags/remote-config-flags.ts";
import { NavItemModel, NavItemType } from "../../models/nav-item-model.ts";
import {
  ChangeTab,
  DisableNavBar,
  EnableNavBar,
  LoadDefault,
  LoadNavigation,
  type NavigationEvent,
} from "./navigation-events.ts";
import { NavItems, type NavigationState, NavLoading } from "./navigation-states.ts";

/** The remote flags the tab set depends on. */
export interface NavigationFlags {
  readonly supportQuixGrocery: boolean;
  readonly supportRideHailing: boolean;
  readonly isExpressEnabled: boolean;
}

/** Whether a ride-hailing ride is under way; it then takes the selection. */
export interface RideActivity {
  isRideActive(): Promise<boolean>;
}

/**
 * Which tabs the home shell's bar shows, which one is selected and whether the bar takes taps.
 * The set starts from the remote flags and is completed with the server flags when the shell
 * has fetched them (`LoadNavigation`).
 */
export class NavigationBloc extends Bloc<NavigationEvent, NavigationState> {
  /** The tab asked for last; a `ChangeTab` before the set is complete is applied by `LoadNavigation`. */
  private lastRequested: NavItemType;

  constructor(
    private readonly flags: NavigationFlags,
    private readonly rideHailing: RideActivity,
    selected: NavItemType = NavItemType.RIDE,
  ) {
    super(new NavLoading());
    this.lastRequested = selected;
    this.on(LoadDefault, this.onLoadDefault);
    // A newer request of the full set replaces one still waiting for its ride check.
    this.on(LoadNavigation, this.onLoadNavigation, { mode: "restartable" });
    this.on(ChangeTab, this.onChangeTab);
    this.on(EnableNavBar, this.onEnableNavBar);
    this.on(DisableNavBar, this.onDisableNavBar);
  }

  /** Computed anew each time: the server flags may have arrived since. */
  private defaultTabs(): NavItemModel[] {
    const tabs = [NavItemModel.ride, NavItemModel.pay, NavItemModel.profile];
    // WARNING: the server flag "VIZOVEZ_DISABLED" switches the tab on; without server flags it stays off.
    if (RemoteConfigFlags.current?.isViZovezEnabled) tabs.splice(1, 0, NavItemModel.viZovez);
    if (this.flags.supportQuixGrocery) tabs.splice(2, 0, NavItemModel.quix);
    if (this.flags.supportRideHailing) tabs.splice(1, 0, NavItemModel.rideHailing);
    return tabs;
  }

  private onLoadDefault(_event: LoadDefault, emit: Emitter<NavigationState>): void {
    emit(new NavItems(this.defaultTabs(), NavItemType.RIDE, true));
  }

  private async onLoadNavigation(_event: LoadNavigation, emit: Emitter<NavigationState>): Promise<void> {
    emit(new NavItems(this.defaultTabs(), this.lastRequested, true));
    try {
      const expressEnabled = this.flags.isExpressEnabled;
      const server = RemoteConfigFlags.current;
      let tabs = this.defaultTabs();
      if (server && !server.isViZovezEnabled)
        tabs = tabs.filter((t) => t.navItemType !== NavItemType.VIZOVEZ);
      if (server?.isNimboEnabled && expressEnabled) tabs.splice(3, 0, NavItemModel.express);
      const rideActive = await this.rideHailing.isRideActive();
      // Read after the check: a tab tapped meanwhile stays selected.
      emit(new NavItems(tabs, rideActive ? NavItemType.RIDE_HAILING : this.lastRequested, true));
    } catch {
      emit(new NavItems(this.defaultTabs(), this.lastRequested, true));
    }
  }

  private onChangeTab(event: ChangeTab, emit: Emitter<NavigationState>): void {
    this.lastRequested = event.navItemType;
    const current = this.state;
    if (current instanceof NavItems) emit(new NavItems(current.items, event.navItemType, true));
  }

  private onEnableNavBar(_event: EnableNavBar, emit: Emitter<NavigationState>): void {
    const current = this.state;
    if (current instanceof NavItems) emit(new NavItems(current.items, current.selected, true));
  }

  private onDisableNavBar(_event: DisableNavBar, emit: Emitter<NavigationState>): void {
    const current = this.state;
    if (current instanceof NavItems) emit(new NavItems(current.items, current.selected, false));
  }
}
