import { create } from "@bufbuild/protobuf";
import { getFullName } from "../../../../core/utils/user-names.ts";
import type { PickResult } from "../../../../domains/location/index.ts";
import { type CustomerDetails, CustomerDetailsSchema } from "../../../../protos/api/booking_service_pb.ts";
import type { Extra_ExtraItem } from "../../../../protos/api/config_service_pb.ts";
import { type Location as ApiLocation, LocationSchema } from "../../../../protos/api/location_pb.ts";
import type { MeResponse } from "../../../../protos/api/user_service_pb.ts";
import { monthsOf } from "./checkout-pricing.ts";
import type { PromoCodeModel } from "./promo-code-model.ts";

/** A phone number split as the booking's customer carries it. */
export interface ParsedPhone {
  /** The dialling code without "+" ("971"). */
  readonly countryCode: string;
  readonly nationalNumber: string;
}

/**
 * The profile's phone number split into dialling code and national number; none when it is
 * not a number (an international number is expected: the profile stores it with its "+").
 */
export async function parseRiderPhone(text: string | undefined): Promise<ParsedPhone | undefined> {
  if (!text || text.trim() === "") return undefined;
  const { parsePhoneNumberFromString } = await import("libphonenumber-js/max");
  const parsed = parsePhoneNumberFromString(text.trim());
  if (!parsed?.isPossible()) return undefined;
  return { countryCode: parsed.countryCallingCode, nationalNumber: parsed.nationalNumber };
}

/** A local date-time with the calendar day of `day` and the time of day of `time`. */
function onDayAt(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

/** `date` plus whole days, counted as 24-hour days. */
export function plusDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

/** The name the checkout shows and sends for a place: its name, else its formatted address. */
export function placeName(place: PickResult): string {
  return place.name && place.name !== "" ? place.name : (place.formattedAddress ?? "");
}

/** The delivery place as the booking carries it; `area` stays unset. */
function bookingLocation(place: PickResult): ApiLocation {
  const at = place.geometry?.location;
  return create(LocationSchema, {
    coordinates: { latitude: at?.lat ?? 0, longitude: at?.lng ?? 0 },
    address: placeName(place),
    label: place.label ?? "",
    details: place.additionalInstructions ?? "",
    googlePlaceId: place.placeId ?? "",
    city: place.city,
    country: place.country,
  });
}

/** Who receives the scooter. */
function bookingCustomer(profile: MeResponse, phone: ParsedPhone): CustomerDetails {
  return create(CustomerDetailsSchema, {
    email: profile.user?.basic?.email ?? "",
    fullName: getFullName(profile),
    phoneNumber: { countryPrefix: `+${phone.countryCode}`, number: phone.nationalNumber },
  });
}

/** What of the chosen model and contract the order carries. */
interface OrderedContract {
  readonly vehicleModelId: string;
  readonly vehicleName: string;
  readonly pricingId: string;
  readonly currency: string;
  readonly durationDays: number;
  readonly priceScaled: number;
  readonly insuranceItem?: Extra_ExtraItem | undefined;
  readonly isProvaSubscriptionIncluded: boolean;
}

/** Everything the checkout has gathered, checked complete before the order is built. */
export interface CompleteCheckout {
  readonly item: OrderedContract;
  readonly profile: MeResponse;
  readonly day: Date;
  readonly slot: { readonly start: Date; readonly end: Date };
  readonly place: PickResult;
  readonly paymentMethodId: string | undefined;
  readonly promo: PromoCodeModel | undefined;
  /** The period amount text ("AED 499 / month") and the period word, made with the texts. */
  readonly priceText: string;
  readonly periodWord: string;
}

/** The fields of the order the booking bloc turns into a booking request. */
export interface CheckoutOrder {
  readonly vehicleModelId: string;
  readonly vehiclePricingId: string;
  readonly vehicleName: string;
  readonly deliveryTimeStart: Date;
  readonly deliveryTimeEnd: Date;
  readonly bookingEndTime: Date;
  readonly autoRenew: false;
  readonly paymentMethodId: string | undefined;
  readonly location: ApiLocation;
  readonly customer: CustomerDetails;
  readonly promoCode: string | undefined;
  readonly selectedExtra: Extra_ExtraItem | undefined;
  readonly promotionId: string | undefined;
  readonly activateFreeSubscription: boolean;
  readonly price: string;
  readonly amount: number;
  readonly currency: string;
  readonly duration: string;
}

/**
 * The order of a complete checkout. The delivery window is the chosen day at the slot's times;
 * the contract ends its length after the chosen day. Absent choices stay absent (no empty
 * texts), so the request leaves their fields off.
 */
export function buildCheckoutOrder(checkout: CompleteCheckout, phone: ParsedPhone): CheckoutOrder {
  const { item, promo } = checkout;
  const promoCode = promo && promo.promoCode !== "" ? promo.promoCode : undefined;
  return {
    vehicleModelId: item.vehicleModelId,
    vehiclePricingId: item.pricingId,
    vehicleName: item.vehicleName,
    deliveryTimeStart: onDayAt(checkout.day, checkout.slot.start),
    deliveryTimeEnd: onDayAt(checkout.day, checkout.slot.end),
    bookingEndTime: plusDays(checkout.day, item.durationDays),
    autoRenew: false,
    paymentMethodId: checkout.paymentMethodId === "" ? undefined : checkout.paymentMethodId,
    location: bookingLocation(checkout.place),
    customer: bookingCustomer(checkout.profile, phone),
    promoCode,
    selectedExtra: item.insuranceItem,
    promotionId: promo?.promotionId,
    activateFreeSubscription: item.isProvaSubscriptionIncluded,
    price: checkout.priceText,
    amount: item.priceScaled / 100 / monthsOf(item.durationDays),
    currency: item.currency,
    duration: checkout.periodWord,
  };
}
