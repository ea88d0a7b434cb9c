// What other features may use of the grocery: the order service with its key, the basket and
// promotion model, the shared order bloc with its events and states, the secure grocery store,
// the catalogue blocs and the order models.

export {
  OrderBloc,
  OrderBlocKey,
  OrderServiceKey,
  PlaceholderImage,
  PromoBloc,
  PromoBlocKey,
  PromoCodeModel,
  PromoInitial,
  SecureGroceryRepository,
  ZarvoQuixService,
} from "../../domains/orders/index.ts";
export * from "./blocs/quix-home/quix-home-events.ts";
export * from "./blocs/quix-home/quix-home-states.ts";
export * from "./blocs/search/search-events.ts";
export * from "./blocs/search/search-states.ts";
export * from "./texts/index.ts";
