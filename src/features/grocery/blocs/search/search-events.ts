import type { Category } from "../../../../protos/api/delivery_product_category_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";

export class SearchKeyword {
  constructor(
    readonly location: Point,
    readonly keyword: string,
  ) {}
}

/** The rider's words named a category: it is shown as the result, without a search. */
export class SearchedACategory {
  constructor(readonly categories: readonly Category[]) {}
}

export type SearchProductEvent = SearchKeyword | SearchedACategory;
