import { DefaultError, Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { type Location as AppLocation, LocationUtils } from "../../../../domains/location/index.ts";
import { PromoCalculation } from "../../../../domains/payments/index.ts";
import type { RedeemedVoucher } from "../../../../protos/api/promotion_service_pb.ts";
import type { RideEstimate } from "../../../../protos/api/ride_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { RideHailingBookingDetails, ZarvoRideEstimate } from "../../models/booking-requests.ts";
import { RideInfo } from "../../models/ride-info.ts";
import type { RideHailingRepositoryAbstract } from "../../repositories/ride-hailing-repository.ts";
import { RideHailingHomeRideBookedEvent } from "../home/home-events.ts";
import {
  ApplyPromoCodeEvent,
  type RideHailingBookingEvent,
  RideHailingConfirmBookingEvent,
  RideHailingDropOffLocationUpdateEvent,
  RideHailingGetEstimatesEvent,
  RideHailingGetPickupLocationEvent,
  RideHailingPickupLocationUpdateEvent,
  RideOptionSelectedEvent,
} from "./booking-events.ts";
import {
  RideBookedSuccessfully,
  RideBookingFailed,
  RideBookingLoading,
  RideHailingBookingInitial,
  type RideHailingBookingState,
  RideHailingDropOffLocationUpdated,
  RideHailingEstimateNotAvailable,
  RideHailingEstimateSelectionChanged,
  RideHailingGetEstimatesCompleted,
  RideHailingGetEstimatesFailed,
  RideHailingGettingEstimates,
  RideHailingGettingPickupLocation,
  RideHailingPickupLocationUpdated,
} from "./booking-states.ts";

type Emit = Emitter<RideHailingBookingState>;

/** The pause before every estimate request, so that quick changes of place ask once. */
const estimateDelayMs = 1000;

/** What the bloc tells when a ride is booked. */
export interface RideBookedListener {
  add(event: RideHailingHomeRideBookedEvent): void;
}

/** Where the device is, with its address when one is found; none without a position. */
export interface PickupLocator {
  currentLocation(): Promise<AppLocation | undefined>;
}

/** The device position without dialogs, its address from reverse geocoding. */
const devicePickupLocator: PickupLocator = {
  async currentLocation() {
    const location = await LocationUtils.getLocation({ showErrorMessage: false });
    if (!location) return undefined;
    location.address = await LocationUtils.getAddressFromCoordinates(location);
    return location;
  },
};

/**
 * A taxi booking from the choice of places to the created ride: the pick-up from the device,
 * the estimates between the two places, the selected option with the promotion's discount,
 * and the booking. Lives for the whole run, so the promotion and the last route survive from
 * one visit of the booking screens to the next.
 */
export class RideHailingBookingBloc extends Bloc<RideHailingBookingEvent, RideHailingBookingState> {
  private pickupLocation: AppLocation | undefined;
  private dropoffLocation: AppLocation | undefined;
  private rideInfo: RideInfo | undefined;
  private voucher: RedeemedVoucher | undefined;
  private selectedEstimate: RideEstimate | undefined;
  private estimatesCompleted: RideHailingGetEstimatesCompleted | undefined;

  constructor(
    private readonly repository: RideHailingRepositoryAbstract,
    private readonly homeBloc: RideBookedListener,
    private readonly locator: PickupLocator = devicePickupLocator,
  ) {
    super(new RideHailingBookingInitial());
    this.on(RideHailingGetPickupLocationEvent, this.onGetCurrentLocation);
    this.on(RideHailingPickupLocationUpdateEvent, this.onPickupLocationUpdateEvent);
    this.on(RideHailingDropOffLocationUpdateEvent, this.onDropOffLocationUpdateEvent);
    this.on(RideHailingGetEstimatesEvent, this.onGetEstimates);
    this.on(RideOptionSelectedEvent, this.onSelectionChanged);
    this.on(ApplyPromoCodeEvent, this.onApplyPromoCode);
    // A booking creates a ride: a repeat while one is on its way would ask for a second ride,
    // which the back end refuses over the first.
    this.on(RideHailingConfirmBookingEvent, this.onConfirmBooking, { mode: "droppable" });
  }

  private async onGetCurrentLocation(_event: RideHailingGetPickupLocationEvent, emit: Emit): Promise<void> {
    emit(new RideHailingGettingPickupLocation());
    const location = await this.locator.currentLocation();
    if (location) emit(new RideHailingPickupLocationUpdated(location));
  }

  private onPickupLocationUpdateEvent(event: RideHailingPickupLocationUpdateEvent, emit: Emit): void {
    emit(new RideHailingPickupLocationUpdated(event.location));
  }

  private onDropOffLocationUpdateEvent(event: RideHailingDropOffLocationUpdateEvent, emit: Emit): void {
    emit(new RideHailingDropOffLocationUpdated(event.location));
  }

  private async onGetEstimates(event: RideHailingGetEstimatesEvent, emit: Emit): Promise<void> {
    const { pickupLocation, dropoffLocation } = event;
    emit(new RideHailingGettingEstimates(pickupLocation, dropoffLocation));
    this.pickupLocation = pickupLocation;
    this.dropoffLocation = dropoffLocation;
    await new Promise<void>((resolve) => this.setTimeout(resolve, estimateDelayMs));
    const result = await this.repository.getRideEstimate(
      new ZarvoRideEstimate(pickupLocation, dropoffLocation, new Date()),
    );
    if (!(result instanceof Success)) {
      emit(new RideHailingGetEstimatesFailed(pickupLocation, dropoffLocation, result));
      AnalyticsManager.logEvent("TaxiBookingFailed", { errorMessage: result.errorMessage });
      return;
    }
    const response = result.value;
    const first = response.estimates[0];
    if (!first) {
      emit(new RideHailingEstimateNotAvailable(pickupLocation, dropoffLocation));
      AnalyticsManager.logEvent("TaxiBookingEstimateNotAvailable");
      return;
    }
    this.selectedEstimate = first;
    const completed = new RideHailingGetEstimatesCompleted(
      pickupLocation,
      dropoffLocation,
      response.encodedRoutePolylines,
      response.estimates,
      response.totalDistanceKms,
      response.totalDurationInTrafficSeconds,
      response.currency.toUpperCase(),
    );
    this.estimatesCompleted = completed;
    emit(completed);
    this.rideInfo = new RideInfo(pickupLocation, dropoffLocation, response.encodedRoutePolylines);
    if (this.voucher) {
      this.updatePromotionDiscount();
      emit(new RideHailingEstimateSelectionChanged(first, this.voucher));
    }
  }

  private onSelectionChanged(event: RideOptionSelectedEvent, emit: Emit): void {
    this.selectedEstimate = event.estimate;
    this.updatePromotionDiscount();
    emit(new RideHailingEstimateSelectionChanged(event.estimate, this.voucher));
  }

  private onApplyPromoCode(event: ApplyPromoCodeEvent, emit: Emit): void {
    this.voucher = event.voucher;
    this.updatePromotionDiscount();
    if (this.selectedEstimate)
      emit(new RideHailingEstimateSelectionChanged(this.selectedEstimate, this.voucher));
  }

  /**
   * Writes the promotion's discount, taken on the middle of the fare range, into the selected
   * option itself: the same message is in the shown list of options, which so shows it too.
   */
  private updatePromotionDiscount(): void {
    const estimate = this.selectedEstimate;
    if (!estimate) return;
    estimate.promotionDiscount = this.voucher
      ? PromoCalculation.getDiscountedAmountFromAverageOf(
          this.voucher,
          estimate.maxAmount,
          estimate.minAmount,
        )
      : 0;
  }

  private async onConfirmBooking(event: RideHailingConfirmBookingEvent, emit: Emit): Promise<void> {
    emit(new RideBookingLoading());
    const pickup = this.pickupLocation;
    const dropoff = this.dropoffLocation;
    if (!pickup || !dropoff) {
      // The confirmation screen always asks for estimates first; without them there is
      // nothing to book between.
      this.selectedEstimate = undefined;
      emit(new RideBookingFailed(new DefaultError()));
      return;
    }
    const result = await this.repository.createRide(
      new RideHailingBookingDetails(
        pickup,
        dropoff,
        new Date(),
        event.paymentOption,
        event.estimateId,
        event.promotionId,
        event.promotionDiscount,
        event.vehicleDetails,
      ),
    );
    this.selectedEstimate = undefined;
    if (result instanceof Success) {
      this.repository.bookedRideDetails = result.value.rideDetails;
      if (this.rideInfo) this.repository.saveRideInfo(this.rideInfo).catch(() => {});
      emit(new RideBookedSuccessfully());
      this.homeBloc.add(new RideHailingHomeRideBookedEvent());
      this.voucher = undefined;
      return;
    }
    if (this.estimatesCompleted) emit(this.estimatesCompleted);
    emit(new RideBookingFailed(result));
    AnalyticsManager.logEvent("TaxiCreateBookingFailed", { errorMessage: result.errorMessage });
  }
}
