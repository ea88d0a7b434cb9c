import type { GetMetaResponse_DeliveryTypeMeta } from "../../../../protos/api/delivery_order_pb.ts";
import type { PricingRangeResponse, ServiceAreaPricing } from "../../../../protos/api/nimbo_service_pb.ts";

export class ExpressInitial {}
export class SplashLoading {}
export class ExpressServiceAvailable {
  constructor(readonly deliveryTypes: readonly GetMetaResponse_DeliveryTypeMeta[]) {}
}
export class ExpressServiceUnavailable {}
/** The availability could not be checked; `message` says why, for the rider ("" for no word). */
export class SplashError {
  constructor(readonly message = "") {}
}

export class ActiveOrdersLoading {}
export class ActiveOrdersFetched {}
export class ActiveOrdersFailed {}

export class ExpressPricingLoading {}
export class ExpressPricingLoaded {
  constructor(readonly pricing: ServiceAreaPricing) {}
}
/** The order could not be priced; `message` says why, for the rider ("" for no word). */
export class ExpressPricingLoadingFailed {
  constructor(readonly message = "") {}
}

export class BuyPriceRangeLoading {}
export class BuyPriceRangeLoaded {
  constructor(readonly pricingRangeResponse: PricingRangeResponse) {}
}
export class BuyPriceRangeFailed {}

export type ExpressState =
  | ExpressInitial
  | SplashLoading
  | ExpressServiceAvailable
  | ExpressServiceUnavailable
  | SplashError
  | ActiveOrdersLoading
  | ActiveOrdersFetched
  | ActiveOrdersFailed
  | ExpressPricingLoading
  | ExpressPricingLoaded
  | ExpressPricingLoadingFailed
  | BuyPriceRangeLoading
  | BuyPriceRangeLoaded
  | BuyPriceRangeFailed;
