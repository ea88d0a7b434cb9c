/*
 * Makes the typed client for the delivery protos' ProductService through the provider's `client`.
 */
import type { Client } from "@connectrpc/connect";
import { ProductService } from "../../../protos/api/delivery_product_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getProductsClient(provider: ClientFactory): Client<typeof ProductService> {
  return provider.client(ProductService);
}
