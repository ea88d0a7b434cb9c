/*
 * Makes the typed client for PlanService from its generated schema through the provider's
 * `client`.
 */
import type { Client } from "@connectrpc/connect";
import { PlanService } from "../../../protos/api/plan_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getPlanServiceClient(provider: ClientFactory): Client<typeof PlanService> {
  return provider.client(PlanService);
}
