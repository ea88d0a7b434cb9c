import type { ServiceResponse } from "../../../../core/api/result.ts";
import type { ActiveSubscriptionDetails } from "../../../../protos/api/subscription_service_pb.ts";

/**
 * What the balance bloc asks of the membership (the plans feature's subscription repository):
 * the active subscription, or none when the rider has none. A gRPC error comes back as the
 * response's error.
 */
export interface ActiveSubscriptionSource {
  getActiveSubscription(): Promise<ServiceResponse<ActiveSubscriptionDetails>>;
}
