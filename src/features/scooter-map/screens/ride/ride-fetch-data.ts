import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { point } from "../../../../protos/requests/points.ts";
import { FetchConfig } from "../../../configuration/index.ts";
import { GetZonesForCountryByLocation } from "../../../places/index.ts";
import { FetchActiveRental } from "../../../rental/index.ts";

import { GetVehicleDetails, GetVehicleModels, GetVehicles } from "../../blocs/vehicle/vehicle-events.ts";
import type { RideScreenState } from "./ride-screen-state.ts";

// The requests the ride screen puts to its blocs.

/**
 * The vehicles of the visible region. Nothing is sent without a map (no region is known), or
 * while the page is hidden: the search then waits for the page's return.
 */
export function fetchVehicles(screen: RideScreenState): void {
  const controller = screen.mapController;
  if (!controller || screen.isDisposed) return;
  if (!screen.polling.takeVehicleFetch()) return;
  const location = screen.userLocation;
  screen.deps.vehicleBloc.add(
    GetVehicles.forVisibleRegion(
      controller.getVisibleBounds(),
      location && { latitude: location.latitude, longitude: location.longitude },
    ),
  );
}

/** The zones of the service area around a point. */
export function fetchZonesForServiceArea(screen: RideScreenState, latitude: number, longitude: number): void {
  if (screen.isDisposed) return;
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
  if (!screen.isDisposed) screen.deps.vehicleBloc.add(new GetVehicleModels());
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
  screen.deps.rentalBloc.add(new FetchActiveRental(create(EmptySchema), isExplicitFetch));
}
