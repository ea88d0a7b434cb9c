import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { OrderBloc } from "./blocs/order/order-bloc.ts";
import type { ProductsBloc } from "./blocs/products/products-bloc.ts";
import type { PromoBloc } from "./blocs/promo/promo-bloc.ts";
import type { Basket } from "./models/basket.ts";
import type { GroceryOrderService } from "./services/grocery-order-service.ts";

// The keys the app offers the grocery's shared objects under, so the shell carries none of their
// code: the order service and the basket among the repositories, the app-wide blocs among the blocs.
export const GroceryOrderServiceKey = createRepositoryKey<GroceryOrderService>("GroceryOrderService");
export const BasketKey = createRepositoryKey<Basket>("Basket");
export const OrderBlocKey = createRepositoryKey<OrderBloc>("OrderBloc");
export const ProductsBlocKey = createRepositoryKey<ProductsBloc>("ProductsBloc");
export const PromoBlocKey = createRepositoryKey<PromoBloc>("GroceryPromoBloc");
