import { create } from "@bufbuild/protobuf";
import type { ServiceClient } from "../../../../core/api/client-provider.ts";
import { ServiceResponse, serviceResponseOf } from "../../../../core/api/result.ts";
import {
  type ActiveSubscriptionDetails,
  GetActiveSubscriptionRequestSchema,
  type SubscriptionService,
} from "../../../../protos/api/subscription_service_pb.ts";

/**
 * The rider's active membership, as the wallet reads it: the details, or none when the rider
 * has no active subscription. A gRPC error comes back as the response's error.
 */
export interface ActiveSubscriptionSource {
  getActiveSubscription(): Promise<ServiceResponse<ActiveSubscriptionDetails>>;
}

/** Asks the subscription service for the rider's active subscription, with no id. */
export class ZarvoActiveSubscriptionSource implements ActiveSubscriptionSource {
  constructor(private readonly client: ServiceClient<typeof SubscriptionService>) {}

  async getActiveSubscription(): Promise<ServiceResponse<ActiveSubscriptionDetails>> {
    const response = await serviceResponseOf(() =>
      this.client.getActiveSubscription(create(GetActiveSubscriptionRequestSchema)),
    );
    return new ServiceResponse(response.data?.subscriptionDetails, response.error);
  }
}
