/*
 * Makes the typed client for ProductCategoryService, the category schema of the delivery protos,
 * through the provider's `client`.
 */
import type { Client } from "@connectrpc/connect";
import { ProductCategoryService } from "../../../protos/api/delivery_product_category_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getCategoriesClient(provider: ClientFactory): Client<typeof ProductCategoryService> {
  return provider.client(ProductCategoryService);
}
