import type { ServiceClient } from "../../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../../core/api/result.ts";
import type {
  CreateLoyaltyEligibilityResponse,
  GetLoyaltyEligibilityListRequest,
  GetLoyaltyStatusRequest,
  GetLoyaltyStatusResponse,
  LoyaltyService,
} from "../../../../protos/api/loyalty_service_pb.ts";

/**
 * The rider's loyalty status and the eligibility rules at a position. A gRPC error comes back
 * as the response's error; any other failure rejects, for the caller to catch.
 */
export interface ZarvoLoyaltyServiceApi {
  getLoyaltyStatus(request: GetLoyaltyStatusRequest): Promise<ServiceResponse<GetLoyaltyStatusResponse>>;
  getLoyaltyEligibility(
    request: GetLoyaltyEligibilityListRequest,
  ): Promise<ServiceResponse<CreateLoyaltyEligibilityResponse>>;
}

export class ZarvoLoyaltyService implements ZarvoLoyaltyServiceApi {
  constructor(private readonly client: ServiceClient<typeof LoyaltyService>) {}

  getLoyaltyStatus(request: GetLoyaltyStatusRequest): Promise<ServiceResponse<GetLoyaltyStatusResponse>> {
    return serviceResponseOf(() => this.client.getLoyaltyStatusV2(request));
  }

  getLoyaltyEligibility(
    request: GetLoyaltyEligibilityListRequest,
  ): Promise<ServiceResponse<CreateLoyaltyEligibilityResponse>> {
    return serviceResponseOf(() => this.client.getLoyaltyEligibilityList(request));
  }
}
