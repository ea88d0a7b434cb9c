import { Bloc, type Emitter, equals } from "../../../../core/bloc/index.ts";
import { serverFeatureFlags } from "../../../../telemetry/server-flags/server-feature-flags.ts";
import { NavItemModel, NavItemType } from "../../models/nav-item-model.ts";
import {
  ChangeTab,
  DisableNavBar,
  EnableNavBar,
  LinkFollowUpTaken,
  LoadDefault,
  LoadNavigation,
  type NavigationEvent,
  OpenFromLink,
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
 *
 * It lives as long as the app, so that a link can be handed to it before any shell exists.
 * The link waits in the state (`pendingLink`): a shell that opens shows its tab, and the tab's
 * screen, whenever it comes, takes its follow-up (`LinkFollowUpTaken`). It stops waiting once
 * taken, when a newer link replaces it, or when another tab is selected.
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
    this.on(OpenFromLink, this.onOpenFromLink);
    this.on(LinkFollowUpTaken, this.onLinkFollowUpTaken);
  }

  /** The tab set with `selected` shown; a waiting link for another tab no longer applies. */
  private shown(items: readonly NavItemModel[], selected: NavItemType, enabled: boolean): NavItems {
    const link = this.state.pendingLink;
    return new NavItems(items, selected, enabled, link?.tab === selected ? link : undefined);
  }

  /** Computed anew each time: the server flags may have arrived since. */
  private defaultTabs(): NavItemModel[] {
    const tabs = [NavItemModel.ride, NavItemModel.pay, NavItemModel.profile];
    // WARNING: the server flag "VIZOVEZ_DISABLED" switches the tab on; without server flags it stays off.
    if (serverFeatureFlags?.isViZovezEnabled) tabs.splice(1, 0, NavItemModel.viZovez);
    if (this.flags.supportQuixGrocery) tabs.splice(2, 0, NavItemModel.quix);
    if (this.flags.supportRideHailing) tabs.splice(1, 0, NavItemModel.rideHailing);
    return tabs;
  }

  private onLoadDefault(_event: LoadDefault, emit: Emitter<NavigationState>): void {
    const link = this.state.pendingLink;
    // Over a set an earlier shell loaded, a new shell starts afresh: what was asked for there
    // is forgotten. A tab asked for before any set existed is kept for the full set.
    if (this.state instanceof NavItems) this.lastRequested = link?.tab ?? NavItemType.RIDE;
    emit(this.shown(this.defaultTabs(), link?.tab ?? NavItemType.RIDE, true));
  }

  private async onLoadNavigation(_event: LoadNavigation, emit: Emitter<NavigationState>): Promise<void> {
    emit(this.shown(this.defaultTabs(), this.lastRequested, true));
    try {
      const expressEnabled = this.flags.isExpressEnabled;
      const server = serverFeatureFlags;
      let tabs = this.defaultTabs();
      if (server && !server.isViZovezEnabled)
        tabs = tabs.filter((t) => t.navItemType !== NavItemType.VIZOVEZ);
      if (server?.isNimboEnabled && expressEnabled) tabs.splice(3, 0, NavItemModel.express);
      const rideActive = await this.rideHailing.isRideActive();
      // Read after the check: a tab tapped or a link given meanwhile stays selected.
      emit(this.shown(tabs, rideActive ? NavItemType.RIDE_HAILING : this.lastRequested, true));
    } catch {
      emit(this.shown(this.defaultTabs(), this.lastRequested, true));
    }
  }

  private onChangeTab(event: ChangeTab, emit: Emitter<NavigationState>): void {
    this.lastRequested = event.navItemType;
    const current = this.state;
    if (current instanceof NavItems) emit(this.shown(current.items, event.navItemType, true));
    else if (current.pendingLink?.tab !== event.navItemType) emit(new NavLoading());
  }

  private onEnableNavBar(_event: EnableNavBar, emit: Emitter<NavigationState>): void {
    const current = this.state;
    if (current instanceof NavItems)
      emit(new NavItems(current.items, current.selected, true, current.pendingLink));
  }

  private onDisableNavBar(_event: DisableNavBar, emit: Emitter<NavigationState>): void {
    const current = this.state;
    if (current instanceof NavItems)
      emit(new NavItems(current.items, current.selected, false, current.pendingLink));
  }

  private onOpenFromLink(event: OpenFromLink, emit: Emitter<NavigationState>): void {
    const link = event.intent;
    this.lastRequested = link.tab;
    const current = this.state;
    // Before any tab set the link waits for the shell; with one its tab is selected at once.
    emit(
      current instanceof NavItems ? new NavItems(current.items, link.tab, true, link) : new NavLoading(link),
    );
  }

  private onLinkFollowUpTaken(event: LinkFollowUpTaken, emit: Emitter<NavigationState>): void {
    const current = this.state;
    const link = current.pendingLink;
    if (!link?.followUp || !equals(link.followUp, event.followUp)) return;
    emit(
      current instanceof NavItems
        ? new NavItems(current.items, current.selected, current.enabled)
        : new NavLoading(),
    );
  }
}
