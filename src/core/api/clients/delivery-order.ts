/*
 * Makes the typed client for OrderService, whose schema comes from the delivery order protos.
 */
import type { Client } from "@connectrpc/connect";
import { OrderService } from "../../../protos/api/delivery_order_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getOrderClient(provider: ClientFactory): Client<typeof OrderService> {
  return provider.client(OrderService);
}
