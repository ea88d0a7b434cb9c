/*
 * Makes the typed client for BalanceService by handing its generated schema to the provider's
 * `client`.
 */
import type { Client } from "@connectrpc/connect";
import { BalanceService } from "../../../protos/api/balance_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getBalanceServiceClient(provider: ClientFactory): Client<typeof BalanceService> {
  return provider.client(BalanceService);
}
