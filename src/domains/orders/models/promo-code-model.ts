import type { Promotion, PromotionType_Enum } from "../../../protos/api/promotion_service_pb.ts";
import { PromotionType_Enum as PromotionType } from "../../../protos/api/promotion_service_pb.ts";

export interface PromoCodeFields {
  readonly promoType?: PromotionType_Enum | undefined;
  readonly promotionId?: string | undefined;
  readonly promoCode?: string | undefined;
  readonly currency?: string | undefined;
  readonly valueScaled?: number | undefined;
  readonly scaledMinPurchase?: number | undefined;
  readonly scaledMaxDiscount?: number | undefined;
}

/**
 * The promotion applied to an order. Amounts are hundredths of the currency; a percentage's
 * value is hundredths of a percent (1500 = 15 %). A fresh model holds no code and discounts nothing.
 */
export class PromoCodeModel implements PromoCodeFields {
  readonly promoType?: PromotionType_Enum | undefined;
  readonly promotionId?: string | undefined;
  readonly promoCode?: string | undefined;
  readonly currency?: string | undefined;
  readonly valueScaled?: number | undefined;
  readonly scaledMinPurchase?: number | undefined;
  readonly scaledMaxDiscount?: number | undefined;

  constructor(fields: PromoCodeFields = {}) {
    Object.assign(this, fields);
  }

  /** The model of an applied promotion; `valueScaled` is the promotion's own value unless given. */
  static fromPromotion(promotion: Promotion, valueScaled: number = promotion.valueScaled): PromoCodeModel {
    return new PromoCodeModel({
      promoType: promotion.promoType,
      promotionId: promotion.promotionId,
      promoCode: promotion.code,
      currency: promotion.currency,
      valueScaled,
      scaledMinPurchase: promotion.scaledMinPurchase,
      scaledMaxDiscount: promotion.scaledMaxDiscount,
    });
  }

  /**
   * The discount on a subtotal, in whole hundredths: nothing without a code or below the
   * minimum purchase; never more than the cap (the subtotal when the cap is below 1) nor than
   * the subtotal itself.
   */
  discountScaled(subtotalScaled: number): number {
    if (!this.promoCode) return 0;
    if (subtotalScaled < (this.scaledMinPurchase ?? 0)) return 0;
    const value = this.valueScaled ?? 0;
    let raw: number;
    if (this.promoType === PromotionType.FIXED_VALUE) raw = value;
    else if (this.promoType === PromotionType.PERCENTAGE) raw = (value * subtotalScaled) / 10_000;
    else raw = 0;
    const maxDiscount = this.scaledMaxDiscount ?? 0;
    const cap = maxDiscount < 1 ? subtotalScaled : maxDiscount;
    const discount = Math.min(raw, cap, subtotalScaled);
    return Math.trunc(discount);
  }
}
