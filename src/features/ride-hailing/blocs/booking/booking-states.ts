/*
 * The states that the booking bloc emits, from finding the pick-up, through the estimates and the
 * selected option, to the booking's result. The estimate states share a base with the two places,
 * so a listener can read the route's ends while waiting, on success and on failure. A completed
 * state may be emitted a second time, after a failed booking. Its options are live messages: a
 * later discount is written into them and so shows in states already emitted.
 */
import type { Location as AppLocation } from "../../../../domains/location/index.ts";
import type { RedeemedVoucher } from "../../../../protos/api/promotion_service_pb.ts";
import type { RideEstimate } from "../../../../protos/api/ride_service_pb.ts";
import type { FailedResult } from "../active-ride/active-ride-states.ts";

export class RideHailingBookingInitial {}
export class RideHailingGettingPickupLocation {}

export class RideHailingPickupLocationUpdated {
  constructor(readonly location: AppLocation) {}
}

export class RideHailingDropOffLocationUpdated {
  constructor(readonly location: AppLocation) {}
}

/** The base of the estimate states: the two places asked about. */
export abstract class RideHailingEstimatesState {
  constructor(
    readonly pickupLocation: AppLocation,
    readonly dropoffLocation: AppLocation,
  ) {}
}

/**
 * Emitted before the pause that precedes the request, so waiting shows at once.
 */
export class RideHailingGettingEstimates extends RideHailingEstimatesState {}

/** No ride option is offered between the two places. */
export class RideHailingEstimateNotAvailable extends RideHailingEstimatesState {}

/** The options with the route. Compared over the route and the options, not the places. */
export class RideHailingGetEstimatesCompleted extends RideHailingEstimatesState {
  /**
   * `declare` only restates the inherited field for the type checker and creates no field of its
   * own; the base constructor sets the value.
   */
  declare readonly pickupLocation: AppLocation;
  declare readonly dropoffLocation: AppLocation;

  constructor(
    pickupLocation: AppLocation,
    dropoffLocation: AppLocation,
    readonly encodedPolylines: string,
    readonly estimates: readonly RideEstimate[],
    readonly totalDistanceKms: number,
    readonly totalDurationInTrafficSeconds: number,
    /** Upper case. */
    readonly currency: string,
  ) {
    // Must run first: it assigns the places as ordinary enumerable properties, which the
    // definitions below then hide.
    super(pickupLocation, dropoffLocation);
    // Kept out of the value comparison (non-enumerable), still readable.
    Object.defineProperty(this, "pickupLocation", { value: pickupLocation, enumerable: false });
    Object.defineProperty(this, "dropoffLocation", { value: dropoffLocation, enumerable: false });
    // The currency is left out too, so two results that differ only in currency count as equal.
    // Spread copies and `JSON.stringify` also omit the three hidden properties.
    Object.defineProperty(this, "currency", { value: currency, enumerable: false });
  }
}

export class RideHailingGetEstimatesFailed extends RideHailingEstimatesState {
  constructor(
    pickupLocation: AppLocation,
    dropoffLocation: AppLocation,
    readonly error: FailedResult,
  ) {
    // Here the places stay enumerable and so take part in a comparison.
    super(pickupLocation, dropoffLocation);
  }
}

/** The selected option with the promotion applied to it (its `promotionDiscount`). */
export class RideHailingEstimateSelectionChanged {
  /**
   * An undefined voucher means that no promotion is applied; the option's discount is then 0.
   */
  constructor(
    readonly selectedEstimate: RideEstimate,
    readonly voucher: RedeemedVoucher | undefined,
  ) {}
}

export class RideBookingLoading {}
export class RideBookedSuccessfully {}

/**
 * When estimates were completed earlier, they are emitted again just before this state.
 */
export class RideBookingFailed {
  constructor(readonly error: FailedResult) {}
}

export type RideHailingBookingState =
  | RideHailingBookingInitial
  | RideHailingGettingPickupLocation
  | RideHailingPickupLocationUpdated
  | RideHailingDropOffLocationUpdated
  | RideHailingGettingEstimates
  | RideHailingEstimateNotAvailable
  | RideHailingGetEstimatesCompleted
  | RideHailingGetEstimatesFailed
  | RideHailingEstimateSelectionChanged
  | RideBookingLoading
  | RideBookedSuccessfully
  | RideBookingFailed;
