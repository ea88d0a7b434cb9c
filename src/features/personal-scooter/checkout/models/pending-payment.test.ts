/*
 * Checks when an unfinished card check may be taken up again. Opening stores the check's details
 * under a signature of the order, and resuming hands them back only when the new order gives the
 * same signature. Each case uses its own `PendingPayment`, so no open check leaks into the next.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PaymentMethodVerificationDetails } from "../../../../domains/payments/index.ts";
import { CustomerDetailsSchema } from "../../../../protos/api/booking_service_pb.ts";
import { LocationSchema } from "../../../../protos/api/location_pb.ts";
import type { CheckoutOrder } from "./checkout-order.ts";
import { PendingPayment } from "./pending-payment.ts";

/**
 * Every call builds new dates and messages, so two equal orders are never the same object and can
 * match only by their values. Months count from 0, so 4 is May.
 */
const order = (fields: Partial<CheckoutOrder> = {}): CheckoutOrder => ({
  vehicleModelId: "model-scooter-purple",
  vehiclePricingId: "pricing-purple-month",
  vehicleName: "Purple",
  deliveryTimeStart: new Date(2026, 4, 5, 9),
  deliveryTimeEnd: new Date(2026, 4, 5, 11),
  bookingEndTime: new Date(2026, 5, 4),
  autoRenew: false,
  paymentMethodId: "pm-0001",
  location: create(LocationSchema, {
    address: "City Walk",
    coordinates: { latitude: 25.2, longitude: 55.26 },
  }),
  customer: create(CustomerDetailsSchema, { fullName: "Layla Haddad" }),
  promoCode: undefined,
  selectedExtra: undefined,
  promotionId: undefined,
  activateFreeSubscription: false,
  price: "AED 349 / month",
  amount: 349,
  currency: "AED",
  duration: "month",
  ...fields,
});
const page = new PaymentMethodVerificationDetails("https://bank.example/3ds?session=1");

describe("an unfinished card check", () => {
  it("is taken up again by the same order instead of a second booking", () => {
    const pending = new PendingPayment();
    pending.open(order(), page);
    expect(pending.resumeFor(order())).toBe(page);
  });

  // Each row changes something the signature holds. The promotion row goes from an absent code,
  // written as null, to a text.
  it.each([
    [
      "another slot",
      { deliveryTimeStart: new Date(2026, 4, 5, 13), deliveryTimeEnd: new Date(2026, 4, 5, 15) },
    ],
    ["another card", { paymentMethodId: "pm-0009" }],
    ["a promotion", { promoCode: "WELCOME10" }],
  ])("is not taken up by an order with %s", (_name, fields) => {
    const pending = new PendingPayment();
    pending.open(order(), page);
    expect(pending.resumeFor(order(fields))).toBeUndefined();
  });

  // The order is unchanged here, so only `close` can explain the missing result.
  it("is gone once refused or finished", () => {
    const pending = new PendingPayment();
    pending.open(order(), page);
    pending.close();
    expect(pending.resumeFor(order())).toBeUndefined();
  });
});
