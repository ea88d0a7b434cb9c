// What the rest of the app uses of the scooter map: the vehicle bloc with its events and
// states, the vehicle service, and the stores of the vehicle models and the selected vehicle.
export { VehicleBloc } from "../../domains/vehicles/blocs/vehicle/vehicle-bloc.ts";
export { VehicleBlocKey } from "../../domains/vehicles/blocs/vehicle/vehicle-bloc-key.ts";
export * from "../../domains/vehicles/blocs/vehicle/vehicle-events.ts";
export * from "../../domains/vehicles/blocs/vehicle/vehicle-states.ts";

export { SecureVehicleModelsRepository } from "../../domains/vehicles/repositories/secure-vehicle-models-repository.ts";

export { type VehicleService, ZarvoVehicleService } from "../../domains/vehicles/services/vehicle-service.ts";
export { VehicleServiceKey } from "../../domains/vehicles/services/vehicle-service-key.ts";
// The in-ride card of one vehicle, for the group-ride screen of rentals.
export { ScooterRideDetails } from "../../domains/vehicles/widgets/cards/scooter-ride-details.tsx";
