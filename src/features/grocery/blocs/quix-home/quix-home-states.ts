/*
 * Describes what the grocery tab can be showing, one small class for each case, joined in a union.
 * Fields are readonly, so a change of state means a new object. The classes without fields have
 * the same shape, so only their class, as checked by instanceof, tells them apart.
 */
import type { QuixOrderObject } from "../../../../domains/orders/index.ts";
import type { GetCategoriesResponse } from "../../../../protos/api/delivery_product_category_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { StoreOpeningSchedule } from "../../../../protos/api/service_area_service_pb.ts";

export class QuixNoState {}
export class QuixLoading {}
export class QuixHomeSplash {
  constructor(readonly location?: Point) {}
}
export class QuixStoreClosed {
  constructor(readonly schedule: StoreOpeningSchedule) {}
}
/** The store does not deliver to the place. */
export class QuixHomePickLocation {}
export class QuixHomeCategories {
  constructor(
    readonly categoriesResponse: GetCategoriesResponse,
    readonly location?: Point,
  ) {}
}
export class QuixOrderActive {
  constructor(readonly order: QuixOrderObject) {}
}
/** The tab could not load; `location` is the place to try again with. */
export class QuixError {
  /**
   * Both fields are optional, so whoever shows the error must cope with a missing text and a
   * missing place.
   */
  constructor(
    readonly message?: string,
    readonly location?: Point,
  ) {}
}

export type QuixHomeState =
  | QuixNoState
  | QuixLoading
  | QuixHomeSplash
  | QuixStoreClosed
  | QuixHomePickLocation
  | QuixHomeCategories
  | QuixOrderActive
  | QuixError;
