import { create } from "@bufbuild/protobuf";
import { type Timestamp, TimestampSchema } from "@bufbuild/protobuf/wkt";
import type { ServiceResponse } from "../../../../core/api/result.ts";
import { Bloc, type Emitter, type TimerHandle } from "../../../../core/bloc/index.ts";
import { timestampText } from "../../../../core/utils/timestamp-text.ts";
import { fromTimeStamp } from "../../../../core/utils/whole-seconds.ts";
import { PaymentMethodVerificationDetails } from "../../../../domains/payments/index.ts";
import { DeliveryDay, DeliveryTime } from "../../../../domains/plans/index.ts";
import type { VehicleService, ViZovezServiceAbstract } from "../../../../domains/vehicles/index.ts";
import {
  type AvailableSlotsResponse,
  type CreateBookingRequest,
  CreateBookingRequestSchema,
  type GetBookingExtrasResponse,
  SelectedBookingExtraSchema,
} from "../../../../protos/api/booking_service_pb.ts";
import { Extra_ExtraType } from "../../../../protos/api/config_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { BookingDetails } from "../../models/booking-details.ts";
import {
  BookViZovez,
  FetchBookingEvent,
  FetchBookingExtras,
  GetTimeslotsEvent,
  type ViZovezEvent,
  ViZovezInitial,
} from "./vi-zovez-events.ts";
import {
  BookingLoaded,
  BookingLoadFailed,
  BookViZovezLoading,
  FetchBookingExtrasFailed,
  FetchBookingExtrasLoaded,
  FetchBookingExtrasLoading,
  GetTimeslotsFailed,
  GetTimeslotsLoaded,
  GetTimeslotsLoading,
  LoadingViZovezBookingInfo,
  ViZovezBookingFailed,
  ViZovezBookingSuccess,
  ViZovezInitialState,
  ViZovezInitiate3ds,
  type ViZovezState,
} from "./vi-zovez-states.ts";

/** How long a failed extras call waits before it asks again. */
const extrasRetryDelayMs = 5000;

/** The answer's data, or undefined when the call failed (an error, or no data at all). */
const dataOf = <T>(response: ServiceResponse<T>): T | undefined =>
  response.error !== undefined ? undefined : response.data;

/** Whole seconds of a date-time, the fraction dropped. */
function timestampOf(date: Date): Timestamp {
  return create(TimestampSchema, { seconds: BigInt(Math.trunc(date.getTime() / 1000)) });
}

/** The analytics form of a date-time: the local time followed by a literal Z, as the reports expect. */
const analyticsDate = (date: Date) => timestampText(date);

/**
 * The ordering of a personal scooter: the booking extras for the dashboard, the delivery days
 * for the checkout, the booking itself, and one placed booking. One bloc for the whole run;
 * events are handled one at a time in arrival order.
 */
export class ViZovezBloc extends Bloc<ViZovezEvent, ViZovezState> {
  /**
   * The one pending retry of the extras. WARNING: a new request replaces it rather than adding
   * a second one, so a screen that asks again while a retry waits never starts a parallel chain
   * of retries; closing the bloc cancels it.
   */
  #extrasRetry: TimerHandle | undefined;
  /**
   * The booking under way, from its event's arrival to its answer. A second booking added
   * meanwhile is dropped: it would wait in the queue and then place the same order again.
   */
  #booking: BookViZovez | undefined;

  constructor(
    private readonly service: ViZovezServiceAbstract,
    private readonly vehicleService: Pick<VehicleService, "getVehicleModel">,
  ) {
    super(new ViZovezInitialState());
    this.on(
      [ViZovezInitial, FetchBookingExtras, FetchBookingEvent, BookViZovez, GetTimeslotsEvent],
      this.mapEventToState,
      { mode: "sequential" },
    );
  }

  /**
   * WARNING: the repeat is recognised here, as it is added, not in the handler: the handlers run
   * one at a time, so a second booking waits until the first one's handler has ended and would
   * then find nothing running.
   */
  protected override onEvent(event: ViZovezEvent): void {
    super.onEvent(event);
    if (event instanceof BookViZovez && this.#booking === undefined) this.#booking = event;
  }

  private mapEventToState(event: ViZovezEvent, emit: Emitter<ViZovezState>): Promise<void> | undefined {
    if (event instanceof GetTimeslotsEvent) {
      return this.guard("timeslots", new GetTimeslotsFailed(), emit, () => this.onGetTimeslots(event, emit));
    }
    if (event instanceof BookViZovez) {
      if (this.#booking !== event) return undefined;
      return this.guard("book", new ViZovezBookingFailed(), emit, () =>
        this.onBookViZovez(event, emit),
      ).finally(() => {
        this.#booking = undefined;
      });
    }
    if (event instanceof FetchBookingEvent) {
      return this.guard("fetch_booking", new BookingLoadFailed(), emit, () =>
        this.onFetchBooking(event, emit),
      );
    }
    if (event instanceof FetchBookingExtras) {
      return this.guard("booking_extras", new FetchBookingExtrasFailed(), emit, () =>
        this.onFetchBookingExtras(event, emit),
      );
    }
    // ViZovezInitial only marks the bloc's creation.
    return undefined;
  }

  /** A fault that is no gRPC error (a message that did not decode) ends in the failure state too. */
  private async guard(
    name: string,
    failure: ViZovezState,
    emit: Emitter<ViZovezState>,
    run: () => Promise<void>,
  ): Promise<void> {
    try {
      await run();
    } catch (error) {
      emit(failure);
      AnalyticsManager.logEvent(`exception_vizovez_${name}`, { error: String(error) });
    }
  }

  private async onFetchBookingExtras(event: FetchBookingExtras, emit: Emitter<ViZovezState>): Promise<void> {
    this.clearTimeout(this.#extrasRetry);
    this.#extrasRetry = undefined;
    emit(new FetchBookingExtrasLoading());
    let data: GetBookingExtrasResponse | undefined;
    try {
      data = dataOf(await this.service.fetchBookingExtras(event.latitude, event.longitude));
    } finally {
      // A call that broke is retried as a refused one is.
      if (data === undefined) this.retryExtras(event);
    }
    if (data === undefined) {
      emit(new FetchBookingExtrasFailed());
      return;
    }
    emit(new FetchBookingExtrasLoaded(data));
  }

  private retryExtras(event: FetchBookingExtras): void {
    this.#extrasRetry = this.setTimeout(() => {
      this.#extrasRetry = undefined;
      this.add(new FetchBookingExtras(event.latitude, event.longitude));
    }, extrasRetryDelayMs);
  }

  private async onFetchBooking(event: FetchBookingEvent, emit: Emitter<ViZovezState>): Promise<void> {
    emit(new LoadingViZovezBookingInfo());
    const response = await this.service.fetchBooking(event.bookingId);
    const booking = dataOf(response);
    if (booking === undefined) {
      emit(new BookingLoadFailed(response.errorMessage));
      return;
    }
    const result = await this.vehicleService.getVehicleModel(booking.booking?.vehicleModelId ?? "");
    if (result.kind !== "success") {
      emit(new BookingLoadFailed(result.errorMessage));
    } else if (result.value.model === undefined) {
      // An answer without its model cannot show the booking.
      emit(new BookingLoadFailed());
    } else {
      emit(new BookingLoaded(new BookingDetails(booking, result.value.model)));
    }
  }

  private async onBookViZovez(event: BookViZovez, emit: Emitter<ViZovezState>): Promise<void> {
    emit(new BookViZovezLoading());
    const response = await this.service.bookViZovez(bookingRequestOf(event));
    const created = dataOf(response);
    if (created === undefined) {
      emit(new ViZovezBookingFailed(response.errorMessage));
      AnalyticsManager.logEvent("ViZovez_purchased_failed", {
        ...purchaseParameters(event),
        error: response.error ? String(response.error) : null,
      });
      return;
    }
    const redirection = created.charge3dsResponse?.redirection ?? "";
    if (redirection !== "") {
      emit(new ViZovezInitiate3ds(new PaymentMethodVerificationDetails(redirection)));
      AnalyticsManager.logEvent("ViZovez_3ds_initiated");
      return;
    }
    emit(new ViZovezBookingSuccess());
    AnalyticsManager.logEvent("ViZovez_purchased", {
      ...purchaseParameters(event),
      promo_code: created.booking?.promoCode ?? "",
      price: event.price,
      amount: event.amount,
      duration: event.duration,
      currency: event.currency,
    });
  }

  private async onGetTimeslots(event: GetTimeslotsEvent, emit: Emitter<ViZovezState>): Promise<void> {
    emit(new GetTimeslotsLoading());
    const slots = dataOf(await this.service.fetchTimeSlots(event.latitude, event.longitude));
    if (slots === undefined) {
      emit(new GetTimeslotsFailed());
      return;
    }
    emit(new GetTimeslotsLoaded(deliveryDaysOf(slots)));
  }
}

/** The offered days as local date-times from their whole seconds, in the back end's order. */
export function deliveryDaysOf(response: AvailableSlotsResponse): DeliveryDay[] {
  return response.days.map(
    (day) =>
      new DeliveryDay(
        fromTimeStamp(day.dayStart),
        day.timeslots.map((slot) => new DeliveryTime(fromTimeStamp(slot.start), fromTimeStamp(slot.end))),
      ),
  );
}

/**
 * The request of an order. Optional texts are set only when the order has them, so an absent
 * payment method, promo code or promotion stays off the wire; auto-renewal is never asked for.
 */
export function bookingRequestOf(order: BookViZovez): CreateBookingRequest {
  const request = create(CreateBookingRequestSchema, {
    vehiclePricingId: order.vehiclePricingId,
    vehicleModelId: order.vehicleModelId,
    deliveryTimeStart: timestampOf(order.deliveryTimeStart),
    deliveryTimeEnd: timestampOf(order.deliveryTimeEnd),
    bookingEndTime: timestampOf(order.bookingEndTime),
    autoRenew: false,
    location: order.location,
    customer: order.customer,
    activateFreeSubscription: order.activateFreeSubscription,
  });
  if (order.paymentMethodId !== undefined) request.paymentMethodId = order.paymentMethodId;
  if (order.promoCode !== undefined) request.promoCode = order.promoCode;
  if (order.promotionId !== undefined) request.promotionId = order.promotionId;
  if (order.selectedExtra !== undefined) {
    request.selectedExtras = [
      create(SelectedBookingExtraSchema, {
        type: Extra_ExtraType.INSURANCE,
        itemType: order.selectedExtra.type,
      }),
    ];
  }
  return request;
}

function purchaseParameters(order: BookViZovez) {
  return {
    fullname: order.customer.fullName,
    email: order.customer.email,
    auto_renew: order.autoRenew,
    vehicle_model_id: order.vehicleModelId,
    start_date: analyticsDate(order.deliveryTimeStart),
    end_date: analyticsDate(order.deliveryTimeEnd),
    delivery_location: order.location.address,
    delivery_longitude: order.location.coordinates?.longitude ?? null,
    delivery_latitude: order.location.coordinates?.latitude ?? null,
    vehicle_name: order.vehicleName,
  };
}
