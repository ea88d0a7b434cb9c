/*
 * Makes the typed client for ServiceAreaService from its generated schema, on the channel behind
 * the provider's `client`.
 */
import type { Client } from "@connectrpc/connect";
import { ServiceAreaService } from "../../../protos/api/service_area_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getServiceAreaServiceClient(provider: ClientFactory): Client<typeof ServiceAreaService> {
  return provider.client(ServiceAreaService);
}
