import { create } from "@bufbuild/protobuf";
import {
  GetVehicleFromVin,
  VehicleLoadingFailed,
  VehicleLocationLoaded,
  VehicleModelsLoaded,
  VehicleModelsLoadingFailed,
  type VehicleState,
  VehiclesLoaded,
} from "../../../../../domains/vehicles/index.ts";
import {
  type GetVehicleLocationResponse,
  type SearchVehicleResponse_Item,
  SearchVehicleResponse_ItemSchema,
} from "../../../../../protos/api/search_service_pb.ts";
import type { ListModelsResponse_Item, ModelItem } from "../../../../../protos/api/vehicle_service_pb.ts";
import {
  clearAllMarkers,
  createPolygonsAndMarkers,
  navigateCameraToPosition,
  scooterNameOf,
  showMarkers,
} from "./ride-map.ts";
import type { RideMapContext } from "./ride-map-context.ts";
import { fetchVehicles } from "./ride-map-requests.ts";

// The ride screen's reaction to the vehicle bloc's states, and the vehicle data it keeps.

/** Stores every listed model and replaces the screen's models with them; an empty list changes nothing. */
function setAndStoreVehicleModels(screen: RideMapContext, items: readonly ListModelsResponse_Item[]): void {
  const models: ModelItem[] = [];
  for (const item of items) {
    if (!item.basic) continue;
    models.push(item.basic);
    void screen.deps.vehicleModelsRepository.store(item.basic).catch(() => {});
  }
  if (models.length === 0) return;
  screen.map.modelsLoaded(new Map(models.map((model) => [model.id, model])));
}

/** The vehicle of a position answer, as the search lists it, written as the selected vehicle. */
function storeSelectedVehicle(
  screen: RideMapContext,
  response: GetVehicleLocationResponse,
): SearchVehicleResponse_Item {
  const item = create(SearchVehicleResponse_ItemSchema, {
    vehicleId: response.vehicleId,
    energy: response.energy,
    modelId: response.modelId,
    range: response.range,
    recievedAt: response.recievedAt,
    ...(response.location ? { location: response.location } : {}),
  });
  void screen.deps.vehicleRepository.store(item).catch(() => {});
  return item;
}

/** The vehicle link's number, when it is new: its vehicle is looked up to be shown on the map. */
export function followVehicleLink(screen: RideMapContext, vin: string | undefined): void {
  screen.map.deepLinkVin = vin;
  if (vin === undefined || vin === screen.rentals.lastVin || screen.isDisposed) return;
  screen.actions.rememberVin(vin);
  screen.deps.vehicleBloc.add(new GetVehicleFromVin(vin, false));
}

export function vehicleBlocListenerHandler(screen: RideMapContext, state: VehicleState): void {
  if (screen.isDisposed) return;
  if (state instanceof VehicleLoadingFailed) {
    // A search that failed answers no view: the map's first rest asks again.
    screen.map.searchBeforeMap = undefined;
    // The markers of an earlier answer stay: they are old, not wrong, and the notice says so.
    screen.map.vehiclesFailed(state.message || screen.texts.mapLoadFailedHint);
  } else if (state instanceof VehiclesLoaded) {
    screen.map.vehiclesLoaded(state.vehicles);
    createPolygonsAndMarkers(screen);
  } else if (state instanceof VehicleModelsLoadingFailed) {
    screen.map.vehicleModelsAsked = false;
    screen.actions.hideLoading();
  } else if (state instanceof VehicleModelsLoaded) {
    screen.map.vehicleModelsAsked = false;
    screen.actions.hideLoading();
    setAndStoreVehicleModels(screen, state.response.models);
    // The models name the markers' pictures: a list already in is drawn with them, rather
    // than asked for again; without one, the region is searched.
    if (screen.map.state.vehicles.length > 0) showMarkers(screen);
    else fetchVehicles(screen);
  } else if (state instanceof VehicleLocationLoaded) onVehicleLocation(screen, state);
}

/**
 * A vehicle's position. A rental's vehicle is shown on its card; for a vehicle link (no
 * rental id) the map shows that vehicle alone, selected, and the camera flies to it; the link
 * is then done.
 */
function onVehicleLocation(screen: RideMapContext, state: VehicleLocationLoaded): void {
  screen.actions.hideLoading();
  const item = storeSelectedVehicle(screen, state.response);
  if (state.rentalId !== "") {
    // A running rental's vehicle: its card and marker follow, unless the phone knows it ended.
    screen.whenAnswered(
      screen.deps.rentalRepository.get(state.rentalId).catch(() => undefined),
      (stored) => {
        if (stored && stored.rentalStatus !== "END") screen.actions.showActiveRentalDetails(stored, item);
      },
    );
  }
  screen.whenAnswered(scooterNameOf(screen, item.modelId), (name) => {
    const link = screen.map.deepLinkVin !== undefined && state.rentalId === "";
    if (!link) {
      screen.actions.setSelectedVehicle(item, name);
      return;
    }
    if (state.vin) item.vin = state.vin;
    clearAllMarkers(screen);
    screen.map.setVehicles([item]);
    screen.actions.setSelectedVehicle(item, name);
    createPolygonsAndMarkers(screen);
    if (item.location) navigateCameraToPosition(screen, item.location);
    const vin = screen.map.deepLinkVin;
    if (vin !== undefined) screen.deps.shell.vehicleLinkShown?.(vin);
  });
}
