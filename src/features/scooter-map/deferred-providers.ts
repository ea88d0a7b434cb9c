import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import { makeEarly, type Read } from "../../core/bloc/index.ts";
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
  const service = read(VehicleServiceKey);
  // The map's first calls (the models, the search) follow at once: made now, the service is
  // there for them rather than loaded at the first, on a page busy drawing the map.
  makeEarly(service);
  const bloc = new VehicleBloc(service);
  bloc.add(new VehicleInitial());
  return bloc;
}
