import type { CustomerDetails } from "../../../../protos/api/booking_service_pb.ts";
import type { Extra_ExtraItem } from "../../../../protos/api/config_service_pb.ts";
import type { Location as ApiLocation } from "../../../../protos/api/location_pb.ts";

/** Added once by the providers right after the bloc is made; nothing reacts to it. */
export class ViZovezInitial {}

/** The booking extras (insurance offers) around a point. */
export class FetchBookingExtras {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** One placed booking with its vehicle model. */
export class FetchBookingEvent {
  constructor(readonly bookingId: string) {}
}

/** The checkout's order, which the bloc turns into a booking request. */
export interface BookViZovezOrder {
  readonly vehicleModelId: string;
  /** The chosen price's `pricingId`. */
  readonly vehiclePricingId: string;
  /** For analytics only. */
  readonly vehicleName: string;
  readonly deliveryTimeStart: Date;
  readonly deliveryTimeEnd: Date;
  readonly bookingEndTime: Date;
  /** For analytics only: the request never asks for auto-renewal. */
  readonly autoRenew?: false;
  readonly paymentMethodId?: string;
  readonly location: ApiLocation;
  readonly customer: CustomerDetails;
  readonly promoCode?: string;
  readonly selectedExtra?: Extra_ExtraItem;
  readonly promotionId?: string;
  readonly activateFreeSubscription: boolean;
  /** For analytics only: the checkout's price text. */
  readonly price: string;
  /** For analytics only: the amount per month. */
  readonly amount: number;
  readonly currency: string;
  /** For analytics only: the period word. */
  readonly duration: string;
}

/** Create a booking. */
export class BookViZovez implements BookViZovezOrder {
  readonly vehicleModelId: string;
  readonly vehiclePricingId: string;
  readonly vehicleName: string;
  readonly deliveryTimeStart: Date;
  readonly deliveryTimeEnd: Date;
  readonly bookingEndTime: Date;
  readonly autoRenew = false as const;
  readonly paymentMethodId?: string;
  readonly location: ApiLocation;
  readonly customer: CustomerDetails;
  readonly promoCode?: string;
  readonly selectedExtra?: Extra_ExtraItem;
  readonly promotionId?: string;
  readonly activateFreeSubscription: boolean;
  readonly price: string;
  readonly amount: number;
  readonly currency: string;
  readonly duration: string;

  constructor(order: BookViZovezOrder) {
    this.vehicleModelId = order.vehicleModelId;
    this.vehiclePricingId = order.vehiclePricingId;
    this.vehicleName = order.vehicleName;
    this.deliveryTimeStart = order.deliveryTimeStart;
    this.deliveryTimeEnd = order.deliveryTimeEnd;
    this.bookingEndTime = order.bookingEndTime;
    this.paymentMethodId = order.paymentMethodId;
    this.location = order.location;
    this.customer = order.customer;
    this.promoCode = order.promoCode;
    this.selectedExtra = order.selectedExtra;
    this.promotionId = order.promotionId;
    this.activateFreeSubscription = order.activateFreeSubscription;
    this.price = order.price;
    this.amount = order.amount;
    this.currency = order.currency;
    this.duration = order.duration;
  }
}

/** The delivery days and their slots around a point. */
export class GetTimeslotsEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export type ViZovezEvent =
  ViZovezInitial | FetchBookingExtras | FetchBookingEvent | BookViZovez | GetTimeslotsEvent;
