// What other features may use of the grocery: the order service with its key, the basket and
// promotion model, the shared order bloc with its events and states, the secure grocery store,
// the catalogue blocs and the order models.

export {
  GroceryStatusBloc,
  isTerminalStatus,
  statusRefreshMs,
} from "./blocs/grocery-status/grocery-status-bloc.ts";
export * from "./blocs/grocery-status/grocery-status-events.ts";
export * from "./blocs/grocery-status/grocery-status-states.ts";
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
export { QuixHomeBloc, quixVisitedKey } from "./blocs/quix-home/quix-home-bloc.ts";
export * from "./blocs/quix-home/quix-home-events.ts";
export * from "./blocs/quix-home/quix-home-states.ts";
export * from "./blocs/search/search-events.ts";
export { productOfSearch, SearchProductsBloc } from "./blocs/search/search-products-bloc.ts";
export * from "./blocs/search/search-states.ts";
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
  type GroceryPaymentOptionsArguments,
  PaymentMethodSelected,
} from "./screens/payment-options/payment-method-selected.ts";
export {
  type OrderService,
  type QuixClients,
  ServiceAreaAvailable,
  ZarvoQuixService,
} from "./services/order-service.ts";
export * from "./texts/index.ts";
export { useGroceryTexts } from "./texts/use-grocery-texts.ts";
export * from "./widgets/checkout/index.ts";
export { PlaceholderImage } from "./widgets/product/placeholder-image.tsx";
