/*
 * Makes the typed clients for transactions and product search from the REST search protos; the
 * vehicle search client takes its schema from a different search module.
 */
import type { Client } from "@connectrpc/connect";
import { ProductSearchService, TransactionService } from "../../../protos/api/search_service_rest_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getTransactionServiceClient(provider: ClientFactory): Client<typeof TransactionService> {
  return provider.client(TransactionService);
}

export function getProductSearchServiceClient(provider: ClientFactory): Client<typeof ProductSearchService> {
  return provider.client(ProductSearchService);
}
