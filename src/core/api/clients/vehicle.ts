import type { Client } from "@connectrpc/connect";
import { VehicleSearchService } from "../../../protos/api/search_service_pb.ts";
import { VehicleModelService, VehicleService } from "../../../protos/api/vehicle_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

// The map's first search, sent while the ride screen's code is still coming, bundles only
// these services' schemas with it.

export function getVehicleServiceClient(provider: ClientFactory): Client<typeof VehicleService> {
  return provider.client(VehicleService);
}

export function getVehicleModelServiceClient(provider: ClientFactory): Client<typeof VehicleModelService> {
  return provider.client(VehicleModelService);
}

export function getVehicleSearchServiceClient(provider: ClientFactory): Client<typeof VehicleSearchService> {
  return provider.client(VehicleSearchService);
}
