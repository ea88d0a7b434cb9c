import { getOrderClient } from "../../core/api/clients/delivery-order.ts";
import { getProductsClient } from "../../core/api/clients/delivery-product.ts";
import { getCategoriesClient } from "../../core/api/clients/delivery-product-category.ts";
import { getProductSearchServiceClient } from "../../core/api/clients/search.ts";
import { getServiceAreaServiceClient } from "../../core/api/clients/service-area.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { Read } from "../../core/bloc/index.ts";
import {
  Basket,
  GroceryOrderServiceKey,
  OrderBloc,
  ProductsBloc,
  PromoBloc,
  ZarvoQuixService,
} from "../../domains/orders/index.ts";

// The recipes of what the grocery makes only when it is first called or looked up.

export function makeOrderService(read: Read): ZarvoQuixService {
  const clients = read(ServiceClientProviderKey);
  return new ZarvoQuixService({
    products: getProductsClient(clients),
    categories: getCategoriesClient(clients),
    orders: getOrderClient(clients),
    serviceArea: getServiceAreaServiceClient(clients),
    search: getProductSearchServiceClient(clients),
  });
}

export function makeBasket(): Basket {
  return new Basket();
}

/** The one order bloc of the app, shared by the grocery and errand screens. */
export function makeOrderBloc(read: Read): OrderBloc {
  return new OrderBloc(read(GroceryOrderServiceKey));
}

export function makeProductsBloc(read: Read): ProductsBloc {
  return new ProductsBloc(read(GroceryOrderServiceKey));
}

export function makePromoBloc(): PromoBloc {
  return new PromoBloc();
}
