import { ValidateRequirement } from "../../../../domains/rental/index.ts";
import { loadScooterBitmaps } from "../../widgets/markers/marker-pictures.ts";
import { centerOnVehicle, getCurrentLocation } from "./map/ride-location.ts";
import {
  clearMarkersAndGetVehicles,
  createPolygonsAndMarkers,
  removeAllMarkerExceptWithId,
  scooterNameOf,
  showRentalMarkers,
} from "./map/ride-map.ts";
import {
  fetchVehicleDetails,
  fetchVehicleLocation,
  fetchVehicleModels,
  fetchVehicles,
} from "./map/ride-map-requests.ts";
import { vehicleBlocListenerHandler } from "./map/ride-vehicle-listener.ts";
import { handleZonesState } from "./map/ride-zone-listener.ts";
import { navigateToProfileScreen, navigateToTopUp } from "./panel/ride-navigation.ts";
import {
  handleBookingState,
  handleConfigState,
  handlePricingState,
  handlePromoState,
  handleWalletState,
} from "./panel/ride-panel-listeners.ts";
import { fetchActiveBooking, fetchConfig, fetchPromoCode } from "./panel/ride-panel-requests.ts";
import {
  fetchVehicleLocations,
  restoreStoredRentals,
  showActiveRentalDetails,
} from "./rentals/ride-active-rentals.ts";
import { handleExtrasState, handleProfileState } from "./rentals/ride-insurance.ts";
import { rentalBlocListenerHandler } from "./rentals/ride-rental-listener.ts";
import { fetchActiveRental, fetchExtras } from "./rentals/ride-rental-requests.ts";
import { rentalVehicleListener } from "./rentals/ride-rental-vehicle-listener.ts";
import { requirementListener } from "./rentals/ride-requirement-listener.ts";
import { onRentalTabNews } from "./rentals/ride-tabs.ts";
import {
  defaultVehicleLocationPeriodMs,
  defaultVehiclesPeriodMs,
  RideScreenPolling,
} from "./ride-polling.ts";
import { RideScreenContext } from "./ride-screen-context.ts";
import type { RideActions, RideScreenDependencies } from "./ride-screen-dependencies.ts";

/**
 * These methods of a part's holder, each as a function that calls it: what the other parts may
 * ask of that part, without the holder itself.
 */
function asksOf<H, K extends keyof H>(holder: H, names: readonly K[]): Pick<H, K> {
  const ask =
    (name: K) =>
    (...args: unknown[]) =>
      (holder[name] as (...a: unknown[]) => unknown).apply(holder, args);
  return Object.fromEntries(names.map((name) => [name, ask(name)])) as Pick<H, K>;
}

/** What each part asks of the others, over the parts' own modules. */
function partsActions(screen: RideScreenContext): RideActions {
  // A part's module, over this screen.
  const on =
    <A extends unknown[], R>(work: (over: RideScreenContext, ...args: A) => R) =>
    (...args: A) =>
      work(screen, ...args);
  return {
    fetchVehicleDetails: on(fetchVehicleDetails),
    fetchVehicleLocation: on(fetchVehicleLocation),
    clearMarkersAndGetVehicles: on(clearMarkersAndGetVehicles),
    removeAllMarkerExceptWithId: on(removeAllMarkerExceptWithId),
    showRentalMarkers: on(showRentalMarkers),
    scooterNameOf: on(scooterNameOf),
    navigateToProfileScreen: on(navigateToProfileScreen),
    navigateToTopUp: on(navigateToTopUp),
    fetchConfig: on(fetchConfig),
    fetchActiveBooking: on(fetchActiveBooking),
    fetchPromoCode: on(fetchPromoCode),
    fetchExtras: on(fetchExtras),
    fetchActiveRental: on(fetchActiveRental),
    showActiveRentalDetails: on(showActiveRentalDetails),
    centerOnVehicle: on(centerOnVehicle),
    ...asksOf(screen.panel, [
      "showLoading",
      "hideLoading",
      "setEndingRide",
      "showError",
      "clearError",
      "openTermsPanel",
      "showInsuranceToast",
      "hideInsuranceToast",
      "vehicleTapped",
      "rentalVehicleShown",
      "setSelectedVehicle",
      "clearSelection",
      "detailsLoaded",
      "userRead",
    ]),
    ...asksOf(screen.rentals, ["forgetDetails", "rememberVin"]),
  };
}

/**
 * What drives the ride screen: it makes the screen's context with its polling and the actions
 * between the parts, tells each part of the blocs' states, and starts and ends the screen. It
 * sits above the parts (which work on the context alone), so that no part has to reach back up
 * to it. Nothing fires after `dispose`: the polling, the bloc subscriptions and then the
 * context are ended.
 */
export class RideScreenController {
  readonly context: RideScreenContext;
  private readonly subscriptions: Array<() => void> = [];
  private started = false;

  constructor(readonly deps: RideScreenDependencies) {
    this.context = new RideScreenContext(
      deps,
      (state) =>
        new RideScreenPolling(
          {
            fetchVehicles: () => fetchVehicles(state),
            fetchVehicleLocations: () => fetchVehicleLocations(state),
            fetchActiveRental: () => fetchActiveRental(state, false),
            onResumed: () => void this.checkLocationPermission(),
            logEvent: (name) => deps.analytics.logEvent(name),
          },
          deps.pageVisibility,
          {
            vehiclesMs: defaultVehiclesPeriodMs,
            vehicleLocationMs: defaultVehicleLocationPeriodMs,
            activeRentalMs: deps.flags.getActiveRentalTimerDuration * 1000,
          },
        ),
      (state) => partsActions(state),
    );
  }

  /**
   * A listener whose failure (a broken store, say) is reported as an "exception_" event
   * instead of escaping into the bloc that told it; it runs at once, as the bloc tells it.
   */
  private guarded<S>(name: string, listener: (state: S) => unknown): (state: S) => void {
    const report = (error: unknown) =>
      this.deps.analytics.logEvent(`exception_${name}`, {
        error: error instanceof Error ? error.message : String(error),
      });
    return (state) => {
      if (this.context.isDisposed) return;
      try {
        const outcome = listener(state);
        if (outcome instanceof Promise) outcome.catch(report);
      } catch (error) {
        report(error);
      }
    };
  }

  /**
   * The screen's start: its listeners, the marker pictures, the first location fix, the
   * rentals stored on the device and the requirement banner's check.
   */
  start(): void {
    const screen = this.context;
    if (this.started || screen.isDisposed) return;
    this.started = true;
    const { vehicleBloc, serviceAreaBloc, configBloc, rentalBloc, rentalRequirementBloc, profileBloc } =
      this.deps;
    this.subscriptions.push(
      this.deps.pricingBloc.subscribe((state) => handlePricingState(screen, state)),
      vehicleBloc.subscribe((state) => vehicleBlocListenerHandler(screen, state)),
      vehicleBloc.subscribe((state) => rentalVehicleListener(screen, state)),
      rentalRequirementBloc.subscribe(
        this.guarded("ride_requirement_listener", (s) => requirementListener(screen, s)),
      ),
      rentalBloc.subscribe(this.guarded("ride_rental_listener", (s) => rentalBlocListenerHandler(screen, s))),
      serviceAreaBloc.subscribe((state) => handleZonesState(screen, state)),
      this.deps.bookingBloc.subscribe((state) => handleBookingState(screen, state)),
      configBloc.subscribe((state) => handleConfigState(screen, state)),
      configBloc.subscribe((state) => handleExtrasState(screen, state)),
      profileBloc.subscribe(this.guarded("ride_profile_listener", (s) => handleProfileState(screen, s))),
    );
    const tabs = this.deps.rentalTabs;
    if (tabs) {
      this.subscriptions.push(
        tabs.listen(this.guarded("ride_tab_news", (news) => onRentalTabNews(screen, news))),
      );
    }
    const promo = this.deps.promoCodeBloc;
    if (promo) this.subscriptions.push(promo.subscribe((state) => handlePromoState(screen, state)));
    const wallet = this.deps.walletBalanceBloc;
    if (wallet) this.subscriptions.push(wallet.subscribe((state) => handleWalletState(screen, state)));
    // Set directly: the shell's bar is not disabled for the screen's first load.
    screen.panel.showFirstLoad();
    this.createCustomMapPins();
    // The models name the markers' pictures; asked for now rather than when the map exists,
    // so that the map's first search is not held up by them.
    fetchVehicleModels(screen);
    getCurrentLocation(screen);
    this.deps.analytics.logScreenName("MapScreenSharedRides");
    restoreStoredRentals(screen);
    try {
      rentalRequirementBloc.add(new ValidateRequirement());
    } catch {
      // The banner's check is a nicety: the screen works without it.
    }
  }

  /** Loads the marker pictures (once for the page) and draws the markers with them. */
  createCustomMapPins(): void {
    const screen = this.context;
    screen.whenAnswered(loadScooterBitmaps(), (icons) => {
      screen.map.markerBitmaps = icons;
      createPolygonsAndMarkers(screen);
      screen.rebuild();
    });
  }

  /** Back from the background: a refused location may have been allowed meanwhile. */
  async checkLocationPermission(): Promise<void> {
    const screen = this.context;
    if (screen.map.state.isLocationAvailable || screen.map.state.isFetchingLocation || screen.isDisposed)
      return;
    if (await this.deps.locationManager.canAccessLocation().catch(() => false)) getCurrentLocation(screen);
  }

  dispose(): void {
    if (this.context.isDisposed) return;
    this.context.polling.dispose();
    for (const stop of this.subscriptions.splice(0)) stop();
    this.context.dispose();
  }
}
