/*
 * Checks two results computed from plain protobuf messages, with no server and no rendering. The
 * first group turns a Promotion into its usage ring and covers the cases where there is none: no
 * uses left, no value left, or an expired date. The second group reads the saving out of the
 * success text of a redeemed voucher. Both are driven by tables, so a new case is usually one more
 * row.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { PromoTexts, successDescriptionOf } from "../../../../../domains/payments/index.ts";
import {
  DiscountType_Enum,
  PromotionSchema,
  RedeemedVoucherSchema,
} from "../../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { usageRingOf } from "./promo-usage.ts";

const { CREDIT, NON_CREDIT, GEOFENCE } = DiscountType_Enum;
const day = 86_400_000;

describe("the usage ring of a voucher", () => {
  // In the first row 500 of 1000 gives a ring of 0.5, and 500 / 100 gives the title "5.0". In the
  // second row 1 - 1 leaves no uses, yet credit is judged by its value, so 250 of 1000 still gives
  // 0.25.
  it.each([
    {
      name: "a credit voucher with value left",
      d: CREDIT,
      allowed: 1,
      used: 0,
      remaining: 500,
      value: 1000,
      ring: { value: 0.5, title: "5.0", wordKey: "promoCodeScreen.left" },
    },
    {
      name: "a credit voucher whose uses are all counted but has value left",
      d: CREDIT,
      allowed: 1,
      used: 1,
      remaining: 250,
      value: 1000,
      ring: { value: 0.25, title: "2.5", wordKey: "promoCodeScreen.left" },
    },
    {
      name: "a ride voucher with uses left",
      d: NON_CREDIT,
      allowed: 3,
      used: 1,
      remaining: 1500,
      value: 1500,
      ring: { title: "2", wordKey: "promoCodeScreen.ridesLeft" },
    },
    {
      name: "a ride voucher with all uses counted",
      d: NON_CREDIT,
      allowed: 2,
      used: 2,
      remaining: 1500,
      value: 1500,
      ring: undefined,
    },
    {
      name: "a voucher without value left",
      d: NON_CREDIT,
      allowed: 3,
      used: 0,
      remaining: 0,
      value: 1500,
      ring: undefined,
    },
    {
      name: "a geofence voucher",
      d: GEOFENCE,
      allowed: 2,
      used: 0,
      remaining: 100,
      value: 100,
      ring: { value: 1, title: "0" },
    },
    {
      name: "a credit voucher of no value",
      d: CREDIT,
      allowed: 1,
      used: 0,
      remaining: 100,
      value: 0,
      ring: { value: 0 },
    },
  ])("$name", ({ d, allowed, used, remaining, value, ring }) => {
    // The expiry date stays unset here, so the rows that expect a ring also rely on an unset date
    // not counting as expired.
    const promotion = create(PromotionSchema, {
      discountType: d,
      allowedUsages: allowed,
      usagesCount: used,
      remainingValueScaled: remaining,
      valueScaled: value,
      productType: ProductType_Enum.SHARED,
    });
    const found = usageRingOf(promotion);
    // A partial match lets a row name just the fields it is about, as the geofence row does
    // without a word key. A missing ring needs its own branch, because undefined cannot be matched
    // as an object.
    if (ring === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject(ring);
  });

  it("is never shown once the voucher has expired", () => {
    // One use and the full value are left, so the past date alone can take the ring away.
    const promotion = create(PromotionSchema, {
      discountType: CREDIT,
      allowedUsages: 1,
      remainingValueScaled: 500,
      valueScaled: 500,
      validTo: timestampFromMs(Date.now() - day),
    });
    expect(usageRingOf(promotion)).toBeUndefined();
  });
});

describe("the saving of an applied voucher", () => {
  const texts = PromoTexts.current();
  // Fractions are cut, not rounded: 1550 reads as 15% and 1099 as 10 AED.
  it.each([
    { type: "PERCENTAGE", valuePercentageScaled: 1550, valueScaled: 1550, currency: "AED", saves: "15%" },
    { type: "VALUE", valuePercentageScaled: 0, valueScaled: 1099, currency: "AED", saves: "10 AED" },
  ])("$type reads $saves", ({ saves, ...fields }) => {
    const text = successDescriptionOf(create(RedeemedVoucherSchema, fields), texts);
    // The blanks on both sides keep "15%" from matching inside a longer figure such as "115%".
    expect(text).toContain(` ${saves} `);
  });
});
