// What features use of the orders domain: the grocery order, products and promo blocs that the
// grocery and the errands share, their order service and stores, the two-stage cancel control, and
// an order's total as the errand screens and the transaction history write it.
export { errorText } from "./blocs/bloc-errors.ts";
export { GroceryStatusBloc } from "./blocs/grocery-status/grocery-status-bloc.ts";
export { LoadOrder } from "./blocs/grocery-status/grocery-status-events.ts";
export { LoadingFailed, OrderLoaded } from "./blocs/grocery-status/grocery-status-states.ts";
export { OrderBloc } from "./blocs/order/order-bloc.ts";
export {
  GetOrderExtras,
  OrderExpressBuy,
  OrderExpressDelivery,
  OrderInitial,
  OrderQuixGrocery,
} from "./blocs/order/order-events.ts";
export {
  GetOrderExtrasFailed,
  GetOrderExtrasFetched,
  GetOrderExtrasLoading,
  InitialOrders,
  NimboDeliveryOrderPlaced,
  NimboDeliveryOrderPlacingFailed,
  type OrderState,
  PlacingNimboDeliveryOrder,
  PlacingQuixOrder,
  QuixOrderPlaced,
  QuixOrderPlacingFailed,
} from "./blocs/order/order-states.ts";
export { ProductsBloc } from "./blocs/products/products-bloc.ts";
export { FetchProducts } from "./blocs/products/products-events.ts";
export { LoadingProducts, ProductsLoaded, ProductsLoadingFailed } from "./blocs/products/products-states.ts";
export { PromoBloc, PromoInitial } from "./blocs/promo/promo-bloc.ts";
export { BasketKey, GroceryOrderServiceKey, OrderBlocKey, ProductsBlocKey, PromoBlocKey } from "./keys.ts";
export { Basket } from "./models/basket.ts";
export { getTotal, priceRangeOf, totalText } from "./models/order-total.ts";
export { PromoCodeModel } from "./models/promo-code-model.ts";
export { CartProduct, QuixOrderObject } from "./models/quix-order-object.ts";
export { nextOpening, openingTime, storeReminder } from "./models/store-reminder.ts";
export {
  SecureGroceryRepository,
  selectedGroceryLocationKey,
} from "./repositories/secure-grocery-repository.ts";
export { type GroceryOrderService, ZarvoQuixService } from "./services/grocery-order-service.ts";
export { CancelButton } from "./widgets/cancel-button.tsx";
export { GroceryPicture, PlaceholderImage } from "./widgets/placeholder-image.tsx";
