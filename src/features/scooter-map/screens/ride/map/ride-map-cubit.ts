import type { ZarvoPolygon } from "../../../../../domains/location/index.ts";
import { type GetVehicles, mapOpeningZoom } from "../../../../../domains/vehicles/index.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../../protos/api/search_service_pb.ts";
import type { ModelItem } from "../../../../../protos/api/vehicle_service_pb.ts";
import type {
  CameraPosition,
  ClusterIndex,
  ImageMarkerIcon,
  MapController,
  Marker,
} from "../../../../../ui/map/index.ts";
import type { MapMarker } from "../../../widgets/markers/map-marker.ts";
import { defaultMarkerTexts, type MarkerTexts } from "../ride-map-markers.ts";
import { PartCubit } from "../ride-part-state.ts";
import { type RideMapFields, RideMapState } from "./ride-map-state.ts";

/**
 * The ride screen's map: the rider's position, the vehicles, their markers and the zones, as
 * drawn. Beside its state it keeps what follows the map view without being drawn (the
 * camera, the clustering, the marker pictures), which only the map's own modules write.
 */
export class RideMapCubit extends PartCubit<RideMapFields, RideMapState> {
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
  /** A model list is on its way (asked for and not yet answered). */
  vehicleModelsAsked = false;
  /** The vehicle link the map shows, while one waits. */
  deepLinkVin: string | undefined;

  constructor() {
    super(new RideMapState());
  }

  /** The rider's position is being asked for. */
  locating(): void {
    this.change({ isFetchingLocation: true });
  }

  located(position: Point): void {
    this.change({ isLocationAvailable: true, userLocation: position, isFetchingLocation: false });
  }

  locationUnavailable(): void {
    this.change({ isLocationAvailable: false, isFetchingLocation: false });
  }

  /** The rider's position as a start reads it (none forgets it). */
  setUserLocation(position: Point | undefined): void {
    this.change({ userLocation: position });
  }

  setMarkers(markers: readonly Marker[]): void {
    this.change({ markers });
  }

  setVehicles(vehicles: readonly SearchVehicleResponse_Item[]): void {
    this.change({ vehicles });
  }

  vehiclesLoaded(vehicles: readonly SearchVehicleResponse_Item[]): void {
    this.change({ vehicles, vehiclesFailure: undefined });
  }

  vehiclesFailed(message: string): void {
    this.change({ vehiclesFailure: message });
  }

  modelsLoaded(models: ReadonlyMap<string, ModelItem>): void {
    this.change({ vehicleModels: models });
  }

  /** A zones answer and its incentive zones. */
  zonesLoaded(zones: readonly ZarvoPolygon<Point>[], incentiveZones: readonly ZarvoPolygon<Point>[]): void {
    this.change({ zones, incentiveZones, zonesFailure: undefined });
  }

  zonesFailed(message: string): void {
    this.change({ zonesFailure: message });
  }

  setZonesShown(shown: boolean): void {
    this.change({ zonesShown: shown });
  }
}
