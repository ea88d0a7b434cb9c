import type { RideMapContext } from "./ride-map-context.ts";
import { fetchVehicleModels, fetchVehicles, fetchZonesForServiceArea } from "./ride-map-requests.ts";

// The map's own loads that failed (the vehicles of the region, the riding zones): what its
// notice says, and its "Try again".

export interface MapLoadFailure {
  /** What could not be loaded. */
  readonly heading: string;
  /** Why, in the rider's words. */
  readonly message: string;
}

/**
 * What the map's notice says, or nothing while both loads are fine. The zones count only
 * while they are drawn (from zoom 10): further out none are asked for, so none are missing.
 */
export function mapLoadFailureOf(screen: RideMapContext): MapLoadFailure | undefined {
  const vehicles = screen.map.state.vehiclesFailure;
  const zones = screen.map.state.zonesShown ? screen.map.state.zonesFailure : undefined;
  const { texts } = screen;
  if (vehicles !== undefined && zones !== undefined)
    return { heading: texts.mapNotLoaded, message: vehicles };
  if (vehicles !== undefined) return { heading: texts.vehiclesNotLoaded, message: vehicles };
  if (zones !== undefined) return { heading: texts.zonesNotLoaded, message: zones };
  return undefined;
}

/**
 * Asks again for what failed: the vehicles of the visible region (and the models, when none
 * came, for the markers' pictures) and the zones around the camera. The notice
 * stays until an answer comes in, so that a second failure keeps saying why.
 */
export function retryMapLoads(screen: RideMapContext): void {
  if (screen.isDisposed) return;
  if (screen.map.state.vehiclesFailure !== undefined) {
    fetchVehicles(screen);
    if (screen.map.state.vehicleModels.size === 0 && !screen.map.vehicleModelsAsked)
      fetchVehicleModels(screen);
  }
  const target = screen.map.cameraPosition?.target;
  if (screen.map.state.zonesFailure !== undefined && target)
    fetchZonesForServiceArea(screen, target.latitude, target.longitude);
}
