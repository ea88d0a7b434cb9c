/*
 * Makes the typed client for PaymentMethodService, whose schema is separate from the one in the
 * payment protos.
 */
import type { Client } from "@connectrpc/connect";
import { PaymentMethodService } from "../../../protos/api/payment_method_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getPaymentMethodServiceClient(provider: ClientFactory): Client<typeof PaymentMethodService> {
  return provider.client(PaymentMethodService);
}
