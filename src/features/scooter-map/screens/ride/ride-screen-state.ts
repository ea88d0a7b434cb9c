import type { GetConfigResponse_ZoneDisplayProps } from "../../../../protos/api/config_service_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse_Item, ModelItem } from "../../../../protos/api/vehicle_service_pb.ts";
import type {
  CameraPosition,
  ClusterIndex,
  ImageMarkerIcon,
  MapController,
  Marker,
} from "../../../../ui/map/index.ts";
import { BusinessAreaHelper, type ZarvoPolygon } from "../../../places/index.ts";
import { _ContactSupportLocales, _MapScreenLocales } from "../../texts.ts";
import type { MapMarker } from "../../widgets/markers/map-marker.ts";
import { loadScooterBitmaps } from "../../widgets/markers/marker-pictures.ts";
import { fetchActiveRental, fetchVehicleModels, fetchVehicles } from "./ride-fetch-data.ts";
import { handleConfigState, handleZonesState } from "./ride-listeners.ts";
import { createPolygonsAndMarkers, defaultMarkerTexts, type MarkerTexts } from "./ride-map.ts";
import {
  defaultVehicleLocationPeriodMs,
  defaultVehiclesPeriodMs,
  RideScreenPolling,
} from "./ride-polling.ts";
import type { RideScreenDependencies, SupportUser } from "./ride-screen-dependencies.ts";
import { getCurrentLocation } from "./ride-ui.ts";
import { vehicleBlocListenerHandler } from "./ride-vehicle-listener.ts";

/**
 * The ride screen's data, timers and listeners, kept apart from React so that its behaviour
 * runs (and is tested) on its own. The view draws from it and calls it; every change ends in
 * `rebuild`, which the view follows. Each concern lives in a module of its own
 * (ride-map, ride-fetch-data, ride-vehicle-listener, ride-listeners, ride-ui); they all work
 * on this state. Nothing fires after `dispose`: its timers and subscriptions are cancelled,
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
  /** The rentals shown on the screen, by rental id; while one runs the vehicle markers stand still. */
  readonly activeRentalVehicles = new Map<string, unknown>();
  lastVin: string | undefined;
  deepLinkVin: string | undefined;
  isPanelOpen = false;
  isPanelOpenRequested = false;

  // The overlays.
  isLoading = false;
  errorTitle = "Error";
  errorDescription = "";
  supportEmail = "";
  whatsappNumber = "";
  zoneDisplayProps: readonly GetConfigResponse_ZoneDisplayProps[] | undefined;
  readonly businessAreaHelper = new BusinessAreaHelper();
  /** The zones legend's panel. */
  isLegendOpen = false;

  readonly texts = new _MapScreenLocales();
  readonly contactTexts = new _ContactSupportLocales();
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
        // Nothing to follow until the rental cards arrive: no rental is ever on this screen yet.
        fetchVehicleLocations: () => {},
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

  /** The screen's start: its listeners, the marker pictures and the first location fix. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { vehicleBloc, serviceAreaBloc, configBloc } = this.deps;
    this.subscriptions.push(
      vehicleBloc.subscribe((state) => vehicleBlocListenerHandler(this, state)),
      serviceAreaBloc.subscribe((state) => handleZonesState(this, state)),
      configBloc.subscribe((state) => handleConfigState(this, state)),
    );
    // Set directly: the shell's bar is not disabled for the screen's first load.
    this.isLoading = true;
    this.createCustomMapPins();
    // The models name the markers' pictures; asked for now rather than when the map exists,
    // so that the map's first search is not held up by them.
    fetchVehicleModels(this);
    getCurrentLocation(this);
    this.deps.analytics.logScreenName("MapScreenSharedRides");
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
    this.disposed = true;
    for (const stop of this.subscriptions.splice(0)) stop();
    for (const handle of this.timeouts) clearTimeout(handle);
    this.timeouts.clear();
    this.listeners.clear();
  }
}
