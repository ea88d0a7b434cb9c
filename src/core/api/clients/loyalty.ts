/*
 * Makes the typed client for LoyaltyService from its generated schema through the provider's
 * `client`.
 */
import type { Client } from "@connectrpc/connect";
import { LoyaltyService } from "../../../protos/api/loyalty_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getLoyaltyServiceClient(provider: ClientFactory): Client<typeof LoyaltyService> {
  return provider.client(LoyaltyService);
}
