import { create } from "@bufbuild/protobuf";
import {
  GetSharedPricingConfigEvent,
  GetVehicleFromVin,
  GetVehicleLocation,
  VehicleFromVinLoaded,
  VehicleFromVinLoading,
  VehicleFromVinLoadingFailed,
  VehicleLoadingFailed,
  VehicleLocationLoaded,
  VehicleModelsLoaded,
  VehicleModelsLoadingFailed,
  type VehicleState,
  VehiclesDetailsLoaded,
  VehiclesLoaded,
} from "../../../../domains/vehicles/index.ts";
import {
  type GetVehicleLocationResponse,
  type SearchVehicleResponse_Item,
  SearchVehicleResponse_ItemSchema,
} from "../../../../protos/api/search_service_pb.ts";
import type { ListModelsResponse_Item, ModelItem } from "../../../../protos/api/vehicle_service_pb.ts";
import { textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { showActiveRentalDetails } from "./ride-active-rentals.ts";
import { fetchVehicles } from "./ride-fetch-data.ts";
import { hideLoading, showLoading } from "./ride-loading.ts";
import {
  clearAllMarkers,
  createPolygonsAndMarkers,
  navigateCameraToPosition,
  scooterNameOf,
  showMarkers,
} from "./ride-map.ts";
import { findCableLockBeforeStart, startRental } from "./ride-rental-actions.ts";
import {
  addToVehicleDetailMap,
  cableLockOf,
  onVehicleDetailsAndPricingLoaded,
  updateActiveRentalVehicleListBy,
} from "./ride-rental-vehicles.ts";
import type { RideScreenState } from "./ride-screen-state.ts";

// The ride screen's reaction to the vehicle bloc's states, and the vehicle data it keeps.

/** Stores every listed model and replaces the screen's models with them; an empty list changes nothing. */
function setAndStoreVehicleModels(screen: RideScreenState, items: readonly ListModelsResponse_Item[]): void {
  const models: ModelItem[] = [];
  for (const item of items) {
    if (!item.basic) continue;
    models.push(item.basic);
    void screen.deps.vehicleModelsRepository.store(item.basic).catch(() => {});
  }
  if (models.length === 0) return;
  screen.rebuild(() => {
    screen.vehicleModels = new Map(models.map((model) => [model.id, model]));
  });
}

/** The vehicle of a position answer, as the search lists it, written as the selected vehicle. */
function storeSelectedVehicle(
  screen: RideScreenState,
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
export function followVehicleLink(screen: RideScreenState, vin: string | undefined): void {
  screen.deepLinkVin = vin;
  if (vin === undefined || vin === screen.lastVin || screen.isDisposed) return;
  screen.lastVin = vin;
  screen.deps.vehicleBloc.add(new GetVehicleFromVin(vin, false));
}

export function vehicleBlocListenerHandler(screen: RideScreenState, state: VehicleState): void {
  if (screen.isDisposed) return;
  if (state instanceof VehicleFromVinLoading) showLoading(screen);
  else if (state instanceof VehicleFromVinLoaded) void onVehicleFromVin(screen, state);
  else if (state instanceof VehicleFromVinLoadingFailed) {
    hideLoading(screen);
    screen.rebuild(() => {
      screen.errorTitle = screen.texts.unableToStart ?? "";
      // The bloc's own English words are a key of the text tables.
      screen.errorDescription = textOrKey(state.message);
    });
  } else if (state instanceof VehicleLoadingFailed) {
    // A search that failed answers no view: the map's first rest asks again.
    screen.searchBeforeMap = undefined;
    // The markers of an earlier answer stay: they are old, not wrong, and the notice says so.
    screen.rebuild(() => (screen.vehiclesFailure = state.message || screen.texts.mapLoadFailedHint));
  } else if (state instanceof VehiclesLoaded) {
    screen.vehicles = state.vehicles;
    screen.vehiclesFailure = undefined;
    createPolygonsAndMarkers(screen);
    screen.rebuild();
  } else if (state instanceof VehiclesDetailsLoaded) {
    if (screen.deps.flags.isSharedPricingAPIEnabled) onVehicleDetailsAndPricingLoaded(screen, state);
    const vehicle = state.response.vehicle;
    screen.rebuild(() => {
      screen.selectedVehicleDetails = vehicle;
      updateActiveRentalVehicleListBy(screen, vehicle);
    });
  } else if (state instanceof VehicleModelsLoadingFailed) {
    screen.vehicleModelsAsked = false;
    hideLoading(screen);
  } else if (state instanceof VehicleModelsLoaded) {
    screen.vehicleModelsAsked = false;
    hideLoading(screen);
    setAndStoreVehicleModels(screen, state.response.models);
    // The models name the markers' pictures: a list already in is drawn with them, rather
    // than asked for again; without one, the region is searched.
    if (screen.vehicles.length > 0) showMarkers(screen);
    else fetchVehicles(screen);
  } else if (state instanceof VehicleLocationLoaded) onVehicleLocation(screen, state);
}

/**
 * A vehicle found by its VIN. From a vehicle link its position and pricing are asked for
 * next, and the map then shows it alone. A scanned code's vehicle starts a rental, after its
 * cable lock is found when it has one (a lock not found, or no Bluetooth, starts nothing).
 */
async function onVehicleFromVin(screen: RideScreenState, state: VehicleFromVinLoaded): Promise<void> {
  const vehicle = state.response.vehicle;
  screen.rebuild(() => {
    screen.selectedVehicleDetails = vehicle;
    addToVehicleDetailMap(screen, vehicle);
    if (state.fromScan) updateActiveRentalVehicleListBy(screen, vehicle);
  });
  if (!state.fromScan) {
    const id = vehicle?.basic?.id ?? "";
    screen.deps.vehicleBloc.add(new GetVehicleLocation(id, "", vehicle?.basic?.vin));
    // The link's vehicle gets its pricing whatever the pricing flag says.
    screen.deps.pricingBloc.add(new GetSharedPricingConfigEvent(id));
    return;
  }
  const vin = vehicle?.basic?.vin ?? "";
  if (cableLockOf(screen, vehicle)) {
    showLoading(screen);
    const lockId = vehicle?.basic?.cableLockId ?? "";
    if (!(await findCableLockBeforeStart(screen, lockId, true, screen.selectedVehicle?.location))) return;
  }
  await startRental(screen, vin, { fromQRCodeScan: true });
}

/**
 * A vehicle's position. A rental's vehicle is shown on its card; for a vehicle link (no
 * rental id) the map shows that vehicle alone, selected, and the camera flies to it; the link
 * is then done.
 */
function onVehicleLocation(screen: RideScreenState, state: VehicleLocationLoaded): void {
  hideLoading(screen);
  const item = storeSelectedVehicle(screen, state.response);
  if (state.rentalId !== "") {
    // A running rental's vehicle: its card and marker follow, unless the phone knows it ended.
    screen.whenAnswered(
      screen.deps.rentalRepository.get(state.rentalId).catch(() => undefined),
      (stored) => {
        if (stored && stored.rentalStatus !== "END") showActiveRentalDetails(screen, stored, item);
      },
    );
  }
  screen.whenAnswered(scooterNameOf(screen, item.modelId), (name) => {
    const link = screen.deepLinkVin !== undefined && state.rentalId === "";
    screen.rebuild(() => {
      screen.scooterName = name;
      if (!link) {
        screen.selectedVehicle = item;
        return;
      }
      clearAllMarkers(screen);
      if (state.vin) item.vin = state.vin;
      screen.selectedVehicle = item;
      screen.vehicles = [item];
    });
    if (!link) return;
    createPolygonsAndMarkers(screen);
    if (item.location) navigateCameraToPosition(screen, item.location);
    const vin = screen.deepLinkVin;
    if (vin !== undefined) screen.deps.shell.vehicleLinkShown?.(vin);
  });
}
