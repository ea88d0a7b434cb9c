/*
 * Makes the typed client for NolPaymentService, the schema taken here from the payment service
 * protos.
 */
import type { Client } from "@connectrpc/connect";
import { NolPaymentService } from "../../../protos/api/payment_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getNolServiceClient(provider: ClientFactory): Client<typeof NolPaymentService> {
  return provider.client(NolPaymentService);
}
