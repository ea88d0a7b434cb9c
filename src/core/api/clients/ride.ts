/*
 * Makes the typed clients for rides and for ride pricing, two services of one proto module that
 * both go through the provider's `client`.
 */
import type { Client } from "@connectrpc/connect";
import { RidePricingService, RideService } from "../../../protos/api/ride_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getRideServiceClient(provider: ClientFactory): Client<typeof RideService> {
  return provider.client(RideService);
}

export function getRidePricingServiceClient(provider: ClientFactory): Client<typeof RidePricingService> {
  return provider.client(RidePricingService);
}
