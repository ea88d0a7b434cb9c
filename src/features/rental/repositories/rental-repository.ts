import { callApi } from "../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import type { Result } from "../../../core/api/result.ts";
import type {
  RentalEventResponse,
  RentalService as RentalServiceDesc,
} from "../../../protos/api/rental_service_pb.ts";
import type { ZoneType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { rentalEventRequest } from "../../../protos/requests/rental-requests.ts";

/** The rental calls that other features make. */
export interface RentalRepository {
  /**
   * Tells the back end that the rider entered a zone of this type during the rental: a
   * prohibited zone, or a warning or restricted one.
   */
  sendZoneMonitoringEvent(rentalId: string, zoneType: ZoneType_Enum): Promise<Result<RentalEventResponse>>;
}

export class RentalRepositoryImp implements RentalRepository {
  constructor(private readonly client: ServiceClient<typeof RentalServiceDesc>) {}

  sendZoneMonitoringEvent(rentalId: string, zoneType: ZoneType_Enum): Promise<Result<RentalEventResponse>> {
    return callApi(rentalEventRequest(rentalId, zoneType), (request) => this.client.event(request));
  }
}
