/*
 * Makes the typed client for SubscriptionService; plans are a separate service with a client of
 * their own.
 */
import type { Client } from "@connectrpc/connect";
import { SubscriptionService } from "../../../protos/api/subscription_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getSubscriptionServiceClient(provider: ClientFactory): Client<typeof SubscriptionService> {
  return provider.client(SubscriptionService);
}
