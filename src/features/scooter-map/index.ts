// What the rest of the app uses of the scooter map: the vehicle bloc with its events and
// states, the vehicle service, and the stores of the vehicle models and the selected vehicle.
// The in-ride card of one vehicle, for the group-ride screen of rentals.
export {
  ScooterRideDetails,
  SecureVehicleModelsRepository,
  VehicleBloc,
  VehicleBlocKey,
  type VehicleService,
  VehicleServiceKey,
  ZarvoVehicleService,
} from "../../domains/vehicles/index.ts";
