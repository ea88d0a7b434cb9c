import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import {
  AvailablePlanRequestSchema,
  type AvailablePlanResponse,
  BuyPlanRequestSchema,
  type BuyPlanResponse,
  type GetPurchasedPlansResponse,
  type PlanService,
} from "../../../protos/api/plan_service_pb.ts";

/**
 * The ride plans on offer, their purchase, the rider's bought plans and their cancellation. A
 * gRPC error comes back as the response's error; any other failure rejects, for the caller.
 */
export interface PlansService {
  cancelPlan(planId: string): Promise<ServiceResponse<BuyPlanResponse>>;
  getAvailablePlans(location: Point): Promise<ServiceResponse<AvailablePlanResponse>>;
  buyPlan(planId: string): Promise<ServiceResponse<BuyPlanResponse>>;
  getPurchasedPlans(): Promise<ServiceResponse<GetPurchasedPlansResponse>>;
}

export class ZarvoPlansService implements PlansService {
  constructor(private readonly client: ServiceClient<typeof PlanService>) {}

  /** Names the plan by the plan id the bought plan carries; the purchased-plan id stays unset. */
  cancelPlan(planId: string): Promise<ServiceResponse<BuyPlanResponse>> {
    const request = create(BuyPlanRequestSchema, { planId });
    return serviceResponseOf(() => this.client.cancelPurchasedPlan(request));
  }

  getAvailablePlans(location: Point): Promise<ServiceResponse<AvailablePlanResponse>> {
    const request = create(AvailablePlanRequestSchema, { location });
    return serviceResponseOf(() => this.client.getPlans(request));
  }

  buyPlan(planId: string): Promise<ServiceResponse<BuyPlanResponse>> {
    const request = create(BuyPlanRequestSchema, { planId });
    return serviceResponseOf(() => this.client.buyPlan(request));
  }

  getPurchasedPlans(): Promise<ServiceResponse<GetPurchasedPlansResponse>> {
    return serviceResponseOf(() => this.client.getPurchasedPlans(create(EmptySchema)));
  }
}
