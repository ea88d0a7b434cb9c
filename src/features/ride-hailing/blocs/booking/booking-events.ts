import type { Location as AppLocation } from "../../../../domains/location/index.ts";
import type { PaymentOption } from "../../../../domains/payments/index.ts";
import type { RedeemedVoucher } from "../../../../protos/api/promotion_service_pb.ts";
import type { RideEstimate } from "../../../../protos/api/ride_service_pb.ts";
import type { VehicleDetails } from "../../models/vehicle-details.ts";

/** Find the device position for the pick-up. */
export class RideHailingGetPickupLocationEvent {}

export class RideHailingPickupLocationUpdateEvent {
  constructor(readonly location: AppLocation) {}
}

export class RideHailingDropOffLocationUpdateEvent {
  constructor(readonly location: AppLocation) {}
}

/** Ask for the fare estimates between two places. */
export class RideHailingGetEstimatesEvent {
  constructor(
    readonly pickupLocation: AppLocation,
    readonly dropoffLocation: AppLocation,
  ) {}
}

export class RideOptionSelectedEvent {
  constructor(readonly estimate: RideEstimate) {}
}

/** Apply a promotion; none removes it. */
export class ApplyPromoCodeEvent {
  constructor(readonly voucher: RedeemedVoucher | undefined) {}
}

/** Book the selected option between the places of the last estimate request. */
export class RideHailingConfirmBookingEvent {
  constructor(
    readonly paymentOption: PaymentOption,
    readonly estimateId: string,
    readonly promotionId: string | undefined,
    readonly promotionDiscount: number,
    readonly vehicleDetails: VehicleDetails,
  ) {}
}

export type RideHailingBookingEvent =
  | RideHailingGetPickupLocationEvent
  | RideHailingPickupLocationUpdateEvent
  | RideHailingDropOffLocationUpdateEvent
  | RideHailingGetEstimatesEvent
  | RideOptionSelectedEvent
  | ApplyPromoCodeEvent
  | RideHailingConfirmBookingEvent;
