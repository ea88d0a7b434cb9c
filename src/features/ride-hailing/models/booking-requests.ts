/*
 * Turns the rider's choices into the API messages for pricing and for booking a ride. Both classes
 * hold app-side values and convert them only when the request is built: places to protobuf
 * locations, the pick-up time to a timestamp. The booking request also names the estimate it is
 * based on, so an estimate has to be fetched before a ride can be booked.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromDate } from "@bufbuild/protobuf/wkt";
import type { Location as AppLocation } from "../../../domains/location/index.ts";
import type { PaymentOption } from "../../../domains/payments/index.ts";
import { LocationSchema } from "../../../protos/api/location_pb.ts";
import {
  type CreateRideRequest,
  CreateRideRequestSchema,
  type GetRideEstimateRequest,
  GetRideEstimateRequestSchema,
} from "../../../protos/api/ride_service_pb.ts";
import type { VehicleDetails } from "./vehicle-details.ts";

/** An estimate query: both places and when the rider wants to be picked up. */
export class ZarvoRideEstimate {
  constructor(
    readonly pickupLocation: AppLocation,
    readonly dropoffLocation: AppLocation,
    readonly pickupTime: Date,
  ) {}

  /** Only the coordinates travel: a pick-up known by its position alone is priced the same. */
  toGetRideEstimateRequest(): GetRideEstimateRequest {
    // The address is left out on purpose, so the two locations carry their points alone.
    return create(GetRideEstimateRequestSchema, {
      pickupLocation: create(LocationSchema, { coordinates: this.pickupLocation.toPoint() }),
      dropoffLocation: create(LocationSchema, { coordinates: this.dropoffLocation.toPoint() }),
      pickupTime: timestampFromDate(this.pickupTime),
    });
  }
}

/** What the confirm step sends to book the ride. */
export class RideHailingBookingDetails {
  constructor(
    readonly pickupLocation: AppLocation,
    readonly dropoffLocation: AppLocation,
    readonly pickupTime: Date,
    readonly paymentOption: PaymentOption,
    readonly estimateId: string,
    readonly promotionId: string | undefined,
    readonly promotionDiscount: number,
    readonly vehicleDetails: VehicleDetails,
  ) {}

  toCreateRideRequest(): CreateRideRequest {
    // Unlike the estimate, a booking sends the address too. A place without one sends "", since
    // the message's field is a plain string.
    const place = (location: AppLocation) =>
      create(LocationSchema, { coordinates: location.toPoint(), address: location.address ?? "" });
    // With no promotion the spread adds no key and promotionId stays unset, which differs from
    // sending an empty id. The discount has no such check: it is written in both cases, so the
    // caller must supply a number even without a promotion.
    return create(CreateRideRequestSchema, {
      pickupLocation: place(this.pickupLocation),
      dropoffLocation: place(this.dropoffLocation),
      pickupTime: timestampFromDate(this.pickupTime),
      paymentMethodId: this.paymentOption.id,
      paymentMethodType: this.paymentOption.paymentMethodType,
      ...(this.promotionId === undefined ? {} : { promotionId: this.promotionId }),
      estimateId: this.estimateId,
      rideVehicleDetails: this.vehicleDetails.toRideVehicleDetails(),
      promotionDiscount: this.promotionDiscount,
    });
  }
}
