import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import {
  BasketKey,
  GroceryOrderServiceKey,
  OrderBlocKey,
  ProductsBlocKey,
  PromoBlocKey,
} from "../../domains/orders/index.ts";

const later = () => import("./deferred-providers.ts");

/** The grocery's order service (code fetched at its first call) and its one basket. */
export const groceryRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    GroceryOrderServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeOrderService)),
  ),
  repositoryProvider(
    BasketKey,
    loadOnFirstLookup(() => later().then((m) => m.makeBasket)),
  ),
];

/** The app-wide grocery blocs, each with its code fetched at its first lookup. */
export const groceryBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    OrderBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeOrderBloc)),
  ),
  blocProvider(
    ProductsBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeProductsBloc)),
  ),
  blocProvider(
    PromoBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makePromoBloc)),
  ),
];
