// What other features may use of the grocery: the order service with its key, the basket and
// promotion model, the shared order bloc with its events and states, the secure grocery store,
// the catalogue blocs and the order models.

export * from "../../domains/orders/blocs/grocery-status/grocery-status-events.ts";
export * from "../../domains/orders/blocs/grocery-status/grocery-status-states.ts";
export { OrderBloc } from "../../domains/orders/blocs/order/order-bloc.ts";
export * from "../../domains/orders/blocs/order/order-events.ts";
export * from "../../domains/orders/blocs/order/order-states.ts";

export * from "../../domains/orders/blocs/products/products-events.ts";
export * from "../../domains/orders/blocs/products/products-states.ts";
export {
  PromoBloc,
  PromoInitial,
} from "../../domains/orders/blocs/promo/promo-bloc.ts";

export * from "./blocs/quix-home/quix-home-events.ts";
export * from "./blocs/quix-home/quix-home-states.ts";
export * from "./blocs/search/search-events.ts";

export * from "./blocs/search/search-states.ts";
export { OrderBlocKey, OrderServiceKey, PromoBlocKey } from "../../domains/orders/keys.ts";

export { PromoCodeModel } from "../../domains/orders/models/promo-code-model.ts";

export { SecureGroceryRepository } from "../../domains/orders/repositories/secure-grocery-repository.ts";

export { ZarvoQuixService } from "../../domains/orders/services/order-service.ts";
export * from "./texts/index.ts";

export * from "../../domains/payments/widgets/checkout/index.ts";
export { PlaceholderImage } from "../../domains/orders/widgets/placeholder-image.tsx";
