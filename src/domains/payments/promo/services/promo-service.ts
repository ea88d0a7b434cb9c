import { create } from "@bufbuild/protobuf";
import type { ServiceClient } from "../../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../../core/api/result.ts";
import { type Point, PointSchema } from "../../../../protos/api/geo_pb.ts";
import {
  type ApplyPromotionRequest,
  GetApplicablePromotionsSummaryRequestSchema,
  type GetApplicablePromotionsSummaryResponse,
  GetAvailablePromotionsRequestSchema,
  type GetAvailablePromotionsResponse,
  type PromotionService,
  type RedeemedVoucher,
} from "../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";

/** Where the rider is, in degrees; absent when the position cannot be had. */
export type PromoLocator = () => Promise<{ latitude: number; longitude: number } | undefined>;

/** The rider's promotions: the shared-ride summary, the vouchers held and applying a code. */
export interface PromoService {
  getApplicablePromotionsSummary(
    productType: ProductType_Enum,
  ): Promise<ServiceResponse<GetApplicablePromotionsSummaryResponse>>;
  getAvailableVouchers(
    productType: ProductType_Enum,
  ): Promise<ServiceResponse<GetAvailablePromotionsResponse>>;
  applyPromoCode(request: ApplyPromotionRequest): Promise<ServiceResponse<RedeemedVoucher>>;
}

/** A point of the position, or one without coordinates when there is none. */
export function pointOf(position: { latitude: number; longitude: number } | undefined): Point {
  return position
    ? create(PointSchema, { latitude: position.latitude, longitude: position.longitude })
    : create(PointSchema);
}

/**
 * The promotion service over the back end's promotion client. A gRPC error becomes the
 * response's error; any other failure rejects.
 */
export class ZarvoPromoService implements PromoService {
  constructor(
    private readonly client: ServiceClient<typeof PromotionService>,
    private readonly locate: PromoLocator,
  ) {}

  /** The summary is only asked of shared rides, whatever the caller names. */
  async getApplicablePromotionsSummary(
    _productType: ProductType_Enum,
  ): Promise<ServiceResponse<GetApplicablePromotionsSummaryResponse>> {
    const location = pointOf(await this.locate());
    const request = create(GetApplicablePromotionsSummaryRequestSchema, {
      location,
      productType: ProductType_Enum.SHARED,
    });
    return serviceResponseOf(() => this.client.getApplicablePromotionsSummary(request));
  }

  async getAvailableVouchers(
    productType: ProductType_Enum,
  ): Promise<ServiceResponse<GetAvailablePromotionsResponse>> {
    const location = pointOf(await this.locate());
    const request = create(GetAvailablePromotionsRequestSchema, { location, productType });
    return serviceResponseOf(() => this.client.availablePromotions(request));
  }

  applyPromoCode(request: ApplyPromotionRequest): Promise<ServiceResponse<RedeemedVoucher>> {
    return serviceResponseOf(() => this.client.applyPromoCode(request));
  }
}
