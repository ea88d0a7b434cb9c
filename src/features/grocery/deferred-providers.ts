import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import {
  getCategoriesClient,
  getOrderClient,
  getProductSearchServiceClient,
  getProductsClient,
  getServiceAreaServiceClient,
} from "../../core/api/service-clients.ts";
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
