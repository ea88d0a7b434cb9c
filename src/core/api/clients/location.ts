/*
 * Makes the typed client for LocationService; the function's name says agent location, the schema
 * just location.
 */
import type { Client } from "@connectrpc/connect";
import { LocationService } from "../../../protos/api/location_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getAgentLocationServiceClient(provider: ClientFactory): Client<typeof LocationService> {
  return provider.client(LocationService);
}
