import { firstLoginFlag } from "../../../../../domains/session/index.ts";
import type { SearchVehicleResponse_Item } from "../../../../../protos/api/search_service_pb.ts";
import type { ModelItem } from "../../../../../protos/api/vehicle_service_pb.ts";
import type {
  CameraPosition,
  MapBounds,
  MapController,
  MapPoint,
  Marker,
} from "../../../../../ui/map/index.ts";
import { ModelItemExt } from "../../../widgets/markers/vehicle-marker-key.ts";
import {
  buildClusterIndex,
  displayMarkers,
  type MarkerLook,
  mapMarkersOf,
  markerIds,
  parkingPins,
} from "../ride-map-markers.ts";
import type { RideMapContext } from "./ride-map-context.ts";
import {
  fetchPricingConfig,
  fetchVehicleDetails,
  fetchVehicleModels,
  fetchVehicles,
  fetchZonesForServiceArea,
  visibleRegionSearch,
} from "./ride-map-requests.ts";
import { zonesFromZoom } from "./ride-zones.ts";

// The map of the ride screen: its camera, the markers of each vehicle list and what a tap
// on a marker does.

function lookOf(screen: RideMapContext): MarkerLook {
  const t = screen.map.markerTexts;
  return {
    pictures: screen.map.markerBitmaps,
    vehicleLabel: (model: ModelItem, energy: number, selected: boolean) => {
      const kind = ModelItemExt.getFormFactor(model).toLowerCase() === "ebike" ? t.ebike : t.scooter;
      if (selected) return `${kind}${t.separator}${t.selected}`;
      return energy >= 0 ? `${kind}${t.separator}${t.percent(energy)} ${t.charged}` : kind;
    },
    clusterLabel: t.vehiclesNearby,
    parkingLabel: t.parking,
  };
}

/** The camera the map opens at: the rider at the last zoom, or the whole world without a position. */
export function getInitialPosition(screen: RideMapContext): CameraPosition {
  const location = screen.map.state.userLocation;
  if (!location) return { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 };
  return {
    target: { latitude: location.latitude, longitude: location.longitude },
    zoom: screen.map.zoom,
    bearing: 0,
    tilt: 0,
  };
}

function visibleRegion(screen: RideMapContext): MapBounds | undefined {
  return screen.map.mapController?.getVisibleBounds();
}

/**
 * The clustering input made afresh from the vehicle list and a new index over it, then the
 * markers. While a rental runs the vehicle markers are not rebuilt.
 */
export function createPolygonsAndMarkers(screen: RideMapContext): void {
  if (screen.rentals.state.activeRentalVehicles.size > 0) return;
  screen.map.mapMarkers = mapMarkersOf(screen.map.state.vehicles, screen.panel.state.selectedVehicle);
  screen.map.clusterIndex = buildClusterIndex(screen.map.mapMarkers);
  showMarkers(screen);
}

/**
 * The markers of the visible bounds at the current zoom: vehicles in their model's picture
 * (the selected one in its selected picture), clusters, and close in the parking pins of the
 * incentive zones. Nothing changes without a map or before the camera has reported.
 */
export function showMarkers(screen: RideMapContext): void {
  const bounds = visibleRegion(screen);
  const look = lookOf(screen);
  if (screen.rentals.state.activeRentalVehicles.size > 0) {
    showMarkersDuringRental(screen, bounds, look);
    return;
  }
  const collected = displayMarkers({
    clusterIndex: screen.map.clusterIndex,
    bounds,
    zoom: screen.map.zoom,
    vehicleModels: screen.map.state.vehicleModels,
    selectedVehicleId: screen.panel.state.selectedVehicle?.vehicleId,
    keepOutsideBounds: screen.map.deepLinkVin !== undefined,
    look,
    onVehicleTap: (vehicleId) => onVehicleTap(screen, vehicleId),
    onClusterTap: (target) => navigateCameraToPosition(screen, target),
  });
  if (!collected || !bounds || !screen.map.cameraPosition) return;
  const pins = screen.deps.flags.toggleParkingMarkerOnMap
    ? parkingPins(screen.map.state.incentiveZones, screen.map.cameraPosition.zoom, bounds, look)
    : [];
  screen.map.setMarkers([...collected, ...pins]);
}

/**
 * While a rental runs the vehicle markers stand still (the rented vehicles, and the others a
 * scanned start kept): only the parking pins follow the camera.
 */
function showMarkersDuringRental(
  screen: RideMapContext,
  bounds: MapBounds | undefined,
  look: MarkerLook,
): void {
  if (!bounds || !screen.map.cameraPosition) return;
  const pins = screen.deps.flags.toggleParkingMarkerOnMap
    ? parkingPins(screen.map.state.incentiveZones, screen.map.cameraPosition.zoom, bounds, look)
    : [];
  const kept = screen.map.state.markers.filter((m) => !m.id.startsWith(markerIds.parking("")));
  screen.map.setMarkers([...kept, ...pins]);
}

/** A vehicle's marker in its model's selected picture; none without its model or picture. */
function selectedVehicleMarker(
  screen: RideMapContext,
  vehicle: SearchVehicleResponse_Item,
): Marker | undefined {
  const model = screen.map.state.vehicleModels.get(vehicle.modelId);
  const icon = model && screen.map.markerBitmaps.get(ModelItemExt.getMarkerKey(model, { selected: true }));
  const at = vehicle.location;
  if (!model || !icon || !at || vehicle.vehicleId === "") return undefined;
  return {
    id: markerIds.vehicle(vehicle.vehicleId),
    position: { latitude: at.latitude, longitude: at.longitude },
    icon,
    zIndex: 1,
    label: lookOf(screen).vehicleLabel(model, vehicle.energy, true),
  };
}

/** The markers of the rented vehicles alone, each in its selected picture. */
export function showRentalMarkers(
  screen: RideMapContext,
  vehicles: readonly SearchVehicleResponse_Item[],
): void {
  const markers = new Map<string, Marker>();
  for (const vehicle of vehicles) {
    const marker = selectedVehicleMarker(screen, vehicle);
    if (!marker) continue;
    // A vehicle met again takes its place last, as it was drawn over the others.
    markers.delete(marker.id);
    markers.set(marker.id, marker);
  }
  screen.map.setMarkers([...markers.values()]);
}

/** Keeps only the marker of one vehicle. */
export function removeAllMarkerExceptWithId(screen: RideMapContext, vehicleId: string): void {
  const id = markerIds.vehicle(vehicleId);
  screen.map.setMarkers(screen.map.state.markers.filter((m) => m.id === id));
}

/** The last rental left: the map forgets its markers and searches the region afresh. */
export function clearMarkersAndGetVehicles(screen: RideMapContext): void {
  screen.map.mapMarkers = [];
  screen.map.clusterIndex = undefined;
  screen.map.setMarkers([]);
  screen.actions.clearSelection();
  fetchVehicles(screen);
}

/** 500 ms later, the camera flies to a point at zoom 17 (a cluster's first vehicle, a linked vehicle). */
export function navigateCameraToPosition(screen: RideMapContext, target: MapPoint): void {
  screen.later(() => {
    void screen.map.mapController?.animateCamera({ target, zoom: 17, bearing: 0, tilt: 0 });
  }, 500);
}

/** Back to the rider at zoom 16. */
export function animateToCurrentLocation(screen: RideMapContext): void {
  const location = screen.map.state.userLocation;
  if (!location || !screen.map.mapController) return;
  void screen.map.mapController.animateCamera({
    target: { latitude: location.latitude, longitude: location.longitude },
    zoom: 16,
    bearing: 0,
    tilt: 0,
  });
}

/** At each camera rest: no zones below zoom 10, the zones around the camera from there on. */
function adjustServiceArea(screen: RideMapContext, camera: CameraPosition | undefined, zoom: number): void {
  if (zoom < zonesFromZoom) {
    screen.map.setZonesShown(false);
    return;
  }
  screen.map.setZonesShown(true);
  if (camera) fetchZonesForServiceArea(screen, camera.target.latitude, camera.target.longitude);
}

/**
 * The map exists: the running rentals, the active booking and the promotion are asked for, and the vehicle
 * models again when the screen's first list failed (its first camera rest then asks for the
 * vehicles).
 */
export function onMapCreated(screen: RideMapContext, controller: MapController): void {
  if (screen.isDisposed) return;
  screen.map.mapController = controller;
  screen.map.cameraPosition = getInitialPosition(screen);
  // The consent prompt waits until the map has settled in, so that it does not cover its first draw.
  screen.later(() => void askForTracking(screen), trackingConsentDelayMs);
  screen.actions.fetchActiveRental(true);
  screen.actions.fetchActiveBooking();
  screen.actions.fetchPromoCode();
  if (screen.map.state.vehicleModels.size === 0 && !screen.map.vehicleModelsAsked) fetchVehicleModels(screen);
  // A list that came before the map is drawn at once.
  showMarkers(screen);
  if (firstLoginFlag.value) void logSignUp(screen);
}

const trackingConsentDelayMs = 2000;

async function askForTracking(screen: RideMapContext): Promise<void> {
  await screen.deps.analytics.askForTracking();
  if (!screen.isDisposed) screen.deps.analytics.logEvent("att_popup_triggered");
}

/**
 * A rider who signed up in this run is counted as a sign-up with their number. The analytics
 * providers decide what of it leaves the phone (the social network's gets the event alone).
 */
async function logSignUp(screen: RideMapContext): Promise<void> {
  const user = await screen.deps.readUser().catch(() => undefined);
  if (screen.isDisposed) return;
  screen.deps.analytics.logEvent("SignUp", { phone: user?.phoneNumber });
}

export function onCameraMove(screen: RideMapContext, camera: CameraPosition): void {
  screen.map.zoom = camera.zoom;
  screen.map.cameraPosition = camera;
}

/**
 * The camera came to rest: the zones there and, unless a vehicle is selected, the vehicles
 * of the new region. The markers of the list held are drawn for the new region at once, so
 * that zooming in splits the clusters before the search answers. The map's first rest asks
 * nothing when the search sent before the map existed covers its view: that search, on its
 * way or already answered (start-up's answer asked ahead comes at once), is this view's.
 */
export function onCameraIdle(screen: RideMapContext, camera: CameraPosition): void {
  if (screen.isDisposed) return;
  onCameraMove(screen, camera);
  adjustServiceArea(screen, screen.map.cameraPosition, screen.map.zoom);
  showMarkers(screen);
  const beforeMap = screen.map.searchBeforeMap;
  screen.map.searchBeforeMap = undefined;
  if (screen.panel.state.selectedVehicle) return;
  if (beforeMap && screen.map.mapController) {
    const view = visibleRegionSearch(screen);
    if (view && beforeMap.covers(view)) return;
  }
  fetchVehicles(screen);
}

/**
 * The vehicle a marker stands for becomes the selected one, in its selected picture; its
 * details and its pricing are asked for.
 */
export function onVehicleTap(screen: RideMapContext, vehicleId: string): void {
  const vehicle = screen.map.state.vehicles.find((v) => v.vehicleId === vehicleId);
  if (!vehicle || screen.isDisposed) return;
  screen.whenAnswered(scooterNameOf(screen, vehicle.modelId), (name) => {
    screen.actions.forgetDetails(vehicle.vin);
    screen.actions.vehicleTapped(vehicle, name);
    void screen.deps.vehicleRepository.store(vehicle).catch(() => {});
    createPolygonsAndMarkers(screen);
    fetchVehicleDetails(screen, vehicle.vehicleId);
    fetchPricingConfig(screen, vehicle.vehicleId);
  });
}

/**
 * The selection ends (a tap on the map beside the markers, until the vehicle card takes that
 * over): the vehicle is drawn in its charge picture again and the stored selection removed.
 * While a rental is on the screen the selection stays.
 */
export function clearSelection(screen: RideMapContext): void {
  if (!screen.panel.state.selectedVehicle || screen.rentals.state.activeRentalVehicles.size > 0) return;
  screen.actions.clearSelection({ closePanel: true, details: true });
  void screen.deps.vehicleRepository.remove().catch(() => {});
  createPolygonsAndMarkers(screen);
}

/** Empties the markers and the vehicles. */
export function clearAllMarkers(screen: RideMapContext): void {
  screen.map.mapMarkers = [];
  screen.map.setMarkers([]);
  screen.map.setVehicles([]);
}

/** The name of a vehicle's model as the stored models have it; "Scooter" without one. */
export async function scooterNameOf(screen: RideMapContext, modelId: string): Promise<string> {
  const stored = await screen.deps.vehicleModelsRepository.get(modelId).catch(() => undefined);
  return stored?.name || "Scooter";
}
