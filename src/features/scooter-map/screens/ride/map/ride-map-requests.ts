import { GetZonesForCountryByLocation } from "../../../../../domains/location/index.ts";
import {
  GetSharedPricingConfigEvent,
  GetVehicleDetails,
  GetVehicleLocation,
  GetVehicleModels,
  GetVehicles,
  regionAround,
} from "../../../../../domains/vehicles/index.ts";
import { point } from "../../../../../protos/requests/points.ts";
import type { RideMapContext } from "./ride-map-context.ts";

// What the map asks of the vehicle and zone blocs.

/**
 * The margin in CSS pixels of the region searched before the map exists: the map places its
 * view on whole pixels, so its own region may reach up to a pixel past the exact one; with
 * the margin it stays inside, and the map's first rest takes this search rather than asking
 * again.
 */
const regionMarginPx = 2;

/**
 * The vehicles of the visible region. Before the map exists the region is the one it will
 * open on (around the rider, at the screen's zoom and size), so that the first search does not
 * wait for the map's code; without a position or a size no region is known and nothing is
 * sent. Nothing is sent while the page is hidden either: the search then waits for its return.
 */
export function fetchVehicles(screen: RideMapContext): void {
  if (screen.isDisposed) return;
  const search = visibleRegionSearch(screen);
  if (!search || !screen.polling.takeVehicleFetch()) return;
  if (!screen.map.mapController) screen.map.searchBeforeMap = search;
  screen.deps.vehicleBloc.add(search);
}

/** The search of the visible region as `fetchVehicles` sends it; none while no region is known. */
export function visibleRegionSearch(screen: RideMapContext): GetVehicles | undefined {
  const location = screen.map.state.userLocation;
  const rider = location && { latitude: location.latitude, longitude: location.longitude };
  const size = screen.map.viewSize;
  const bounds =
    screen.map.mapController?.getVisibleBounds() ??
    (rider && size
      ? regionAround(
          rider,
          screen.map.zoom,
          size.width + 2 * regionMarginPx,
          size.height + 2 * regionMarginPx,
        )
      : undefined);
  return bounds && GetVehicles.forVisibleRegion(bounds, rider);
}

/** The zones of the service area around a point; not asked for while the page is hidden. */
export function fetchZonesForServiceArea(screen: RideMapContext, latitude: number, longitude: number): void {
  if (screen.isDisposed || !screen.polling.maySend) return;
  screen.deps.serviceAreaBloc.add(new GetZonesForCountryByLocation(point({ latitude, longitude })));
}

export function fetchVehicleModels(screen: RideMapContext): void {
  if (screen.isDisposed) return;
  screen.map.vehicleModelsAsked = true;
  // The map's own call: it takes the models a signed-in start asked ahead.
  screen.deps.vehicleBloc.add(new GetVehicleModels(undefined, true));
}

export function fetchVehicleDetails(screen: RideMapContext, vehicleId: string): void {
  if (!screen.isDisposed) screen.deps.vehicleBloc.add(new GetVehicleDetails(vehicleId));
}

/** The position of a rental's vehicle (no VIN). */
export function fetchVehicleLocation(screen: RideMapContext, vehicleId: string, rentalId: string): void {
  if (!screen.isDisposed) screen.deps.vehicleBloc.add(new GetVehicleLocation(vehicleId, rentalId));
}

/** The model pricing of a vehicle, while the shared pricing is switched on. */
export function fetchPricingConfig(screen: RideMapContext, vehicleId: string): void {
  if (screen.isDisposed || !screen.deps.flags.isSharedPricingAPIEnabled) return;
  screen.deps.pricingBloc.add(new GetSharedPricingConfigEvent(vehicleId));
}
