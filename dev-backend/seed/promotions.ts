/*
 * Holds the promo codes as plain read-only data, plus one function that turns an entry's text type
 * into the protobuf enum. Limits such as expiry, usage count, minimum purchase and allowed riders
 * are only recorded here, so whoever redeems a code has to apply them. The entry shape is shared
 * with the taxi vouchers in ride-hailing.ts, so a change to it affects both lists.
 */
import { DiscountType_Enum, PromotionType_Enum } from "../../src/protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";

/** One promo code the local back end knows. Amounts are hundredths; percentages too. */
export interface SeedPromotion {
  readonly promotionId: string;
  readonly code: string;
  readonly description: string;
  readonly currency: string;
  /** "VALUE" or "PERCENTAGE", as the redeemed voucher carries it. */
  readonly type: "VALUE" | "PERCENTAGE";
  /**
   * The unit depends on `type`: 2000 on a PERCENTAGE code is 20%, while 500 on a VALUE code is 5
   * AED.
   */
  readonly valueScaled: number;
  readonly scaledMinPurchase: number;
  /**
   * Caps a percentage discount: SPRING's 20% reaches its cap of 1000 (10 AED) at a 50 AED ride.
   * The VALUE entries hold 0 here, which must not be read as a cap of nothing.
   */
  readonly scaledMaxDiscount: number;
  readonly discountType: DiscountType_Enum;
  readonly productType: ProductType_Enum;
  /**
   * Meaningful only while `isUnlimited` is false: BASKET30 holds 0 here yet may be used without
   * limit.
   */
  readonly allowedUsages: number;
  readonly isUnlimited: boolean;
  /** Milliseconds since the epoch; absent for a code without an end. */
  readonly validTo?: number;
  /** Only these riders may apply it; everyone when absent. */
  readonly riders?: readonly string[];
}

/**
 * A third `type` added to the union would silently become FIXED_VALUE here, so extend this check
 * with it.
 */
export const promoTypeOf = (p: SeedPromotion): PromotionType_Enum =>
  p.type === "PERCENTAGE" ? PromotionType_Enum.PERCENTAGE : PromotionType_Enum.FIXED_VALUE;

/** Ends far enough ahead to stay valid in every run. */
const farAhead = Date.UTC(2030, 11, 31);

/**
 * `Date.UTC` counts months from 0, so WINTER's (2024, 0, 31) is 31 January 2024 at 00:00 UTC,
 * keeping one expired code in the list.
 */
export const seedPromotions: readonly SeedPromotion[] = [
  {
    promotionId: "promo-spring",
    code: "SPRING",
    description: "20% off your rides this spring, up to 10 AED a ride",
    currency: "AED",
    type: "PERCENTAGE",
    valueScaled: 2000,
    scaledMinPurchase: 0,
    scaledMaxDiscount: 1000,
    discountType: DiscountType_Enum.NON_CREDIT,
    productType: ProductType_Enum.SHARED,
    allowedUsages: 5,
    isUnlimited: false,
    validTo: farAhead,
    riders: ["usr-0001"],
  },
  {
    promotionId: "promo-ride15",
    code: "RIDE15",
    description: "15% off three rides, up to 5 AED each",
    currency: "AED",
    type: "PERCENTAGE",
    valueScaled: 1500,
    scaledMinPurchase: 0,
    scaledMaxDiscount: 500,
    discountType: DiscountType_Enum.NON_CREDIT,
    productType: ProductType_Enum.SHARED,
    allowedUsages: 3,
    isUnlimited: false,
    validTo: farAhead,
  },
  {
    promotionId: "promo-welcome10",
    code: "WELCOME10",
    description: "10 AED of credit for any service",
    currency: "AED",
    type: "VALUE",
    valueScaled: 1000,
    scaledMinPurchase: 0,
    scaledMaxDiscount: 0,
    discountType: DiscountType_Enum.CREDIT,
    productType: ProductType_Enum.ALL,
    allowedUsages: 1,
    isUnlimited: false,
  },
  {
    promotionId: "promo-basket30",
    code: "BASKET30",
    description: "5 AED off a grocery basket of 30 AED or more",
    currency: "AED",
    type: "VALUE",
    valueScaled: 500,
    scaledMinPurchase: 3000,
    scaledMaxDiscount: 0,
    discountType: DiscountType_Enum.NON_CREDIT,
    productType: ProductType_Enum.DELIVERY,
    allowedUsages: 0,
    isUnlimited: true,
    validTo: farAhead,
  },
  {
    promotionId: "promo-winter",
    code: "WINTER",
    description: "A winter offer that has ended",
    currency: "AED",
    type: "VALUE",
    valueScaled: 800,
    scaledMinPurchase: 0,
    scaledMaxDiscount: 0,
    discountType: DiscountType_Enum.NON_CREDIT,
    productType: ProductType_Enum.ALL,
    allowedUsages: 1,
    isUnlimited: false,
    validTo: Date.UTC(2024, 0, 31),
  },
];
