import { BusinessAreaHelper, type ZarvoPolygon } from "../../../../domains/location/index.ts";
import type { RentalVehicle } from "../../../../domains/rental/index.ts";
import {
  _ContactSupportLocales,
  _GeneralErrorLocales,
  _MapScreenLocales,
  _RideTopUpLocales,
  type GetVehicles,
  mapOpeningZoom,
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
import { defaultMarkerTexts, type MarkerTexts } from "./ride-map-markers.ts";
import type { RideScreenPolling } from "./ride-polling.ts";
import type { RideScreenDependencies, SupportUser, ZoneCheck } from "./ride-screen-dependencies.ts";
import { rideScreenTexts } from "./ride-texts.ts";

/**
 * The ride screen's data and its own plumbing, kept apart from React so that its behaviour
 * runs (and is tested) on its own. The view draws from it; every change ends in `rebuild`,
 * which the view follows. Each concern lives in a module of its own (ride-map,
 * ride-fetch-data, ride-vehicle-listener, ride-listeners, ride-ui, the rental listener,
 * actions and active rentals, ride-navigation, ride-insurance); they all work on this state,
 * and `RideScreenController` wires them to the blocs. The state imports none of them, so that
 * they can all import it. Nothing fires after `dispose`: its timers and listeners are
 * cancelled, and an answer that comes later is dropped.
 */
export class RideScreenState {
  // The map.
  mapController: MapController | undefined;
  zoom = mapOpeningZoom;
  cameraPosition: CameraPosition | undefined;
  /** The map's size in CSS pixels, as the view measures it before the map exists. */
  viewSize: { readonly width: number; readonly height: number } | undefined;
  /** The latest vehicle search sent before the map existed, until the map's first rest. */
  searchBeforeMap: GetVehicles | undefined;
  markerBitmaps: ReadonlyMap<string, ImageMarkerIcon> = new Map();
  mapMarkers: readonly MapMarker[] = [];
  clusterIndex: ClusterIndex<MapMarker> | undefined;
  /** The markers' names, in the screen's language (the view sets them). */
  markerTexts: MarkerTexts = defaultMarkerTexts;
  /** The markers handed to the map. */
  markers: readonly Marker[] = [];
  /** The zone rings of the last zones answer; the view draws them in the zones' colours. */
  zones: readonly ZarvoPolygon<Point>[] = [];
  /** Why the last zones request failed (the rider's text); undefined once zones are in. */
  zonesFailure: string | undefined;
  /** Whether the zones are drawn: not below zoom 10. */
  zonesShown = true;
  incentiveZones: readonly ZarvoPolygon<Point>[] = [];

  // The rider and the vehicles.
  isFetchingLocation = false;
  isLocationAvailable = false;
  userLocation: Point | undefined;
  user: SupportUser | undefined;
  vehicles: readonly SearchVehicleResponse_Item[] = [];
  /** Why the last vehicle search failed (the rider's text); undefined once a search answers. */
  vehiclesFailure: string | undefined;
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
  /**
   * The pre-ride card's start runs its steps before the rental bloc has it (the cable lock,
   * the stored group): until they are done, another tap on the card starts nothing.
   */
  isStartingRental = false;
  /** The rentals whose end-ride tap is being confirmed or ended: one at a time each. */
  readonly endsAsked = new Set<string>();
  deepLinkVin: string | undefined;
  isPanelOpen = false;
  isPanelOpenRequested = false;

  // The overlays.
  isLoading = false;
  /**
   * A ride's end is on its way (the back end answered it as ending, or its summary is being
   * fetched): the map says so, for the seconds the vehicle's lock may take.
   */
  isEndingRide = false;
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
  /** The screen's polling, made over this state by its controller; the helpers start and stop its timers. */
  readonly polling: RideScreenPolling;
  private readonly listeners = new Set<() => void>();
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private version = 0;
  private disposed = false;

  /**
   * `makePolling` is the controller's: the polling's work is the helpers', which this state
   * does not import. Made here, so that `polling` is there from the state's first moment.
   */
  constructor(
    readonly deps: RideScreenDependencies,
    makePolling: (state: RideScreenState) => RideScreenPolling,
  ) {
    this.polling = makePolling(this);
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
   * Ends the state: its traces, its timers and the view's listeners. The controller's
   * `dispose` calls it once the polling and the bloc subscriptions have stopped.
   */
  dispose(): void {
    if (this.disposed) return;
    this.rentalStartTrace = undefined;
    this.rentalEndTrace = undefined;
    this.disposed = true;
    for (const handle of this.timeouts) clearTimeout(handle);
    this.timeouts.clear();
    this.listeners.clear();
  }
}
