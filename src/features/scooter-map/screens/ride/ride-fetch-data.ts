import { point } from "../../../../protos/requests/points.ts";
import { FetchConfig } from "../../../configuration/index.ts";
import { GetZonesForCountryByLocation } from "../../../places/index.ts";
import { FetchActiveRental } from "../../../rental/index.ts";

import { GetVehicleDetails, GetVehicleModels, GetVehicles } from "../../blocs/vehicle/vehicle-events.ts";
import { regionAround } from "./ride-region.ts";
import type { RideScreenState } from "./ride-screen-state.ts";

// The requests the ride screen puts to its blocs.

/**
 * The vehicles of the visible region. Before the map exists the region is the one it will
 * open on (around the rider, at the screen's zoom and size), so that the first search does not
 * wait for the map's code; without a position or a size no region is known and nothing is
 * sent. Nothing is sent while the page is hidden either: the search then waits for its return.
 */
export function fetchVehicles(screen: RideScreenState): void {
  if (screen.isDisposed) return;
  const location = screen.userLocation;
  const rider = location && { latitude: location.latitude, longitude: location.longitude };
  const size = screen.viewSize;
  const bounds =
    screen.mapController?.getVisibleBounds() ??
    (rider && size ? regionAround(rider, screen.zoom, size.width, size.height) : undefined);
  if (!bounds || !screen.polling.takeVehicleFetch()) return;
  screen.deps.vehicleBloc.add(GetVehicles.forVisibleRegion(bounds, rider));
}

/** The zones of the service area around a point; not asked for while the page is hidden. */
export function fetchZonesForServiceArea(screen: RideScreenState, latitude: number, longitude: number): void {
  if (screen.isDisposed || !screen.polling.maySend) return;
  screen.deps.serviceAreaBloc.add(new GetZonesForCountryByLocation(point({ latitude, longitude })));
}

/** The configuration for the rider's language and position; asked once a position is known. */
export function fetchConfig(screen: RideScreenState): void {
  if (screen.isDisposed) return;
  const languageCode = screen.deps.languageCode();
  const location = screen.userLocation;
  screen.deps.configBloc.add(
    new FetchConfig({ languageCode }, languageCode.toUpperCase(), location && point(location)),
  );
}

export function fetchVehicleModels(screen: RideScreenState): void {
  if (screen.isDisposed) return;
  screen.vehicleModelsAsked = true;
  screen.deps.vehicleBloc.add(new GetVehicleModels());
}

export function fetchVehicleDetails(screen: RideScreenState, vehicleId: string): void {
  if (!screen.isDisposed) screen.deps.vehicleBloc.add(new GetVehicleDetails(vehicleId));
}

/**
 * The rider's running rentals: explicit when the map is shown, a poll otherwise. A poll is
 * not sent while the page is hidden.
 */
export function fetchActiveRental(screen: RideScreenState, isExplicitFetch: boolean): void {
  if (screen.isDisposed || (!isExplicitFetch && !screen.polling.maySend)) return;
  screen.deps.rentalBloc.add(new FetchActiveRental(isExplicitFetch));
}
