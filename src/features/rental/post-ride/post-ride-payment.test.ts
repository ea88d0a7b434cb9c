/*
 * Checks the pure functions behind the post-ride payment card and distance figure, without a
 * screen or a back end. Pricing messages are built in memory, and the formatted texts are compared
 * exactly, so a changed rounding, sign or blank shows up here.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { GetRentalResponse_PricingSchema } from "../../../protos/api/rental_service_pb.ts";
import { costText, distanceText, insuranceLineLabel, postRidePayment } from "./post-ride-payment.ts";

// Pricings the local back end does not send (a negative net, a discount, amounts that are no
// exact binary fractions); the seeded and ridden ones are in the summary's and the screen's tests.
const pricing = (fields: Parameters<typeof create<typeof GetRentalResponse_PricingSchema>>[1]) =>
  create(GetRentalResponse_PricingSchema, { currency: "AED", ...fields });
/**
 * The two amounts differ on purpose: the summary must read totalAmountScaled, and reading
 * amountScaled would show 0.01 instead.
 */
const insurance = (totalAmountScaled: number) => [{ totalAmountScaled, amountScaled: 1 }];
/**
 * The second charge line is always present, blank when there is no insurance to show; the card
 * leaves blank lines out when it draws.
 */
const empty = { name: "", value: "" };

describe("the payment summary of a ride", () => {
  // The last row guards the rounding: 1.15 * 100 is slightly below 115 in floating point, so it is
  // rounded to 115 first, and 115 - 85 = 30 gives "AED 0.30". Cutting off the fraction would lose
  // a cent.
  it.each([
    {
      name: "no extras: the ride is the whole gross, the second line empty",
      pricing: pricing({ net: 12.5, gross: 12.5 }),
      insuranceOn: true,
      total: "AED 12.50",
      charges: [{ name: "Zarvo One", value: "AED 12.50" }, empty],
    },
    {
      name: "an insurance while it is offered: a line of its own, taken off the ride",
      pricing: pricing({ net: 12.3, gross: 12.3, rentalExtras: insurance(150) }),
      insuranceOn: true,
      total: "AED 12.30",
      charges: [
        { name: "Zarvo One", value: "AED 10.80" },
        { name: insuranceLineLabel, value: "AED 1.50" },
      ],
    },
    {
      name: "an insurance while none is offered: still taken off the ride, no line of its own",
      pricing: pricing({ net: 12.3, gross: 12.3, rentalExtras: insurance(150) }),
      insuranceOn: false,
      total: "AED 12.30",
      charges: [{ name: "Zarvo One", value: "AED 10.80" }, empty],
    },
    {
      name: "an extra of nothing: no insurance line",
      pricing: pricing({ net: 4, gross: 4, rentalExtras: insurance(0) }),
      insuranceOn: true,
      total: "AED 4.00",
      charges: [{ name: "Zarvo One", value: "AED 4.00" }, empty],
    },
    {
      name: "a negative net: a total of nothing",
      pricing: pricing({ net: -3.25, gross: 2 }),
      insuranceOn: true,
      total: "AED 0.00",
      charges: [{ name: "Zarvo One", value: "AED 2.00" }, empty],
    },
    {
      name: "amounts in binary fractions add up to the cent",
      pricing: pricing({ net: 0.3, gross: 1.15, rentalExtras: insurance(85) }),
      insuranceOn: true,
      total: "AED 0.30",
      charges: [
        { name: "Zarvo One", value: "AED 0.30" },
        { name: insuranceLineLabel, value: "AED 0.85" },
      ],
    },
  ])("$name", ({ pricing, insuranceOn, total, charges }) => {
    const payment = postRidePayment(pricing, "Zarvo One", insuranceOn);
    expect(payment.total).toBe(total);
    // Compares the whole list, so the order (ride, then insurance) and the blank second line are
    // checked too.
    expect(payment.charges).toEqual(charges);
  });

  // One hundredth is the smallest discount that makes a promotion; zero gives undefined, not a
  // promotion worth nothing.
  it.each([
    [0, undefined],
    [1, { promoCode: "", currency: "AED", valueScaled: 1 }],
    [250, { promoCode: "", currency: "AED", valueScaled: 250 }],
  ])("a discount of %i hundredths gives the promotion %o", (discountScaled, promotion) => {
    expect(postRidePayment(pricing({ net: 1, gross: 3.5, discountScaled }), "x", true).promotion).toEqual(
      promotion,
    );
  });

  // With no currency the blank before the amount goes as well: "0.00", not " 0.00".
  it("a rental without a pricing costs nothing, in no currency", () => {
    expect(costText(undefined)).toBe("0.00");
    expect(postRidePayment(undefined, "Scooter", true).charges[0]).toEqual({
      name: "Scooter",
      value: "0.00",
    });
  });
});

describe("the distance", () => {
  // An unreadable distance counts as zero, so the rider does not see "NaN km".
  it.each([
    [3.4, "3.40 km"],
    [0, "0.00 km"],
    [12.345, "12.35 km"],
    [Number.NaN, "0.00 km"],
  ])("%d km reads %s", (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
