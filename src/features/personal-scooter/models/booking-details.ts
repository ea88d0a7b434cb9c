import type { GetBookingResponse } from "../../../protos/api/booking_service_pb.ts";
import type { ModelItem } from "../../../protos/api/vehicle_service_pb.ts";

/** A placed booking as the back end answered it, with the vehicle model it is for. */
export class BookingDetails {
  constructor(
    readonly booking: GetBookingResponse,
    readonly model: ModelItem,
  ) {}
}
