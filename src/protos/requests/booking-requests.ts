import { create } from "@bufbuild/protobuf";
import {
  type CreateBookingRequest,
  CreateBookingRequestSchema,
  type CustomerDetails,
  CustomerDetailsSchema,
  type SelectedBookingExtra,
  SelectedBookingExtraSchema,
} from "../api/booking_service_pb.ts";
import { type Extra_ExtraItemType, Extra_ExtraType } from "../api/config_service_pb.ts";
import { wholeSecondsTimestamp } from "../extensions/timestamp-conversions.ts";
import { type ParsedPhoneNumber, phoneNumberFromParsed } from "./phone-number.ts";
import { fullPlaceLocation, type PickedPlace } from "./points.ts";

/** The chosen insurance of a booking; the amounts are the back end's to fill. */
export function selectedBookingExtra(itemType?: Extra_ExtraItemType): SelectedBookingExtra {
  return create(SelectedBookingExtraSchema, { type: Extra_ExtraType.INSURANCE, itemType });
}

/** Who receives the scooter: the phone as "+" and calling code, then the national number. */
export function customerDetails(fullName: string, phone: ParsedPhoneNumber, email: string): CustomerDetails {
  return create(CustomerDetailsSchema, { fullName, phoneNumber: phoneNumberFromParsed(phone), email });
}

export interface CreateBooking {
  readonly vehiclePricingId: string;
  readonly vehicleModelId: string;
  readonly deliveryTimeStart: Date;
  readonly deliveryTimeEnd: Date;
  readonly bookingEndTime: Date;
  readonly place: PickedPlace;
  readonly customer: CustomerDetails;
  readonly activateFreeSubscription: boolean;
  readonly paymentMethodId?: string | undefined;
  readonly promoCode?: string | undefined;
  readonly promotionId?: string | undefined;
  /** The insurance option chosen, if any; it becomes the one selected extra. */
  readonly insuranceItemType?: Extra_ExtraItemType | undefined;
}

/**
 * A personal-scooter booking. The three times carry whole seconds only. `autoRenew` is
 * always sent as false and `activateFreeSubscription` is always sent, false included.
 */
export function createBookingRequest(booking: CreateBooking): CreateBookingRequest {
  return create(CreateBookingRequestSchema, {
    vehiclePricingId: booking.vehiclePricingId,
    vehicleModelId: booking.vehicleModelId,
    deliveryTimeStart: wholeSecondsTimestamp(booking.deliveryTimeStart),
    deliveryTimeEnd: wholeSecondsTimestamp(booking.deliveryTimeEnd),
    bookingEndTime: wholeSecondsTimestamp(booking.bookingEndTime),
    autoRenew: false,
    paymentMethodId: booking.paymentMethodId,
    location: fullPlaceLocation(booking.place),
    customer: booking.customer,
    promoCode: booking.promoCode,
    selectedExtras:
      booking.insuranceItemType === undefined ? [] : [selectedBookingExtra(booking.insuranceItemType)],
    promotionId: booking.promotionId,
    activateFreeSubscription: booking.activateFreeSubscription,
  });
}
