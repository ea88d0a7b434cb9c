import { BusinessAreaHelper, type ZarvoPolygon } from "../../../../domains/location/index.ts";
import { type RentalVehicle, ValidateRequirement } from "../../../../domains/rental/index.ts";
import {
  _ContactSupportLocales,
  _GeneralErrorLocales,
  _MapScreenLocales,
  _RideTopUpLocales,
} from "../../../../domains/vehicles/index.ts";
import type {
  Extra,
  GetConfigResponse_ContactDetails,
  GetConfigResponse_ZoneDisplayProps,
} from "../../../../protos/api/config_service_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { SharedVehicleModelPricingResponse } from "../../../../protos/api/pricing_service_pb.ts";
import type { GetActiveRentalResponse } from "../../../../protos/api/rental_service_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse_Item, ModelItem } from "../../../../protos/api/vehicle_service_pb.ts";
import type { PerformanceTrace } from "../../../../telemetry/performance/performance-monitoring.ts";
import type {
  CameraPosition,
  ClusterIndex,
  ImageMarkerIcon,
  MapController,
  Marker,
} from "../../../../ui/map/index.ts";
import type { MapMarker } from "../../widgets/markers/map-marker.ts";
import { loadScooterBitmaps } from "../../widgets/markers/marker-pictures.ts";
import { fetchActiveSharedRentalFromDB, fetchVehicleLocations } from "./ride-active-rentals.ts";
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
import { createPolygonsAndMarkers, defaultMarkerTexts, type MarkerTexts } from "./ride-map.ts";
import {
  defaultVehicleLocationPeriodMs,
  defaultVehiclesPeriodMs,
  RideScreenPolling,
} from "./ride-polling.ts";
import { rentalBlocListenerHandler } from "./ride-rental-listener.ts";
import { requirementListener } from "./ride-requirement-listener.ts";
import type { RideScreenDependencies, SupportUser, ZoneCheck } from "./ride-screen-dependencies.ts";
import { rideScreenTexts } from "./ride-texts.ts";
import { getCurrentLocation } from "./ride-ui.ts";
import { vehicleBlocListenerHandler } from "./ride-vehicle-listener.ts";

/**
 * The ride screen's data, timers and listeners, kept apart from React so that its behaviour
 * runs (and is tested) on its own. The view draws from it and calls it; every change ends in
 * `rebuild`, which the view follows. Each concern lives in a module of its own
 * (ride-map, ride-fetch-data, ride-vehicle-listener, ride-listeners, ride-ui, the rental
 * listener, actions and active rentals, ride-navigation, ride-insurance); they all work on
 * this state. Nothing fires after `dispose`: its timers and subscriptions are cancelled,
 * and an answer that comes later is dropped.
 */
export class RideScreenState {
  // The map.
  mapController: MapController | undefined;
  zoom = 16;
  cameraPosition: CameraPosition | undefined;
  /** The map's size in CSS pixels, as the view measures it before the map exists. */
  viewSize: { readonly width: number; readonly height: number } | undefined;
  markerBitmaps: ReadonlyMap<string, ImageMarkerIcon> = new Map();
  mapMarkers: readonly MapMarker[] = [];
  clusterIndex: ClusterIndex<MapMarker> | undefined;
  /** The markers' names, in the screen's language (the view sets them). */
  markerTexts: MarkerTexts = defaultMarkerTexts;
  /** The markers handed to the map. */
  markers: readonly Marker[] = [];
  /** The zone rings of the last zones answer; the view draws them in the zones' colours. */
  zones: readonly ZarvoPolygon<Point>[] = [];
  /** Whether the zones are drawn: not below zoom 10. */
  zonesShown = true;
  incentiveZones: readonly ZarvoPolygon<Point>[] = [];

  // The rider and the vehicles.
  isFetchingLocation = false;
  isLocationAvailable = false;
  userLocation: Point | undefined;
  user: SupportUser | undefined;
  vehicles: readonly SearchVehicleResponse_Item[] = [];
  selectedVehicle: SearchVehicleResponse_Item | undefined;
  selectedVehicleDetails: GetVehicleResponse_Item | undefined;
  scooterName = "";
  vehicleModels: ReadonlyMap<string, ModelItem> = new Map();
  /** A model list is on its way (asked for and not yet answered). */
  vehicleModelsAsked = false;
  readonly vehicleDetailsByVin = new Map<string, GetVehicleResponse_Item>();
  /** The model pricing of the selected vehicle. */
  sharedPricing: SharedVehicleModelPricingResponse | undefined;
  /** The rentals shown on the screen, by rental id; while one runs the vehicle markers stand still. */
  readonly activeRentalVehicles = new Map<string, RentalVehicle>();
  /** The last fetched list that held running shared rentals: the location poll follows its vehicles. */
  activeRentalResponse: GetActiveRentalResponse | undefined;
  /** The group of the current group ride. */
  groupId: string | undefined;
  /** The current start came from a scanned code. */
  scanned = false;
  /**
   * The rentals taken off the screen already: a rental ends once, however many answers say
   * so (the stored rentals are asked for at the start and again after an empty list).
   */
  readonly endedRentalIds = new Set<string>();
  /** The rentals with a fetch due in three seconds: one wait per rental. */
  readonly refetchesDue = new Set<string>();
  lastVin: string | undefined;
  deepLinkVin: string | undefined;
  isPanelOpen = false;
  isPanelOpenRequested = false;

  // The overlays.
  isLoading = false;
  errorTitle = "Error";
  errorDescription = "";
  /** The error banner's link, and what a tap on it does (while the link is not empty). */
  errorLink = "";
  onErrorTap: (() => void) | undefined;
  successTitle = "";
  successDescription = "";
  /** The terms-and-conditions panel, opened by the terms remedy. */
  showTermsPanel = false;
  /** The text of the insurance toast while it shows. */
  insuranceToast: string | undefined;
  supportEmail = "";
  whatsappNumber = "";
  zoneDisplayProps: readonly GetConfigResponse_ZoneDisplayProps[] | undefined;
  contactDetails: GetConfigResponse_ContactDetails | undefined;
  /** The configuration's say on the end-of-ride photo ("END_RENTAL_PHOTO_REQUIRED_V2"). */
  configPhotoRequired = false;
  isSubscriptionEnabled = false;
  /** The insurance add-ons of the sharing service. */
  extras: readonly Extra[] | undefined;
  hasExtras = false;
  isInsured = false;
  /** The applicable promotion's short text; none until the promotions come with the wallet. */
  promoText: string | undefined;
  rentalStartTrace: PerformanceTrace | undefined;
  rentalEndTrace: PerformanceTrace | undefined;
  requirementValidator: ZoneCheck | undefined;
  readonly businessAreaHelper = new BusinessAreaHelper();
  /** The zones legend's panel. */
  isLegendOpen = false;

  readonly texts = new _MapScreenLocales();
  readonly contactTexts = new _ContactSupportLocales();
  readonly generalErrorTexts = new _GeneralErrorLocales();
  readonly topUpTexts = new _RideTopUpLocales();
  readonly otherTexts = rideScreenTexts;
  readonly polling: RideScreenPolling;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Array<() => void> = [];
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private version = 0;
  private started = false;
  private disposed = false;

  constructor(readonly deps: RideScreenDependencies) {
    this.polling = new RideScreenPolling(
      {
        fetchVehicles: () => fetchVehicles(this),
        fetchVehicleLocations: () => fetchVehicleLocations(this),
        fetchActiveRental: () => fetchActiveRental(this, false),
        onResumed: () => void this.checkLocationPermission(),
        logEvent: (name) => deps.analytics.logEvent(name),
      },
      deps.pageVisibility,
      {
        vehiclesMs: defaultVehiclesPeriodMs,
        vehicleLocationMs: defaultVehicleLocationPeriodMs,
        activeRentalMs: deps.flags.getActiveRentalTimerDuration * 1000,
      },
    );
  }

  /**
   * Ending a ride needs a photo of the parked vehicle: the back end asks for one (in its
   * configuration, or among its feature flags, which may come after the configuration) and
   * the remote flag "end_rental_photo_enabled" allows it.
   */
  get isPhotoRequired(): boolean {
    const asked = this.configPhotoRequired || (this.deps.serverFlags()?.isEndRentalPhotoRequired ?? false);
    return asked && this.deps.flags.isEndRentalPhotoEnabled;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Changes with every rebuild: what the view compares to know it must draw again. */
  get snapshot(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells the view to draw the state again. */
  rebuild(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `callback` once after `ms`, unless the screen closes first. */
  later(callback: () => void, ms: number): void {
    if (this.disposed) return;
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      if (!this.disposed) callback();
    }, ms);
    this.timeouts.add(handle);
  }

  /** Runs once the answer of `work` is in, unless the screen has closed meanwhile. */
  whenAnswered<T>(work: Promise<T>, then: (value: T) => void): void {
    work.then(
      (value) => {
        if (!this.disposed) then(value);
      },
      () => {},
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
      if (this.disposed) return;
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
    if (this.started || this.disposed) return;
    this.started = true;
    const { vehicleBloc, serviceAreaBloc, configBloc, rentalBloc, rentalRequirementBloc, profileBloc } =
      this.deps;
    this.subscriptions.push(
      this.deps.pricingBloc.subscribe((state) => handlePricingState(this, state)),
      vehicleBloc.subscribe((state) => vehicleBlocListenerHandler(this, state)),
      rentalRequirementBloc.subscribe(
        this.guarded("ride_requirement_listener", (s) => requirementListener(this, s)),
      ),
      rentalBloc.subscribe(this.guarded("ride_rental_listener", (s) => rentalBlocListenerHandler(this, s))),
      serviceAreaBloc.subscribe((state) => handleZonesState(this, state)),
      this.deps.bookingBloc.subscribe((state) => handleBookingState(this, state)),
      configBloc.subscribe((state) => handleConfigState(this, state)),
      profileBloc.subscribe(this.guarded("ride_profile_listener", (s) => handleProfileState(this, s))),
    );
    const promo = this.deps.promoCodeBloc;
    if (promo) this.subscriptions.push(promo.subscribe((state) => handlePromoState(this, state)));
    const wallet = this.deps.walletBalanceBloc;
    if (wallet) this.subscriptions.push(wallet.subscribe((state) => handleWalletState(this, state)));
    // Set directly: the shell's bar is not disabled for the screen's first load.
    this.isLoading = true;
    this.createCustomMapPins();
    // The models name the markers' pictures; asked for now rather than when the map exists,
    // so that the map's first search is not held up by them.
    fetchVehicleModels(this);
    getCurrentLocation(this);
    this.deps.analytics.logScreenName("MapScreenSharedRides");
    fetchActiveSharedRentalFromDB(this);
    try {
      rentalRequirementBloc.add(new ValidateRequirement());
    } catch {
      // The banner's check is a nicety: the screen works without it.
    }
  }

  /** Loads the marker pictures (once for the page) and draws the markers with them. */
  createCustomMapPins(): void {
    this.whenAnswered(loadScooterBitmaps(), (icons) => {
      this.markerBitmaps = icons;
      createPolygonsAndMarkers(this);
      this.rebuild();
    });
  }

  /** Back from the background: a refused location may have been allowed meanwhile. */
  async checkLocationPermission(): Promise<void> {
    if (this.isLocationAvailable || this.isFetchingLocation || this.disposed) return;
    if (await this.deps.locationManager.canAccessLocation().catch(() => false)) getCurrentLocation(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.polling.dispose();
    this.rentalStartTrace = undefined;
    this.rentalEndTrace = undefined;
    this.disposed = true;
    for (const stop of this.subscriptions.splice(0)) stop();
    for (const handle of this.timeouts) clearTimeout(handle);
    this.timeouts.clear();
    this.listeners.clear();
  }
}
