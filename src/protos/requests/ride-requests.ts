import { clone, create } from "@bufbuild/protobuf";
import {
  type GetCancellationReasonsRequest,
  GetCancellationReasonsRequestSchema,
  type SubmitCancellationReasonsRequest,
  SubmitCancellationReasonsRequestSchema,
} from "../api/feedback_service_pb.ts";
import { LocationSchema } from "../api/location_pb.ts";
import type { PaymentMethodType } from "../api/payment_method_service_pb.ts";
import {
  type CancelRideRequest,
  CancelRideRequestSchema,
  type CreateRideRequest,
  CreateRideRequestSchema,
  type GetRideEstimateRequest,
  GetRideEstimateRequestSchema,
  type RideEstimate,
  RideVehicleDetailsSchema,
} from "../api/ride_service_pb.ts";
import { ProductType_Enum } from "../api/service_area_service_pb.ts";
import { fromDateTime } from "../extensions/timestamp-conversions.ts";
import { coordinatesLocation, type LatLng, point } from "./points.ts";

/** Estimates for a trip: both places as coordinates only, asked for now. */
export function rideEstimateRequest(
  pickup: LatLng,
  dropoff: LatLng,
  now = new Date(),
): GetRideEstimateRequest {
  return create(GetRideEstimateRequestSchema, {
    pickupLocation: coordinatesLocation(pickup),
    dropoffLocation: coordinatesLocation(dropoff),
    pickupTime: fromDateTime(now),
  });
}

interface RidePlace {
  readonly position: LatLng;
  readonly address: string;
}

export interface CreateRide {
  readonly pickup: RidePlace;
  readonly dropoff: RidePlace;
  readonly paymentMethodId: string;
  readonly paymentMethodType: PaymentMethodType;
  readonly estimate: RideEstimate;
  /** The voucher discount worked out for the estimate, 0 without a voucher. */
  readonly promotionDiscount: number;
  /** Only when a voucher is applied. */
  readonly promotionId?: string | undefined;
  readonly confirmedAt?: Date | undefined;
}

/**
 * Books a ride on the chosen estimate. `promotionDiscount` is always sent, 0 included,
 * and replaces the estimate's own; `serviceAreaId` is never sent.
 */
export function createRideRequest(ride: CreateRide): CreateRideRequest {
  const place = (p: RidePlace) =>
    create(LocationSchema, { coordinates: point(p.position), address: p.address });
  const vehicle = ride.estimate.vehicleModel;
  return create(CreateRideRequestSchema, {
    pickupLocation: place(ride.pickup),
    dropoffLocation: place(ride.dropoff),
    pickupTime: fromDateTime(ride.confirmedAt ?? new Date()),
    paymentMethodId: ride.paymentMethodId,
    promotionId: ride.promotionId,
    estimateId: ride.estimate.estimateId,
    paymentMethodType: ride.paymentMethodType,
    // A copy: the estimate stays the holder's, and a message handed to a call is not shared.
    rideVehicleDetails: vehicle ? clone(RideVehicleDetailsSchema, vehicle) : undefined,
    promotionDiscount: ride.promotionDiscount,
  });
}

/** Cancels a ride by id alone; `location` is never sent. */
export function cancelRideRequest(rideId: string): CancelRideRequest {
  return create(CancelRideRequestSchema, { rideId });
}

/** Cancellation reasons are only ever asked for ride hailing. */
export function getCancellationReasonsRequest(): GetCancellationReasonsRequest {
  return create(GetCancellationReasonsRequestSchema, { productType: ProductType_Enum.RIDE_HAILING });
}

export function submitCancellationReasonsRequest(
  reasons: readonly string[],
  rideId: string,
): SubmitCancellationReasonsRequest {
  return create(SubmitCancellationReasonsRequestSchema, {
    cancellationReasons: [...reasons],
    productType: ProductType_Enum.RIDE_HAILING,
    productId: rideId,
  });
}
