import {
  type ZarvoServiceAreaState,
  ZonesForServiceAreaFailed,
  ZonesForServiceAreaLoaded,
} from "../../../../../domains/location/index.ts";
import { showMarkers } from "./ride-map.ts";
import type { RideMapContext } from "./ride-map-context.ts";
import { incentiveZonesOf, sharingZonesOf } from "./ride-zones.ts";

// The map's reaction to the zones of the service area.

/**
 * A failed zones request is kept for the map's notice. A zones answer replaces the zones drawn and the incentive zones with its sharing zones: each answer
 * covers the whole region around the camera, so keeping earlier ones would only pile up
 * copies of the same zones (and of their parking pins) at every camera rest.
 */
export function handleZonesState(screen: RideMapContext, state: ZarvoServiceAreaState): void {
  if (screen.isDisposed) return;
  if (state instanceof ZonesForServiceAreaFailed) {
    screen.map.zonesFailed(state.message || screen.texts.mapLoadFailedHint);
    return;
  }
  if (!(state instanceof ZonesForServiceAreaLoaded)) return;
  const zones = sharingZonesOf(state.polygons);
  screen.map.zonesLoaded(zones, incentiveZonesOf(zones));
  showMarkers(screen);
}
