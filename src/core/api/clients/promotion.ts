/*
 * Makes the typed client for PromotionService by handing its generated schema to the provider's
 * `client`.
 */
import type { Client } from "@connectrpc/connect";
import { PromotionService } from "../../../protos/api/promotion_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getPromotionServiceClient(provider: ClientFactory): Client<typeof PromotionService> {
  return provider.client(PromotionService);
}
