import { create } from "@bufbuild/protobuf";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { ConnectError, GrpcStatus } from "../../../core/api/grpc-error.ts";
import { ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import type { LatLng } from "../../../core/utils/lat-lng.ts";
import {
  ValidateRequirementsRequestSchema,
  type ValidateRequirementsResponse,
  type RequirementsValidatorService as ValidatorDesc,
} from "../../../protos/api/requirements_service_pb.ts";
import type { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../protos/requests/points.ts";

/** Whether the rider meets the requirements of a product (and of one station or vehicle). */
export interface RentalRequirementService {
  /**
   * The back end's answer, or its gRPC error; without the rider's position no call is made
   * and the answer is a code-9 error "location not found". Other failures reject.
   */
  validateRequirements(
    productType: ProductType_Enum,
    vin?: string,
  ): Promise<ServiceResponse<ValidateRequirementsResponse>>;
}

/** The rider's position, or none when it cannot be had (no dialog is shown for it). */
export type PositionSource = () => Promise<LatLng | undefined>;

export class ZarvoRentalRequirementsService implements RentalRequirementService {
  constructor(
    private readonly client: ServiceClient<typeof ValidatorDesc>,
    private readonly position: PositionSource,
  ) {}

  async validateRequirements(
    productType: ProductType_Enum,
    vin?: string,
  ): Promise<ServiceResponse<ValidateRequirementsResponse>> {
    const location = await this.position();
    if (!location) {
      return new ServiceResponse<ValidateRequirementsResponse>(
        undefined,
        new ConnectError("location not found", GrpcStatus.FailedPrecondition),
      );
    }
    const request = create(ValidateRequirementsRequestSchema, {
      productType,
      location: point(location),
      vin,
    });
    return serviceResponseOf(() => this.client.validateRequirements(request));
  }
}
