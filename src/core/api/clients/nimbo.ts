/*
 * Makes the typed client for NimboService from its generated schema through the provider's
 * `client`.
 */
import type { Client } from "@connectrpc/connect";
import { NimboService } from "../../../protos/api/nimbo_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getNimboServiceClient(provider: ClientFactory): Client<typeof NimboService> {
  return provider.client(NimboService);
}
