// What other features may use of the grocery: the order service with its key, the basket and
// promotion model, the shared order bloc with its events and states, the secure grocery store,
// the catalogue blocs and the order models.

export { OrderBloc } from "./blocs/order/order-bloc.ts";
export * from "./blocs/order/order-events.ts";
export * from "./blocs/order/order-states.ts";
export { ProductsBloc } from "./blocs/products/products-bloc.ts";
export * from "./blocs/products/products-events.ts";
export * from "./blocs/products/products-states.ts";
export {
  InitialPromos,
  PromoBloc,
  type PromoEvent,
  PromoInitial,
  type PromoState,
} from "./blocs/promo/promo-bloc.ts";
export { BasketKey, OrderBlocKey, OrderServiceKey, ProductsBlocKey, PromoBlocKey } from "./keys.ts";
export { Basket, BasketItem } from "./models/basket.ts";
export { type PromoCodeFields, PromoCodeModel } from "./models/promo-code-model.ts";
export {
  CartProduct,
  convertOrderPlacedItemsToProductList,
  QuixOrderObject,
} from "./models/quix-order-object.ts";
export {
  paymentModelKey,
  previousLocationKey,
  SecureGroceryRepository,
  selectedGroceryLocationKey,
} from "./repositories/secure-grocery-repository.ts";
export {
  type OrderService,
  type QuixClients,
  ServiceAreaAvailable,
  ZarvoQuixService,
} from "./services/order-service.ts";
