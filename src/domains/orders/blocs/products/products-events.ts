/*
 * Asks for one category's products at a point; categoryName serves analytics alone.
 */
import type { Point } from "../../../../protos/api/geo_pb.ts";

export class FetchProducts {
  constructor(
    readonly location: Point,
    readonly categoryId: string,
    readonly categoryName: string,
  ) {}
}

export type ProductEvent = FetchProducts;
