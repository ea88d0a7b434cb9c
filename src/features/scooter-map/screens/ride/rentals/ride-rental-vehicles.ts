import {
  GetVehicleResponseItemExtension,
  RentalVehicle,
  type RentalVehicleFields,
} from "../../../../../domains/rental/index.ts";
import type { VehiclesDetailsLoaded } from "../../../../../domains/vehicles/index.ts";
import type { GetVehicleResponse_Item, ModelItem } from "../../../../../protos/api/vehicle_service_pb.ts";
import { ModelItemExt } from "../../../widgets/markers/vehicle-marker-key.ts";
import { fetchDrive, fetchPark } from "./ride-rental-requests.ts";
import type { RideRentalsContext } from "./ride-rentals-context.ts";

// The vehicles of the rentals on the ride screen: each running rental as a `RentalVehicle`,
// kept by rental id, and the readings of models and details the rental flows need.

/** The model of a known id; none for none or an id the screen has no model of. */
export function getModelForID(
  screen: RideRentalsContext,
  modelId: string | undefined,
): ModelItem | undefined {
  return modelId === undefined ? undefined : screen.map.state.vehicleModels.get(modelId);
}

/** Whether the rider closes the model's lock by hand before the end ("requiresManualLock"). */
export function requiresManualLock(model: ModelItem | undefined): boolean {
  const value = model?.properties?.requiresManualLock;
  return value === true || (typeof value === "string" && value.toLowerCase() === "true");
}

/** The details filed under a VIN (surrounding blanks removed); none for an empty VIN. */
export function getVehicleDetailsByVin(
  screen: RideRentalsContext,
  vin: string | undefined,
): GetVehicleResponse_Item | undefined {
  const key = vin?.trim();
  return key ? screen.rentals.vehicleDetailsByVin.get(key) : undefined;
}

/** The filed details of the vehicle of an id; none when none came. */
export function getVehicleDetailsById(
  screen: RideRentalsContext,
  vehicleId: string,
): GetVehicleResponse_Item | undefined {
  for (const details of screen.rentals.vehicleDetailsByVin.values()) {
    if (details.basic?.id === vehicleId) return details;
  }
  return undefined;
}

/**
 * Whether a vehicle is opened and closed with the Bluetooth cable lock: as its details say,
 * or, without details, as the remote flag "support_cable_lock" says.
 */
export function cableLockOf(
  screen: RideRentalsContext,
  details: GetVehicleResponse_Item | undefined,
): boolean {
  return details
    ? GetVehicleResponseItemExtension.supportCableLock(details)
    : screen.deps.flags.supportCableLock;
}

/**
 * Adds the rental vehicle of a rental, or changes the given fields of the one there (no
 * rebuild of its own). A new one is named "-" until a name is given; its picture is the one
 * of its model, from its details or else from its map vehicle.
 */
export function updateActiveRentalVehicleList(
  screen: RideRentalsContext,
  rentalId: string,
  fields: Omit<RentalVehicleFields, "vehicleImageUrl">,
): void {
  if (screen.isDisposed) return;
  const existing = screen.rentals.state.activeRentalVehicles.get(rentalId);
  const modelId = existing?.vehicleDetails?.basic?.modelId ?? fields.selectedVehicle?.modelId;
  const model = getModelForID(screen, modelId);
  const vehicleImageUrl = existing?.vehicleImageUrl ?? (model && ModelItemExt.getVehicleImageUrl(model));
  screen.rentals.putRental(
    rentalId,
    existing
      ? existing.copyWith({ ...fields, vehicleImageUrl })
      : new RentalVehicle({ ...fields, vehicleImageUrl }),
  );
}

/** Files a vehicle's details under its VIN (surrounding blanks removed); none for an empty VIN. */
export function addToVehicleDetailMap(
  screen: RideRentalsContext,
  details: GetVehicleResponse_Item | undefined,
): void {
  const vin = details?.basic?.vin.trim();
  if (details && vin) screen.rentals.vehicleDetailsByVin.set(vin, details);
}

/**
 * New details of a vehicle: filed under its VIN, and given to the rental vehicle that rides
 * it (found by its map vehicle's id) when that one has a start response.
 */
export function updateActiveRentalVehicleListBy(
  screen: RideRentalsContext,
  details: GetVehicleResponse_Item | undefined,
): void {
  if (!details) return;
  addToVehicleDetailMap(screen, details);
  const vehicleId = details.basic?.id;
  for (const rental of screen.rentals.state.activeRentalVehicles.values()) {
    if (rental.selectedVehicle?.vehicleId !== vehicleId) continue;
    const rentalId = rental.startRentalResponse?.rentalId;
    if (rentalId !== undefined) updateActiveRentalVehicleList(screen, rentalId, { vehicleDetails: details });
    return;
  }
}

/**
 * The in-ride card's park and ride switch: rides on when `toDrive`, parks otherwise; the card
 * shows it is updating until the bloc answers. Nothing for a rental without its start.
 */
export function handleVehiclePark(
  screen: RideRentalsContext,
  rentalVehicle: RentalVehicle,
  toDrive: boolean,
): void {
  const rentalId = rentalVehicle.startRentalResponse?.rentalId;
  if (rentalId === undefined || screen.isDisposed) return;
  if (toDrive) fetchDrive(screen, rentalId);
  else fetchPark(screen, rentalId);
  updateActiveRentalVehicleList(screen, rentalId, { isVehicleStateUpdating: true });
}

/** Details that came while the shared pricing is on: rebuilt at once when the pricing is there too. */
export function onVehicleDetailsAndPricingLoaded(
  screen: RideRentalsContext,
  state: VehiclesDetailsLoaded,
): void {
  screen.actions.detailsLoaded(state.response.vehicle);
  updateActiveRentalVehicleListBy(screen, state.response.vehicle);
  // The card reads the details filed by VIN, with the pricing when it is there.
  if (screen.panel.state.sharedPricing && state.response) screen.rebuild();
}
