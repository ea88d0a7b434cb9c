import { create } from "@bufbuild/protobuf";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import {
  GetSharedVehicleModelPricingRequestSchema,
  type PricingService as PricingServiceDesc,
  type SharedVehicleModelPricingResponse,
} from "../../../protos/api/pricing_service_pb.ts";

/** The price list of a shared vehicle, which the scooter map shows before a rental. */
export interface PricingService {
  /** The prices of the vehicle's model; the gRPC error on a refusal, other failures reject. */
  getSharedPricingConfig(vehicleId: string): Promise<ServiceResponse<SharedVehicleModelPricingResponse>>;
}

export class ZarvoPricingService implements PricingService {
  constructor(private readonly client: ServiceClient<typeof PricingServiceDesc>) {}

  /**
   * WARNING: despite the method's name the vehicle's own id goes in `vehicleId`; `modelId` and
   * `location` stay unset, so that the back end looks the model up itself.
   */
  getSharedPricingConfig(vehicleId: string): Promise<ServiceResponse<SharedVehicleModelPricingResponse>> {
    const request = create(GetSharedVehicleModelPricingRequestSchema, { vehicleId });
    return serviceResponseOf(() => this.client.getSharedPricingConfigByModelId(request));
  }
}
