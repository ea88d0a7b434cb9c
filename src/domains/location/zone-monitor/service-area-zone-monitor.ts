import type { StateStreamable } from "../../../core/bloc/index.ts";
import type { LatLng } from "../../../core/utils/lat-lng.ts";
import {
  ProductType_Enum,
  ZoneType_Enum,
  ZoneType_EnumSchema,
} from "../../../protos/api/service_area_service_pb.ts";
import { enumValueName } from "../../../protos/extensions/enum-names.ts";
import {
  DriveStarted,
  FetchedActiveRental,
  ParkStarted,
  RentalEnded,
  RentalStarted,
  type RentalState,
  ZarvoRentalInitialState,
} from "../../rental/blocs/rental/rental-states.ts";
import { GetActiveRentalResponseHelperMethods } from "../../rental/models/get-active-rental-response-helper.ts";
import type { ScooterRentalService } from "../../rental/services/scooter-rental-service.ts";
import type { EventLogger } from "../location-manager.ts";
import type { ZoneTracking } from "../location-tracking/later-location-handler.ts";
import { Location as TrackingLocation } from "../location-tracking/location-entity.ts";
import type { StreamSubscription } from "../location-tracking/location-stream.ts";
import { GetZonesResponsePolygons } from "../service-area/get-zones-response-polygons.ts";
import type { Coordinates, ZarvoPolygon } from "../service-area/models/zarvo-polygon.ts";
import type { ServiceAreaService } from "../service-area/service-area-service.ts";
import { polygonContains } from "../service-area/zone-maths.ts";
import { zoneMonitoringTexts } from "./zone-monitoring-texts.ts";

/** Where the monitor's alert goes: the app's local notifications. */
export interface LocalNotifier {
  showLocalNotification(id: number, title: string | undefined, body: string | undefined): void;
}

export interface ServiceAreaZoneMonitorOptions {
  /** A number in [0, 1), for the notification ids. */
  readonly random?: () => number;
}

/** Zones where riding is limited: entering one alerts the rider and is reported. */
const redZones: readonly ZoneType_Enum[] = [
  ZoneType_Enum.PROHIBITED,
  ZoneType_Enum.WARNING,
  ZoneType_Enum.RESTRICTED,
];

const notificationIdLimit = 100_000;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The text form of a position in the events: a tracked position's own, else one of the same shape. */
function positionText(position: Coordinates): string {
  if (position instanceof TrackingLocation) return position.toString();
  return new TrackingLocation(position.latitude, position.longitude).toStringLatLng();
}

/**
 * Follows the rider while a shared-vehicle rental runs: when a position lies in a red zone
 * (prohibited, warning, restricted) that the rider was not already in, it shows a local
 * notification and reports the zone as a rental event. It starts and stops itself from the
 * rental bloc's states, and only while `isEnabled`. The end-of-ride check also asks it which
 * allowed zone a point lies in.
 */
export class ServiceAreaZoneMonitor {
  rentalId: string | undefined;
  isMonitoring = false;
  /** The rings of the scooter service's zones around the first position of this run. */
  zones: ZarvoPolygon<LatLng>[] | undefined;
  /** The type of the zone the rider was last found in. */
  lastZone: ZoneType_Enum | undefined;

  private readonly random: () => number;
  private readonly unsubscribe: () => void;
  private positions: StreamSubscription | undefined;
  /** Counts monitoring runs: work of an earlier run (a late start, a late zone answer) is dropped. */
  private run = 0;
  private pendingZones: { readonly run: number; readonly done: Promise<void> } | undefined;

  constructor(
    readonly rentalBloc: StateStreamable<RentalState>,
    readonly serviceAreaService: ServiceAreaService,
    readonly locationHandler: ZoneTracking,
    readonly rentalRepository: ScooterRentalService,
    readonly isEnabled: boolean,
    private readonly logger: EventLogger,
    private readonly notifier: LocalNotifier,
    options: ServiceAreaZoneMonitorOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    if (!isEnabled) {
      this.unsubscribe = () => {};
      return;
    }
    this.unsubscribe = rentalBloc.subscribe((state) => this.onDataReceived(state));
    // The monitor's code comes after start-up: a rental state that came before it is taken up.
    if (!(rentalBloc.state instanceof ZarvoRentalInitialState)) this.onDataReceived(rentalBloc.state);
  }

  get redZones(): readonly ZoneType_Enum[] {
    return redZones;
  }

  get areZonesAvailable(): boolean {
    return this.zones !== undefined && this.zones.length > 0;
  }

  /**
   * Starts tracking the rider, unless disabled or already monitoring. A tracker that cannot
   * start (location service off, permission refused) leaves the monitor idle, so that the next
   * rental state tries again.
   */
  async startMonitoringZones(): Promise<void> {
    if (!this.isEnabled || this.isMonitoring) return;
    this.isMonitoring = true;
    const run = ++this.run;
    try {
      await this.locationHandler.startLocationTracking();
    } catch (error) {
      if (run !== this.run) return;
      this.isMonitoring = false;
      this.logger.logEvent("exception_start_monitoring_zones", { error: errorText(error) });
      return;
    }
    if (run !== this.run) {
      // Stopped while the tracker started: the stop came too early to end it.
      if (!this.isMonitoring) void this.locationHandler.stopLocationTracking();
      return;
    }
    this.positions = this.locationHandler.locationStream?.listen((location) => {
      this.onLocationUpdate(location, run).catch((error: unknown) => {
        this.logger.logEvent("exception_zone_monitoring", { error: errorText(error) });
      });
    });
    this.logger.logEvent("start_monitoring_zones");
  }

  stopMonitoringZones(): void {
    if (!this.isMonitoring) return;
    this.isMonitoring = false;
    this.run++;
    this.positions?.cancel();
    this.positions = undefined;
    void this.locationHandler.stopLocationTracking();
    this.clearData();
    this.logger.logEvent("stop_monitoring_zones");
  }

  /** Fetches the scooter service's zones around `location` and keeps them; none on a gRPC error. */
  async getZonesToMonitor(location: Coordinates): Promise<void> {
    await this.fetchZones(location, this.run);
  }

  /**
   * The zone of one of `zoneTypes` that holds `position` (a hole of a zone is outside it), the
   * first in stored order; none when it holds none. With `checkZoneChange` the rider's last
   * zone is kept: a zone of the type the rider was already in gives none, so that a red zone
   * is reported once on entering, whatever the order of the rings. Without it (the end-of-ride
   * check of a vehicle's position) the last zone is neither read nor changed.
   */
  getZoneUserJustEntered(
    position: Coordinates,
    zoneTypes: readonly ZoneType_Enum[],
    { checkZoneChange = true }: { checkZoneChange?: boolean } = {},
  ): ZarvoPolygon<LatLng> | undefined {
    const zones = this.zones;
    if (!zones || zones.length === 0) {
      this.logger.logEvent("zone_monitoring_zones_not_available");
      return undefined;
    }
    let entered: ZarvoPolygon<LatLng> | undefined;
    let other: ZoneType_Enum | undefined;
    for (const polygon of zones) {
      if (!polygonContains(polygon, position, zones)) continue;
      this.logger.logEvent("zone_monitoring_current_zone", {
        zone_type: enumValueName(ZoneType_EnumSchema, polygon.zoneType),
        location: positionText(position),
      });
      if (zoneTypes.includes(polygon.zoneType)) entered ??= polygon;
      else other = polygon.zoneType;
    }
    if (entered === undefined && other === undefined) {
      this.logger.logEvent("zone_monitoring_current_zone_not_found", { location: positionText(position) });
      return undefined;
    }
    if (!checkZoneChange) return entered;
    // The zone the rider is in now: a zone sought when there is one, else another.
    const current = entered?.zoneType ?? other;
    if (entered === undefined) {
      this.lastZone = current;
      return undefined;
    }
    if (this.lastZone === current) {
      this.logger.logEvent("zone_monitoring_zone_not_changed");
      return undefined;
    }
    this.lastZone = current;
    return entered;
  }

  /** Stops following the rental bloc and the rider. */
  close(): void {
    this.unsubscribe();
    this.stopMonitoringZones();
  }

  private onDataReceived(state: RentalState): void {
    this.logger.logEvent("zone_monitoring_rental_state_updated", { rental_state: String(state) });
    if (state instanceof FetchedActiveRental) {
      const active = GetActiveRentalResponseHelperMethods.getActiveRental(state.response);
      if (!active) {
        this.stopMonitoringZones();
        return;
      }
      this.rentalId = active.rentalId;
      void this.startMonitoringZones();
    } else if (state instanceof RentalStarted) {
      this.rentalId = state.response?.rentalId;
      void this.startMonitoringZones();
    } else if (state instanceof DriveStarted) {
      this.rentalId = state.rentalId;
      void this.startMonitoringZones();
    } else if (state instanceof ParkStarted || state instanceof RentalEnded) {
      this.stopMonitoringZones();
    }
  }

  private async onLocationUpdate(location: TrackingLocation, run: number): Promise<void> {
    this.logger.logEvent("zone_monitoring_onLocationUpdate");
    if (!this.areZonesAvailable) await this.fetchZones(location, run);
    if (run !== this.run) return;
    const zone = this.getZoneUserJustEntered(location, redZones);
    if (!zone) return;
    const texts = zoneMonitoringTexts;
    const id = Math.min(notificationIdLimit - 1, Math.floor(this.random() * notificationIdLimit));
    this.notifier.showLocalNotification(id, texts.notificationTitle, texts.notificationDesc);
    this.logger.logEvent("zone_monitoring_notification_shown");
    const rentalId = this.rentalId;
    if (rentalId === undefined) {
      this.logger.logEvent("zone_monitoring_rental_id_null", { location: location.toString() });
      return;
    }
    // The answer changes nothing here: a lost event is the back end's to miss.
    await this.rentalRepository.sendZoneMonitoringEvent(rentalId, zone.zoneType);
  }

  /**
   * One fetch at a time: positions that come while it runs wait for the same answer. An
   * answer that comes after the run it was asked for is dropped.
   */
  private fetchZones(location: Coordinates, run: number): Promise<void> {
    if (this.pendingZones?.run === run) return this.pendingZones.done;
    const pending = {
      run,
      done: this.loadZones(location, run).finally(() => {
        if (this.pendingZones === pending) this.pendingZones = undefined;
      }),
    };
    this.pendingZones = pending;
    return pending.done;
  }

  private async loadZones(location: Coordinates, run: number): Promise<void> {
    this.logger.logEvent("get_zones_for_monitoring");
    const polygons = await this.getZonePolygonsByLocation(location);
    if (run !== this.run) return;
    this.zones = (polygons ?? []).filter((polygon) => polygon.productType === ProductType_Enum.SHARED);
    this.logger.logEvent("zone_monitoring_fetched_zones", {
      all_zone_count: polygons?.length ?? 0,
      filtered_zone_count: this.zones.length,
    });
  }

  private async getZonePolygonsByLocation(
    location: Coordinates,
  ): Promise<ZarvoPolygon<LatLng>[] | undefined> {
    const response = await this.serviceAreaService.getZonesForCountryByLocation(
      location.latitude,
      location.longitude,
    );
    if (response.error || !response.data) return undefined;
    return GetZonesResponsePolygons.polygonsBasedOnLatLng(response.data);
  }

  private clearData(): void {
    this.zones = undefined;
    this.lastZone = undefined;
    this.rentalId = undefined;
    this.logger.logEvent("zone_monitoring_clear");
  }
}
