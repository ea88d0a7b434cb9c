import type { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";

/** Returns the bloc to its initial state. */
export class PromoInitial {}

/** The summary of shared-ride promotions; the product type is not sent (always SHARED). */
export class GetApplicablePromotionsSummary {
  constructor(readonly productType: ProductType_Enum) {}
}

export class GetAvailablePromos {
  constructor(readonly productType: ProductType_Enum) {}
}

/** Applies a typed code. */
export class UploadPromo {
  constructor(
    readonly code: string,
    readonly productType: ProductType_Enum,
  ) {}
}

export type PromoCodeEvent = PromoInitial | GetApplicablePromotionsSummary | GetAvailablePromos | UploadPromo;
