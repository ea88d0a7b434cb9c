import type { SharedVehicleModelPricingResponse } from "../../../../protos/api/pricing_service_pb.ts";

export class PricingInitial {}

export class GetSharedPricingConfigLoading {}

export class GetSharedPricingConfigLoaded {
  constructor(readonly config: SharedVehicleModelPricingResponse) {}
}

/** `message` is the localized text of the gRPC error, absent when the call gave none. */
export class GetSharedPricingConfigFailed {
  constructor(readonly message: string | undefined) {}
}

export type PricingState =
  | PricingInitial
  | GetSharedPricingConfigLoading
  | GetSharedPricingConfigLoaded
  | GetSharedPricingConfigFailed;
