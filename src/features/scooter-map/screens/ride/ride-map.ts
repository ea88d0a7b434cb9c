import { firstLoginFlag } from "../../../../domains/session/index.ts";
import type { SearchVehicleResponse_Item } from "../../../../protos/api/search_service_pb.ts";
import type { ModelItem } from "../../../../protos/api/vehicle_service_pb.ts";
import type { CameraPosition, MapBounds, MapController, MapPoint, Marker } from "../../../../ui/map/index.ts";
import { ModelItemExt } from "../../widgets/markers/vehicle-marker-key.ts";
import {
  fetchActiveBooking,
  fetchActiveRental,
  fetchPricingConfig,
  fetchPromoCode,
  fetchVehicleDetails,
  fetchVehicleModels,
  fetchVehicles,
  fetchZonesForServiceArea,
  visibleRegionSearch,
} from "./ride-fetch-data.ts";
import {
  buildClusterIndex,
  displayMarkers,
  type MarkerLook,
  mapMarkersOf,
  markerIds,
  parkingPins,
} from "./ride-map-markers.ts";
import type { RideScreenState } from "./ride-screen-state.ts";
import { zonesFromZoom } from "./ride-zones.ts";

// The map of the ride screen: its camera, the markers of each vehicle list and what a tap
// on a marker does.

function lookOf(screen: RideScreenState): MarkerLook {
  const t = screen.markerTexts;
  return {
    pictures: screen.markerBitmaps,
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
export function getInitialPosition(screen: RideScreenState): CameraPosition {
  const location = screen.userLocation;
  if (!location) return { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 };
  return {
    target: { latitude: location.latitude, longitude: location.longitude },
    zoom: screen.zoom,
    bearing: 0,
    tilt: 0,
  };
}

function visibleRegion(screen: RideScreenState): MapBounds | undefined {
  return screen.mapController?.getVisibleBounds();
}

/**
 * The clustering input made afresh from the vehicle list and a new index over it, then the
 * markers. While a rental runs the vehicle markers are not rebuilt.
 */
export function createPolygonsAndMarkers(screen: RideScreenState): void {
  if (screen.activeRentalVehicles.size > 0) return;
  screen.mapMarkers = mapMarkersOf(screen.vehicles, screen.selectedVehicle);
  screen.clusterIndex = buildClusterIndex(screen.mapMarkers);
  showMarkers(screen);
}

/**
 * The markers of the visible bounds at the current zoom: vehicles in their model's picture
 * (the selected one in its selected picture), clusters, and close in the parking pins of the
 * incentive zones. Nothing changes without a map or before the camera has reported.
 */
export function showMarkers(screen: RideScreenState): void {
  const bounds = visibleRegion(screen);
  const look = lookOf(screen);
  if (screen.activeRentalVehicles.size > 0) {
    showMarkersDuringRental(screen, bounds, look);
    return;
  }
  const collected = displayMarkers({
    clusterIndex: screen.clusterIndex,
    bounds,
    zoom: screen.zoom,
    vehicleModels: screen.vehicleModels,
    selectedVehicleId: screen.selectedVehicle?.vehicleId,
    keepOutsideBounds: screen.deepLinkVin !== undefined,
    look,
    onVehicleTap: (vehicleId) => onVehicleTap(screen, vehicleId),
    onClusterTap: (target) => navigateCameraToPosition(screen, target),
  });
  if (!collected || !bounds || !screen.cameraPosition) return;
  const pins = screen.deps.flags.toggleParkingMarkerOnMap
    ? parkingPins(screen.incentiveZones, screen.cameraPosition.zoom, bounds, look)
    : [];
  screen.rebuild(() => {
    screen.markers = [...collected, ...pins];
  });
}

/**
 * While a rental runs the vehicle markers stand still (the rented vehicles, and the others a
 * scanned start kept): only the parking pins follow the camera.
 */
function showMarkersDuringRental(
  screen: RideScreenState,
  bounds: MapBounds | undefined,
  look: MarkerLook,
): void {
  if (!bounds || !screen.cameraPosition) return;
  const pins = screen.deps.flags.toggleParkingMarkerOnMap
    ? parkingPins(screen.incentiveZones, screen.cameraPosition.zoom, bounds, look)
    : [];
  const kept = screen.markers.filter((m) => !m.id.startsWith(markerIds.parking("")));
  screen.rebuild(() => {
    screen.markers = [...kept, ...pins];
  });
}

/** A vehicle's marker in its model's selected picture; none without its model or picture. */
export function selectedVehicleMarker(
  screen: RideScreenState,
  vehicle: SearchVehicleResponse_Item,
): Marker | undefined {
  const model = screen.vehicleModels.get(vehicle.modelId);
  const icon = model && screen.markerBitmaps.get(ModelItemExt.getMarkerKey(model, { selected: true }));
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

/** Keeps only the marker of one vehicle (no rebuild of its own). */
export function removeAllMarkerExceptWithId(screen: RideScreenState, vehicleId: string): void {
  const id = markerIds.vehicle(vehicleId);
  screen.markers = screen.markers.filter((m) => m.id === id);
}

/** The last rental left: the map forgets its markers and searches the region afresh. */
export function clearMarkersAndGetVehicles(screen: RideScreenState): void {
  screen.rebuild(() => {
    screen.markers = [];
    screen.mapMarkers = [];
    screen.clusterIndex = undefined;
    screen.selectedVehicle = undefined;
  });
  fetchVehicles(screen);
}

/** 500 ms later, the camera flies to a point at zoom 17 (a cluster's first vehicle, a linked vehicle). */
export function navigateCameraToPosition(screen: RideScreenState, target: MapPoint): void {
  screen.later(() => {
    void screen.mapController?.animateCamera({ target, zoom: 17, bearing: 0, tilt: 0 });
  }, 500);
}

/** Back to the rider at zoom 16. */
export function animateToCurrentLocation(screen: RideScreenState): void {
  const location = screen.userLocation;
  if (!location || !screen.mapController) return;
  void screen.mapController.animateCamera({
    target: { latitude: location.latitude, longitude: location.longitude },
    zoom: 16,
    bearing: 0,
    tilt: 0,
  });
}

/** At each camera rest: no zones below zoom 10, the zones around the camera from there on. */
function adjustServiceArea(screen: RideScreenState, camera: CameraPosition | undefined, zoom: number): void {
  if (zoom < zonesFromZoom) {
    screen.rebuild(() => {
      screen.zonesShown = false;
    });
    return;
  }
  if (!screen.zonesShown) screen.rebuild(() => (screen.zonesShown = true));
  if (camera) fetchZonesForServiceArea(screen, camera.target.latitude, camera.target.longitude);
}

/**
 * The map exists: the running rentals, the active booking and the promotion are asked for, and the vehicle
 * models again when the screen's first list failed (its first camera rest then asks for the
 * vehicles).
 */
export function onMapCreated(screen: RideScreenState, controller: MapController): void {
  if (screen.isDisposed) return;
  screen.mapController = controller;
  screen.cameraPosition = getInitialPosition(screen);
  // The consent prompt waits until the map has settled in, so that it does not cover its first draw.
  screen.later(() => void askForTracking(screen), trackingConsentDelayMs);
  fetchActiveRental(screen, true);
  fetchActiveBooking(screen);
  fetchPromoCode(screen);
  if (screen.vehicleModels.size === 0 && !screen.vehicleModelsAsked) fetchVehicleModels(screen);
  // A list that came before the map is drawn at once.
  showMarkers(screen);
  if (firstLoginFlag.value) void logSignUp(screen);
}

const trackingConsentDelayMs = 2000;

async function askForTracking(screen: RideScreenState): Promise<void> {
  await screen.deps.analytics.askForTracking();
  if (!screen.isDisposed) screen.deps.analytics.logEvent("att_popup_triggered");
}

/**
 * A rider who signed up in this run is counted as a sign-up with their number. The analytics
 * providers decide what of it leaves the phone (the social network's gets the event alone).
 */
async function logSignUp(screen: RideScreenState): Promise<void> {
  const user = await screen.deps.readUser().catch(() => undefined);
  if (screen.isDisposed) return;
  screen.deps.analytics.logEvent("SignUp", { phone: user?.phoneNumber });
}

export function onCameraMove(screen: RideScreenState, camera: CameraPosition): void {
  screen.zoom = camera.zoom;
  screen.cameraPosition = camera;
}

/**
 * The camera came to rest: the zones there and, unless a vehicle is selected, the vehicles
 * of the new region. The markers of the list held are drawn for the new region at once, so
 * that zooming in splits the clusters before the search answers. The map's first rest asks
 * nothing when the search sent before the map existed covers its view: that search, on its
 * way or already answered (start-up's answer asked ahead comes at once), is this view's.
 */
export function onCameraIdle(screen: RideScreenState, camera: CameraPosition): void {
  if (screen.isDisposed) return;
  onCameraMove(screen, camera);
  adjustServiceArea(screen, screen.cameraPosition, screen.zoom);
  showMarkers(screen);
  const beforeMap = screen.searchBeforeMap;
  screen.searchBeforeMap = undefined;
  if (screen.selectedVehicle) return;
  if (beforeMap && screen.mapController) {
    const view = visibleRegionSearch(screen);
    if (view && beforeMap.covers(view)) return;
  }
  fetchVehicles(screen);
}

/**
 * The vehicle a marker stands for becomes the selected one, in its selected picture; its
 * details and its pricing are asked for.
 */
export function onVehicleTap(screen: RideScreenState, vehicleId: string): void {
  const vehicle = screen.vehicles.find((v) => v.vehicleId === vehicleId);
  if (!vehicle || screen.isDisposed) return;
  screen.whenAnswered(scooterNameOf(screen, vehicle.modelId), (name) => {
    screen.rebuild(() => {
      screen.selectedVehicle = vehicle;
      screen.scooterName = name;
      screen.isPanelOpen = true;
      screen.isPanelOpenRequested = true;
      screen.selectedVehicleDetails = undefined;
      screen.sharedPricing = undefined;
      screen.vehicleDetailsByVin.delete(vehicle.vin.trim());
    });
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
export function clearSelection(screen: RideScreenState): void {
  if (!screen.selectedVehicle || screen.activeRentalVehicles.size > 0) return;
  screen.rebuild(() => {
    screen.selectedVehicle = undefined;
    screen.selectedVehicleDetails = undefined;
    screen.isPanelOpen = false;
    screen.isPanelOpenRequested = false;
  });
  void screen.deps.vehicleRepository.remove().catch(() => {});
  createPolygonsAndMarkers(screen);
}

/** Empties the markers and the vehicles and ends the selection (no rebuild of its own). */
export function clearAllMarkers(screen: RideScreenState): void {
  screen.markers = [];
  screen.mapMarkers = [];
  screen.vehicles = [];
  screen.selectedVehicle = undefined;
}

/** The name of a vehicle's model as the stored models have it; "Scooter" without one. */
export async function scooterNameOf(screen: RideScreenState, modelId: string): Promise<string> {
  const stored = await screen.deps.vehicleModelsRepository.get(modelId).catch(() => undefined);
  return stored?.name || "Scooter";
}
