/*
 * Models the search screen's progress as one class per state, from no search yet to a result or a
 * failure. A result holds either products or categories, never both in one state.
 */
import type { Category } from "../../../../protos/api/delivery_product_category_pb.ts";
import type { Product } from "../../../../protos/api/delivery_product_pb.ts";

export class NoSearchPerformed {}
export class SearchInProgress {}
export class SearchResult {
  constructor(readonly products: readonly Product[]) {}
}
export class SearchResultCategory {
  constructor(readonly categories: readonly Category[]) {}
}
export class ProductsSearchFailed {
  constructor(readonly message?: string) {}
}

export type SearchProductState =
  NoSearchPerformed | SearchInProgress | SearchResult | SearchResultCategory | ProductsSearchFailed;
