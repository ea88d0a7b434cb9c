/*
 * Reads the membership offers and the rider's own membership, and buys or cancels one, through a
 * subscription client passed in. The two reads go through serviceResponseOf and give back a value
 * or an error in a ServiceResponse, while the purchase and the cancellation go through callApi and
 * give back a Result. Offers depend on where the rider is, so the locator is awaited before that
 * request is built; the other calls need no position. Nothing is remembered between calls, but
 * reading the membership also updates an analytics attribute.
 */
import { create } from "@bufbuild/protobuf";
import { callApi } from "../../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../../core/api/client-provider.ts";
import { ConnectError, GrpcStatus } from "../../../../core/api/grpc-error.ts";
import { type Result, ServiceResponse, serviceResponseOf } from "../../../../core/api/result.ts";
import {
  ProductType_Enum as ProductType,
  type ProductType_Enum,
} from "../../../../protos/api/service_area_service_pb.ts";
import {
  ActivateSubscriptionRequestSchema,
  type ActivateSubscriptionResponse,
  type ActiveSubscriptionDetails,
  CancelSubscriptionRequestSchema,
  type CancelSubscriptionResponse,
  GetActiveSubscriptionRequestSchema,
  GetSubscriptionDetailsRequestSchema,
  type Subscription_Period,
  type SubscriptionDetails,
  type SubscriptionService,
} from "../../../../protos/api/subscription_service_pb.ts";
import { type LatLng, point } from "../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";

export const noLocationText = "Unable to get your location, Please try again";

/** The membership's offers, the rider's membership, its purchase and the stop of its renewal. */
export interface MembershipService {
  getSubscriptionPlans(options?: {
    productType?: ProductType_Enum;
  }): Promise<ServiceResponse<readonly SubscriptionDetails[]>>;
  /** The value is absent when the rider has no membership. */
  getActiveSubscription(options?: { id?: string }): Promise<ServiceResponse<ActiveSubscriptionDetails>>;
  activateSubscription(
    paymentMethodId: string,
    period: Subscription_Period,
    serviceAreaId: string,
  ): Promise<Result<ActivateSubscriptionResponse>>;
  cancelSubscription(): Promise<Result<CancelSubscriptionResponse>>;
}

/** The rider's position without any dialog; none when it cannot be had. */
export type SilentLocator = () => Promise<LatLng | undefined>;

export class ZarvoMembershipService implements MembershipService {
  constructor(
    private readonly client: ServiceClient<typeof SubscriptionService>,
    private readonly locate: SilentLocator,
  ) {}

  async getSubscriptionPlans({
    productType,
  }: {
    productType?: ProductType_Enum;
  } = {}): Promise<ServiceResponse<readonly SubscriptionDetails[]>> {
    // This check stands before the locator, so with the flag off the answer is an empty list, not
    // an error, even when no position can be had. An omitted product type passes through.
    if (productType === ProductType.VIZOVEZ && !personalScooterOffersOn()) return new ServiceResponse([]);
    const position = await this.locate();
    // Without a position the server is not asked: the error is built here, in the same shape as a
    // failed call, so callers handle both through response.error.
    if (!position) {
      return new ServiceResponse<readonly SubscriptionDetails[]>(
        undefined,
        new ConnectError(noLocationText, GrpcStatus.FailedPrecondition),
      );
    }
    const request = create(GetSubscriptionDetailsRequestSchema, {
      location: point(position),
      ...(productType === undefined ? {} : { productType }),
    });
    const response = await serviceResponseOf(() => this.client.getSubscriptionDetails(request));
    // An answer without data becomes an empty list, so an absent value here goes together with an
    // error.
    return response.error
      ? new ServiceResponse<readonly SubscriptionDetails[]>(undefined, response.error)
      : new ServiceResponse(response.data?.subscriptions ?? []);
  }

  async getActiveSubscription({
    id,
  }: {
    id?: string;
  } = {}): Promise<ServiceResponse<ActiveSubscriptionDetails>> {
    const request = create(GetActiveSubscriptionRequestSchema, id === undefined ? {} : { id });
    const response = await serviceResponseOf(() => this.client.getActiveSubscription(request));
    // A failed read returns before the attribute is set, so a network error does not mark a member
    // as having no membership.
    if (response.error) return new ServiceResponse<ActiveSubscriptionDetails>(undefined, response.error);
    const details = response.data?.subscriptionDetails;
    // An unset protobuf string reads as "", so details with an empty id count as no membership,
    // just like missing details.
    const has = details !== undefined && details.id !== "";
    AnalyticsManager.setAttributes({ prova_subscription: has });
    return new ServiceResponse(has ? details : undefined);
  }

  activateSubscription(
    paymentMethodId: string,
    period: Subscription_Period,
    serviceAreaId: string,
  ): Promise<Result<ActivateSubscriptionResponse>> {
    const request = create(ActivateSubscriptionRequestSchema, { serviceAreaId, paymentMethodId, period });
    return callApi(request, (r) => this.client.activateSubscription(r));
  }

  cancelSubscription(): Promise<Result<CancelSubscriptionResponse>> {
    return callApi(create(CancelSubscriptionRequestSchema), (r) => this.client.cancelSubscription(r));
  }
}

/**
 * A flag lookup that throws counts as off, so getSubscriptionPlans answers with an empty list
 * instead of rejecting.
 */
function personalScooterOffersOn(): boolean {
  try {
    return FeatureFlagsProvider.config.provaMyRideEnabled;
  } catch {
    return false;
  }
}
