import type { ZarvoPolygon } from "../../../../domains/location/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../protos/api/search_service_pb.ts";
import type { ModelItem } from "../../../../protos/api/vehicle_service_pb.ts";
import {
  boundsContain,
  type ClusterIndex,
  createClusterIndex,
  type ImageMarkerIcon,
  type MapBounds,
  type MapPoint,
  type Marker,
} from "../../../../ui/map/index.ts";
import { MapMarker } from "../../widgets/markers/map-marker.ts";
import { clusterPinKey, parkingPinKey, parkingSmallPinKey } from "../../widgets/markers/marker-pictures.ts";
import { ModelItemExt } from "../../widgets/markers/vehicle-marker-key.ts";

// Which markers the scooter map shows: the clustering input from a vehicle list, and the
// vehicles, clusters and parking pins of the visible bounds at a zoom. Plain functions of
// their inputs, so that the screen calls them at every list and camera rest.

/** The clustering settings of the scooter map. */
const clusterSettings = { minZoom: 0, maxZoom: 15, radius: 500, extent: 2048, nodeSize: 64 } as const;

/** The whole world as the index is asked for it while markers outside the bounds are kept. */
const world: MapBounds = {
  southwest: { latitude: -85, longitude: -180 },
  northeast: { latitude: 85, longitude: 180 },
};

/**
 * Marker ids of the map: each kind in its own name space. A cluster is numbered by the
 * index and a zone ring by the zones answer ("1", "2", ...), so their bare ids meet, and a
 * vehicle id may be a number too; one id shared by two markers would draw only one of them.
 */
export const markerIds = {
  vehicle: (vehicleId: string) => `vehicle:${vehicleId}`,
  cluster: (markerId: string) => `cluster:${markerId}`,
  parking: (zoneId: string) => `parking:${zoneId}`,
} as const;

function positionOf(point: Point | undefined): MapPoint | undefined {
  if (!point || !Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return undefined;
  return { latitude: point.latitude, longitude: point.longitude };
}

/**
 * The clustering input of one vehicle list, made afresh from it: a vehicle that moved stands
 * where the list says, one that left the list goes. A vehicle listed twice counts once, at
 * its first entry. The selected vehicle keeps its marker even when the list no longer has it,
 * so that the vehicle the rider is looking at does not vanish under the finger.
 */
export function mapMarkersOf(
  vehicles: readonly SearchVehicleResponse_Item[],
  selected: SearchVehicleResponse_Item | undefined,
): MapMarker[] {
  const seen = new Set<string>();
  const markers: MapMarker[] = [];
  const add = (vehicle: SearchVehicleResponse_Item) => {
    const position = positionOf(vehicle.location);
    if (!position || vehicle.vehicleId === "" || seen.has(vehicle.vehicleId)) return;
    seen.add(vehicle.vehicleId);
    markers.push(
      MapMarker.vehicle(
        position.latitude,
        position.longitude,
        vehicle.vehicleId,
        vehicle.modelId,
        vehicle.energy,
      ),
    );
  };
  for (const vehicle of vehicles) add(vehicle);
  if (selected) add(selected);
  return markers;
}

export function buildClusterIndex(mapMarkers: readonly MapMarker[]): ClusterIndex<MapMarker> {
  return createClusterIndex(
    mapMarkers.map((m) => ({
      id: m.markerId,
      position: { latitude: m.latitude, longitude: m.longitude },
      data: m,
    })),
    clusterSettings,
  );
}

/** The texts of the markers' names, which the view hands over from its text table. */
export interface MarkerTexts {
  readonly scooter: string;
  readonly ebike: string;
  readonly charged: string;
  readonly separator: string;
  readonly selected: string;
  readonly vehiclesNearby: string;
  readonly parking: string;
  /** "75 %" in the screen's language. */
  readonly percent: (energy: number) => string;
}

/** The English names, until the view hands over those of the screen's language. */
export const defaultMarkerTexts: MarkerTexts = {
  scooter: "Scooter",
  ebike: "E-bike",
  charged: "charged",
  separator: ", ",
  selected: "selected",
  vehiclesNearby: "Vehicles nearby",
  parking: "Parking",
  percent: (energy) => `${energy}%`,
};

/** What a marker shows and says: the picture of a key and the marker's accessible name. */
export interface MarkerLook {
  readonly pictures: ReadonlyMap<string, ImageMarkerIcon>;
  readonly vehicleLabel: (model: ModelItem, energy: number, selected: boolean) => string;
  readonly clusterLabel: string;
  readonly parkingLabel: string;
}

export interface DisplayInput {
  readonly clusterIndex: ClusterIndex<MapMarker> | undefined;
  readonly bounds: MapBounds | undefined;
  /** The camera's last zoom; clusters are taken at its whole level. */
  readonly zoom: number;
  readonly vehicleModels: ReadonlyMap<string, ModelItem>;
  readonly selectedVehicleId: string | undefined;
  /** While a vehicle link is followed, its vehicle shows even outside the visible bounds. */
  readonly keepOutsideBounds: boolean;
  readonly look: MarkerLook;
  readonly onVehicleTap: (vehicleId: string, at: MapPoint) => void;
  /** A cluster was tapped: where its first vehicle stands (the cluster's own position where that is 0). */
  readonly onClusterTap: (target: MapPoint) => void;
}

/** The vehicle and cluster markers to show, or none when the map cannot tell what is visible. */
export function displayMarkers(input: DisplayInput): Marker[] | undefined {
  const { clusterIndex, bounds, look } = input;
  if (!clusterIndex || !bounds) return undefined;
  const collected = new Map<string, Marker>();
  const clusterPin = look.pictures.get(clusterPinKey);
  // The index answers the visible bounds itself, so that the markers outside them are never
  // made: close in, a city's thousands of vehicles are each a point, and a few dozen are seen.
  // A vehicle link's vehicle may lie outside: then the whole world is asked for.
  const asked = input.keepOutsideBounds ? world : bounds;
  for (const item of clusterIndex.clusters(asked, Math.min(16, Math.max(0, input.zoom)))) {
    let marker: Marker | undefined;
    if (item.kind === "cluster") {
      if (!clusterPin) continue;
      const first = clusterIndex.firstLeafPosition(item.clusterId) ?? { latitude: 0, longitude: 0 };
      const target = {
        latitude: first.latitude === 0 ? item.position.latitude : first.latitude,
        longitude: first.longitude === 0 ? item.position.longitude : first.longitude,
      };
      marker = {
        id: markerIds.cluster(item.id),
        position: item.position,
        icon: clusterPin,
        label: look.clusterLabel,
        onTap: () => input.onClusterTap(target),
      };
    } else {
      const vehicle = item.data;
      const model = vehicle.modelId === undefined ? undefined : input.vehicleModels.get(vehicle.modelId);
      if (!model) continue;
      const selected = vehicle.markerId === input.selectedVehicleId;
      const energy = vehicle.energy ?? -1;
      const icon = look.pictures.get(ModelItemExt.getMarkerKey(model, selected ? { selected } : { energy }));
      if (!icon || vehicle.markerId === "") continue;
      const position = { latitude: vehicle.latitude, longitude: vehicle.longitude };
      marker = {
        id: markerIds.vehicle(vehicle.markerId),
        position,
        icon,
        // The selected vehicle stands above the others around it.
        zIndex: selected ? 1 : 0,
        label: look.vehicleLabel(model, energy, selected),
        onTap: () => input.onVehicleTap(vehicle.markerId, position),
      };
    }
    if (collected.has(marker.id)) continue;
    if (boundsContain(bounds, marker.position) || input.keepOutsideBounds) collected.set(marker.id, marker);
  }
  return [...collected.values()];
}

/** The zoom above which the parking pins of incentive zones show, and where the large pin takes over. */
const parkingPinsAbove = 14;
const largeParkingPinFrom = 18;

/** Where a zone's parking pin stands: the ring's centroid as sent, or the middle of its points when none came. */
function centroidOf(zone: ZarvoPolygon<Point>): MapPoint | undefined {
  const sent = positionOf(zone.centroid);
  if (sent && (sent.latitude !== 0 || sent.longitude !== 0)) return sent;
  const points = zone.points.map(positionOf).filter((p) => p !== undefined);
  if (points.length === 0) return undefined;
  return {
    latitude: points.reduce((sum, p) => sum + p.latitude, 0) / points.length,
    longitude: points.reduce((sum, p) => sum + p.longitude, 0) / points.length,
  };
}

/** The parking pins of the incentive zones inside the bounds, when the camera is close enough. */
export function parkingPins(
  incentiveZones: readonly ZarvoPolygon<Point>[],
  cameraZoom: number,
  bounds: MapBounds,
  look: MarkerLook,
): Marker[] {
  if (cameraZoom <= parkingPinsAbove) return [];
  const large = look.pictures.get(parkingPinKey);
  const small = look.pictures.get(parkingSmallPinKey);
  if (!large || !small) return [];
  const icon = cameraZoom >= largeParkingPinFrom ? large : small;
  const pins: Marker[] = [];
  for (const zone of incentiveZones) {
    const position = centroidOf(zone);
    if (!position || !boundsContain(bounds, position)) continue;
    pins.push({ id: markerIds.parking(zone.id), position, icon, label: look.parkingLabel });
  }
  return pins;
}
