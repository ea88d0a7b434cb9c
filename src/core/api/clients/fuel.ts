import type { Client } from "@connectrpc/connect";
import { FuelService, PowerStationService } from "../../../protos/api/fuel_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

/** On the second channel, so that the power-bank rentals' long calls have a connection of their own. */
export function getFuelServiceClient(provider: ClientFactory): Client<typeof FuelService> {
  return provider.secondChannelClient(FuelService);
}

export function getPowerStationServiceClient(provider: ClientFactory): Client<typeof PowerStationService> {
  return provider.client(PowerStationService);
}
