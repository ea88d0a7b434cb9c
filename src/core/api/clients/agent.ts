/*
 * Makes the typed Connect client for AgentService on the channel behind the provider's `client`.
 */
import type { Client } from "@connectrpc/connect";
import { AgentService } from "../../../protos/api/agent_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getAgentServiceClient(provider: ClientFactory): Client<typeof AgentService> {
  return provider.client(AgentService);
}
