/*
 * Makes the typed client for PricingService; ride prices have a schema of their own,
 * RidePricingService.
 */
import type { Client } from "@connectrpc/connect";
import { PricingService } from "../../../protos/api/pricing_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getPricingServiceClient(provider: ClientFactory): Client<typeof PricingService> {
  return provider.client(PricingService);
}
