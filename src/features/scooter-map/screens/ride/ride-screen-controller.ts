import { ValidateRequirement } from "../../../../domains/rental/index.ts";
import { loadScooterBitmaps } from "../../widgets/markers/marker-pictures.ts";
import { fetchVehicleLocations, restoreStoredRentals } from "./ride-active-rentals.ts";
import { fetchActiveRental, fetchVehicleModels, fetchVehicles } from "./ride-fetch-data.ts";
import { handleProfileState } from "./ride-insurance.ts";
import {
  handleBookingState,
  handleConfigState,
  handlePricingState,
  handlePromoState,
  handleWalletState,
  handleZonesState,
} from "./ride-listeners.ts";
import { createPolygonsAndMarkers } from "./ride-map.ts";
import {
  defaultVehicleLocationPeriodMs,
  defaultVehiclesPeriodMs,
  RideScreenPolling,
} from "./ride-polling.ts";
import { rentalBlocListenerHandler } from "./ride-rental-listener.ts";
import { requirementListener } from "./ride-requirement-listener.ts";
import type { RideScreenDependencies } from "./ride-screen-dependencies.ts";
import { RideScreenState } from "./ride-screen-state.ts";
import { onRentalTabNews } from "./ride-tabs.ts";
import { getCurrentLocation } from "./ride-ui.ts";
import { vehicleBlocListenerHandler } from "./ride-vehicle-listener.ts";

/**
 * What drives the ride screen: it makes the screen's state with its polling, tells the
 * helpers of each bloc's states, and starts and ends the screen. It sits above every helper
 * (they work on the state alone), so that no helper has to reach back up to it. Nothing fires
 * after `dispose`: the polling, the bloc subscriptions and then the state are ended.
 */
export class RideScreenController {
  readonly state: RideScreenState;
  private readonly subscriptions: Array<() => void> = [];
  private started = false;

  constructor(readonly deps: RideScreenDependencies) {
    this.state = new RideScreenState(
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
      if (this.state.isDisposed) return;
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
    const screen = this.state;
    if (this.started || screen.isDisposed) return;
    this.started = true;
    const { vehicleBloc, serviceAreaBloc, configBloc, rentalBloc, rentalRequirementBloc, profileBloc } =
      this.deps;
    this.subscriptions.push(
      this.deps.pricingBloc.subscribe((state) => handlePricingState(screen, state)),
      vehicleBloc.subscribe((state) => vehicleBlocListenerHandler(screen, state)),
      rentalRequirementBloc.subscribe(
        this.guarded("ride_requirement_listener", (s) => requirementListener(screen, s)),
      ),
      rentalBloc.subscribe(this.guarded("ride_rental_listener", (s) => rentalBlocListenerHandler(screen, s))),
      serviceAreaBloc.subscribe((state) => handleZonesState(screen, state)),
      this.deps.bookingBloc.subscribe((state) => handleBookingState(screen, state)),
      configBloc.subscribe((state) => handleConfigState(screen, state)),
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
    screen.isLoading = true;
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
    const screen = this.state;
    screen.whenAnswered(loadScooterBitmaps(), (icons) => {
      screen.markerBitmaps = icons;
      createPolygonsAndMarkers(screen);
      screen.rebuild();
    });
  }

  /** Back from the background: a refused location may have been allowed meanwhile. */
  async checkLocationPermission(): Promise<void> {
    const screen = this.state;
    if (screen.isLocationAvailable || screen.isFetchingLocation || screen.isDisposed) return;
    if (await this.deps.locationManager.canAccessLocation().catch(() => false)) getCurrentLocation(screen);
  }

  dispose(): void {
    if (this.state.isDisposed) return;
    this.state.polling.dispose();
    for (const stop of this.subscriptions.splice(0)) stop();
    this.state.dispose();
  }
}
