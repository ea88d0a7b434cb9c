// Checks the rules behind the checkout as plain function calls, with no screen drawn: the totals
// with a promotion, the check made before placing, the price band and the expected day. The time
// zone is fixed because the expected days are local calendar days, and has to be set before the
// test dates are made.
process.env.TZ = "Asia/Dubai";

import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { PickResult } from "../../../../domains/location/index.ts";
import { PromoCodeModel } from "../../../../domains/orders/index.ts";
import { Cash } from "../../../../domains/payments/index.ts";
import {
  DeliveryType_Enum,
  GetMetaResponse_DeliveryTypeMetaSchema,
} from "../../../../protos/api/delivery_order_pb.ts";
import { PricingRangeSchema } from "../../../../protos/api/nimbo_service_pb.ts";
import { PromotionType_Enum } from "../../../../protos/api/promotion_service_pb.ts";
import { estimatedDeliveryOf, rangeOf } from "./checkout-cards.tsx";
import { checkoutProblem, checkoutTotals } from "./index.tsx";

/**
 * Only the kind and the value vary. The maximum discount stays 0, and the percentage case below
 * shows that this does not cap the discount at nothing.
 */
const promo = (promoType: PromotionType_Enum, valueScaled: number) =>
  new PromoCodeModel({
    promoCode: "CODE",
    promotionId: "p",
    promoType,
    valueScaled,
    scaledMinPurchase: 0,
    scaledMaxDiscount: 0,
  });

describe("the checkout's figures", () => {
  // A percentage is given in hundredths of a per cent: 1000 is ten per cent, so 2550 loses 255 and
  // leaves 2295. The fixed value of 2000 is cut to the price of 1500, so the total stops at 0.
  it.each([
    ["no promotion", 1500, undefined, { price: 1500, discount: 0, total: 1500 }],
    [
      "a fixed value above the price",
      1500,
      promo(PromotionType_Enum.FIXED_VALUE, 2000),
      { price: 1500, discount: 1500, total: 0 },
    ],
    [
      "ten per cent",
      2550,
      promo(PromotionType_Enum.PERCENTAGE, 1000),
      { price: 2550, discount: 255, total: 2295 },
    ],
  ])("with %s", (_, price, model, totals) => {
    expect(checkoutTotals(price, model)).toEqual(totals);
  });

  it("names the payment check's texts when both the place and the method are missing", () => {
    // With both missing, the payment method is the one reported.
    expect(checkoutProblem(undefined, undefined)?.title).toBe(
      "groceryCheckoutScreen.paymentMethodMissingErrorTitle",
    );
    // A place object without coordinates counts as no place.
    expect(checkoutProblem(new PickResult({}), new Cash("pm-1"))?.title).toBe(
      "groceryCheckoutScreen.locationMissingErrorTitle",
    );
    // With the place now complete, a method whose id is empty still counts as missing.
    const place = new PickResult({ geometry: { location: { lat: 25, lng: 55 } } });
    expect(checkoutProblem(place, new Cash(""))?.title).toBe(
      "groceryCheckoutScreen.paymentMethodMissingErrorTitle",
    );
    // Undefined means that nothing stands in the way of placing the order.
    expect(checkoutProblem(place, new Cash("pm-1"))).toBeUndefined();
  });

  it("writes a band with its currency after it", () => {
    expect(rangeOf(create(PricingRangeSchema, { minPrice: 1000, maxPrice: 5000, currency: "AED" }))).toBe(
      "10.0 - 50.0 AED",
    );
  });

  // Months count from 0, so these pickups are on 5 January.
  it.each([
    ["next day", DeliveryType_Enum.NEXT_DAY_DELIVERY, new Date(2024, 0, 5), "Sat 06, January 2024"],
    ["same day", DeliveryType_Enum.SAME_DAY_DELIVERY, new Date(2024, 0, 5), "Fri 05, January 2024"],
    ["instant, from the back end", DeliveryType_Enum.INSTANT_DELIVERY, undefined, "Mon 08, January 2024"],
  ])("estimates a %s delivery", (_, deliveryType, pickup, text) => {
    // Each case carries the same estimate, 8 January at 06:00 UTC, which is 10:00 that day in
    // Dubai. The first two must ignore its date and go by the pickup.
    const meta = create(GetMetaResponse_DeliveryTypeMetaSchema, {
      deliveryType,
      estimatedDeliveryTime: timestampFromMs(Date.UTC(2024, 0, 8, 6)),
    });
    expect(estimatedDeliveryOf(meta, pickup)).toBe(text);
  });

  it("has no estimate without a delivery type", () => {
    // The expected text is the translation key itself, and the pickup date passed in makes no
    // difference.
    expect(estimatedDeliveryOf(undefined, new Date())).toBe("express.notAvailable");
  });
});
