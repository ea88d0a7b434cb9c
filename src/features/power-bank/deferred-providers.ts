import { getFuelServiceClient, getPowerStationServiceClient } from "../../core/api/clients/fuel.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import { FuelBloc } from "./blocs/fuel-bloc.ts";
import { FuelServiceKey } from "./power-bank-keys.ts";
import { ZarvoFuelService } from "./services/fuel-service.ts";

// The recipes of what the power bank makes only when it is first called or looked up.

export function makeFuelService(read: Read): ZarvoFuelService {
  const clients = read(ServiceClientProviderKey);
  return new ZarvoFuelService(getFuelServiceClient(clients), getPowerStationServiceClient(clients));
}

/** The app's one power-bank bloc, shared by the ride screen's layer and the summary. */
export function makeFuelBloc(read: Read): FuelBloc {
  return new FuelBloc(read(FuelServiceKey));
}
