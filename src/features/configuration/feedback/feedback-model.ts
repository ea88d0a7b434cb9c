import type { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";

/** The stored form of a preset: exactly these keys, the product type as its wire number. */
export interface FeedbackJson {
  [key: string]: unknown;
  rating: number;
  message: string;
  productType: number;
}

/** One feedback preset of the server configuration: a text offered for a star value of a product. */
export class FeedbackModel {
  constructor(
    readonly rating: number,
    readonly message: string,
    readonly productType: ProductType_Enum,
  ) {}

  toJson(): FeedbackJson {
    return { rating: this.rating, message: this.message, productType: this.productType };
  }
}
