/*
 * Checks, without a back end, how a complete checkout becomes an order and how the profile's phone
 * text is parsed. The tests share one default checkout and override only what they are about.
 * Phone parsing is separate and asynchronous: `buildCheckoutOrder` takes an already parsed number
 * and returns its order directly.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PickResult } from "../../../../domains/location/index.ts";
import { Extra_ExtraItemSchema, Extra_ExtraItemType } from "../../../../protos/api/config_service_pb.ts";
import { MeResponseSchema } from "../../../../protos/api/user_service_pb.ts";
import { buildCheckoutOrder, type CompleteCheckout, parseRiderPhone } from "./checkout-order.ts";
import { PromoCodeModel } from "./promo-code-model.ts";

const profile = create(MeResponseSchema, {
  user: {
    basic: {
      firstName: "Layla",
      lastName: "Haddad",
      email: "layla@example.com",
      phoneNumber: "+971500000101",
    },
  },
});
/**
 * Has an address but no name, which sets up the fallback checked in the location test.
 */
const place = new PickResult({
  name: "",
  formattedAddress: "Marina Walk, Dubai",
  geometry: { location: { lat: 25.08, lng: 55.14 } },
  placeId: "place-1",
  cityName: "Dubai",
  countryName: "United Arab Emirates",
  label: "Home",
  additionalInstructions: "Gate 2",
});
/**
 * The slot is dated 1 May and the delivery day is 5 May, so a result that kept the slot's own date
 * would fail. Overrides replace whole entries, including all of `item`.
 */
const checkout = (fields: Partial<CompleteCheckout> = {}): CompleteCheckout => ({
  item: {
    vehicleModelId: "model-scooter-purple",
    vehicleName: "Purple scooter",
    pricingId: "pricing-purple-quarter",
    currency: "AED",
    durationDays: 90,
    priceScaled: 134_700,
    isProvaSubscriptionIncluded: false,
  },
  profile,
  day: new Date(2026, 4, 5),
  slot: { start: new Date(2026, 4, 1, 10, 30, 45, 900), end: new Date(2026, 4, 1, 12, 0) },
  place,
  paymentMethodId: undefined,
  promo: undefined,
  priceText: "AED 449 / month",
  periodWord: "month",
  ...fields,
});
const phone = { countryCode: "971", nationalNumber: "500000101" };

describe("the order of a complete checkout", () => {
  it("delivers on the chosen day at the slot's times and ends the contract its length later", () => {
    const order = buildCheckoutOrder(checkout(), phone);
    // The order still holds the 900 ms; the cut to whole seconds shows only in the request sent
    // later.
    expect(order.deliveryTimeStart).toEqual(new Date(2026, 4, 5, 10, 30, 45, 900));
    expect(order.deliveryTimeEnd).toEqual(new Date(2026, 4, 5, 12, 0));
    // Counted from the delivery day's midnight, not from the slot's start: 90 days of 24 hours
    // after 5 May is 3 August.
    expect(order.bookingEndTime.getTime() - new Date(2026, 4, 5).getTime()).toBe(90 * 86_400_000);
    // The monthly share of the price: 134_700 is AED 1347, and 90 days count as three months,
    // giving 449. The comparison is approximate because the amount is a floating-point number.
    expect(order.amount).toBeCloseTo(449);
    expect(order.autoRenew).toBe(false);
  });

  it("leaves the payment method, promo code, promotion and extra absent when none was chosen", () => {
    // An empty payment method id must count as none chosen, so it becomes undefined like the
    // entries that were never set.
    const order = buildCheckoutOrder(checkout({ paymentMethodId: "" }), phone);
    expect(order.paymentMethodId).toBeUndefined();
    expect(order.promoCode).toBeUndefined();
    expect(order.promotionId).toBeUndefined();
    expect(order.selectedExtra).toBeUndefined();
  });

  it("carries the card, the promotion and the insurance that were chosen", () => {
    const insurance = create(Extra_ExtraItemSchema, {
      type: Extra_ExtraItemType.INSURANCE_MONTHS_3,
      amountScaled: 1500,
    });
    // The code and the promotion's id travel as two separate fields. The discount of 1000 has no
    // field in the order.
    const promo = new PromoCodeModel("WELCOME10", "AED", 1000, undefined, "promo-welcome10");
    const order = buildCheckoutOrder(
      checkout({ paymentMethodId: "pm-0101", promo, item: { ...checkout().item, insuranceItem: insurance } }),
      phone,
    );
    expect(order).toMatchObject({
      paymentMethodId: "pm-0101",
      promoCode: "WELCOME10",
      promotionId: "promo-welcome10",
      selectedExtra: insurance,
    });
  });

  it("names the place by its address when it has no name, with the rider's label and instructions", () => {
    const { location, customer } = buildCheckoutOrder(checkout(), phone);
    expect(location).toMatchObject({
      address: "Marina Walk, Dubai",
      label: "Home",
      details: "Gate 2",
      googlePlaceId: "place-1",
      city: "Dubai",
      country: "United Arab Emirates",
      coordinates: { latitude: 25.08, longitude: 55.14 },
    });
    // The place gives no area, and an unset protobuf string reads as empty, not undefined.
    expect(location.area).toBe("");
    expect(customer).toMatchObject({
      fullName: "Layla Haddad",
      email: "layla@example.com",
      phoneNumber: { countryPrefix: "+971", number: "500000101" },
    });
  });
});

describe("the profile's phone number", () => {
  // Spaces are dropped and the country code may vary in length: "+90 555 000 02 02" splits into 90
  // and 5550000202. A number without its international prefix gives undefined, as no country is
  // assumed; unreadable or absent text gives undefined too, without throwing.
  it.each([
    ["+971500000101", { countryCode: "971", nationalNumber: "500000101" }],
    ["+90 555 000 02 02", { countryCode: "90", nationalNumber: "5550000202" }],
    ["0500000101", undefined],
    ["not a number", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j parses as %j", async (text, parsed) => {
    expect(await parseRiderPhone(text)).toEqual(parsed);
  });
});
