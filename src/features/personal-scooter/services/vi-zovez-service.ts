import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import type { BookingService, GetActiveBookingResponse } from "../../../protos/api/booking_service_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";

/** The calls of the personal-scooter subscription to the back end's booking service. */
export interface ViZovezServiceAbstract {
  /** The rider's active bookings; the gRPC error on a refusal, other failures reject. */
  fetchActiveBooking(): Promise<ServiceResponse<GetActiveBookingResponse>>;
}

/** Holds no state between calls and retries nothing. */
export class ViZovezService implements ViZovezServiceAbstract {
  constructor(private readonly bookingClient: ServiceClient<typeof BookingService>) {}

  /**
   * Also tells analytics whether the rider has a personal scooter booked ("active_my_ride");
   * a failed call leaves the attribute as it was, since it says nothing about the bookings.
   */
  async fetchActiveBooking(): Promise<ServiceResponse<GetActiveBookingResponse>> {
    const response = await serviceResponseOf(() => this.bookingClient.getActive(create(EmptySchema)));
    if (response.data) {
      AnalyticsManager.setAttributes({ active_my_ride: response.data.bookings.length > 0 });
    }
    return response;
  }
}
