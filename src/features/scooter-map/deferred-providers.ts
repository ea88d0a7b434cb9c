import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import {
  VehicleBloc,
  VehicleInitial,
  VehicleServiceKey,
  ZarvoVehicleService,
} from "../../domains/vehicles/index.ts";

// The recipes of what the scooter map makes only at its first lookup or call: the vehicle
// service with the API's code under it, and the bloc the map drives.

export function makeVehicleService(read: Read): ZarvoVehicleService {
  const clients = read(ServiceClientProviderKey);
  return ZarvoVehicleService.over(clients);
}

export function makeVehicleBloc(read: Read): VehicleBloc {
  const bloc = new VehicleBloc(read(VehicleServiceKey));
  bloc.add(new VehicleInitial());
  return bloc;
}
