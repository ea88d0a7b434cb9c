import { create } from "@bufbuild/protobuf";
import { ServiceResponse } from "../../core/api/result.ts";
import type { ProductType_Enum } from "../../protos/api/service_area_service_pb.ts";
import type {
  GetSubscriptionDetailsResponse,
  SubscriptionDetails,
} from "../../protos/api/subscription_service_pb.ts";
import { GetSubscriptionDetailsResponseSchema } from "../../protos/api/subscription_service_pb.ts";

/** The membership offers for a product, which the personal-scooter screens advertise. */
export interface MembershipOffers {
  getSubscriptionPlans(
    productType: ProductType_Enum,
  ): Promise<ServiceResponse<GetSubscriptionDetailsResponse>>;
}

/** The first offer, when the answer has data, no error and a non-empty list; else none. */
export function firstOffer(
  response: ServiceResponse<GetSubscriptionDetailsResponse>,
): SubscriptionDetails | undefined {
  if (response.error !== undefined || response.data === undefined) return undefined;
  return response.data.subscriptions[0];
}

/**
 * Offers nothing: the membership for personal scooters is off unless the membership feature
 * switches it on, and then it offers its own repository under the same key.
 */
export class NoMembershipOffers implements MembershipOffers {
  async getSubscriptionPlans(): Promise<ServiceResponse<GetSubscriptionDetailsResponse>> {
    return new ServiceResponse(create(GetSubscriptionDetailsResponseSchema));
  }
}
