/*
 * Checks how a ride's estimate becomes the fare texts, once with a promotion discount and once
 * without. What matters is whether the discount field is set on the message, not just its value.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { RideDetailsSchema, RideEstimateSchema } from "../../../protos/api/ride_service_pb.ts";
import { RideFare } from "./ride-fare.ts";

/**
 * An estimate without promotionDiscount leaves that field unset, which is what RideFare.of tests
 * for before it writes discounted texts.
 */
const ride = (estimate: { minAmount: number; maxAmount: number; promotionDiscount?: number }) =>
  create(RideDetailsSchema, { currencyCode: "AED", rideEstimate: create(RideEstimateSchema, estimate) });

describe("the fare of a ride's details", () => {
  it.each([
    // Each end of the range less the same discount: 20 - 35.5 with 5 off reads 15 - 30.5.
    [
      "with a promotion discount",
      { minAmount: 20, maxAmount: 35.5, promotionDiscount: 5 },
      { minAmount: "20", maxAmount: "35.5", minAmountDiscounted: "15", maxAmountDiscounted: "30.5" },
      5,
    ],
    [
      "without one",
      { minAmount: 20, maxAmount: 35.5 },
      { minAmount: "20", maxAmount: "35.5", minAmountDiscounted: undefined, maxAmountDiscounted: undefined },
      0,
    ],
  ])("%s", (_, estimate, texts, discount) => {
    const fare = RideFare.of(ride(estimate));
    expect(fare).toMatchObject({ ...texts, currencyCode: "AED" });
    // Without a discount the number still reads 0, although both discounted texts are undefined.
    expect(fare.promotionDiscount).toBe(discount);
  });
});
