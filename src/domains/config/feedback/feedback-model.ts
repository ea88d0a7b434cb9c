import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";

/** The stored form of a preset: exactly these keys, the product type as its wire number. */
export interface FeedbackJson {
  [key: string]: unknown;
  rating: number;
  message: string;
  productType: number;
}

/** A stored preset that cannot be read back: the whole read fails rather than showing it wrong. */
export class FeedbackFormatError extends Error {
  override readonly name = "FeedbackFormatError";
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

  /**
   * Reads a stored record: "rating" must be a whole number, "message" is taken as the text of
   * whatever it holds, and a missing or null "productType" stands for the sharing service (the
   * records of older installs have none); any other product type must be a known wire number.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): FeedbackModel {
    const { rating, message, productType } = json;
    if (typeof rating !== "number" || !Number.isInteger(rating)) {
      throw new FeedbackFormatError(`A stored preset's rating is not a whole number: ${String(rating)}`);
    }
    if (productType === undefined || productType === null) {
      return new FeedbackModel(rating, String(message), ProductType_Enum.SHARED);
    }
    if (typeof productType !== "number" || typeof ProductType_Enum[productType] !== "string") {
      throw new FeedbackFormatError(`A stored preset has an unknown product type: ${String(productType)}`);
    }
    return new FeedbackModel(rating, String(message), productType as ProductType_Enum);
  }

  /** For diagnostics only: the three fields, one per line, and a line of dashes. */
  toString(): string {
    return `rating: ${this.rating}\nmessage: ${this.message}\nproductType: ${ProductType_Enum[this.productType]}\n----------`;
  }
}
