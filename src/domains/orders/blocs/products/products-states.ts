/*
 * A fetch moves from LoadingProducts to ProductsLoaded or ProductsLoadingFailed, whose message is
 * undefined when the service gave none.
 */
import type { Product } from "../../../../protos/api/delivery_product_pb.ts";

export class InitialProducts {}
export class LoadingProducts {}
export class ProductsLoaded {
  constructor(readonly products: readonly Product[]) {}
}
export class ProductsLoadingFailed {
  constructor(readonly message?: string) {}
}

export type ProductState = InitialProducts | LoadingProducts | ProductsLoaded | ProductsLoadingFailed;
