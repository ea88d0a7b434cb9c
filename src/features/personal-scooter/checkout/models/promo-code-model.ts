import type { Promotion } from "../../../../protos/api/promotion_service_pb.ts";
import { PromotionType_Enum } from "../../../../protos/api/promotion_service_pb.ts";

/**
 * The promotion a checkout prices with. `valueScaled` is money in hundredths for a fixed-value
 * promotion, and the percentage in hundredths (2000 is 20 %) for a percentage one.
 */
export class PromoCodeModel {
  constructor(
    readonly promoCode: string,
    readonly currency: string,
    readonly valueScaled: number,
    readonly promoCodeType: PromotionType_Enum = PromotionType_Enum.FIXED_VALUE,
    readonly promotionId?: string,
    readonly scaledMinPurchase = 0,
    readonly scaledMaxDiscount = 0,
  ) {}

  /** From a promotion the back end offers: what remains of it is what it is worth now. */
  static fromPromotion(promotion: Promotion): PromoCodeModel {
    return new PromoCodeModel(
      promotion.code,
      promotion.currency,
      promotion.remainingValueScaled,
      promotion.promoType,
      promotion.promotionId === "" ? undefined : promotion.promotionId,
      promotion.scaledMinPurchase,
      promotion.scaledMaxDiscount,
    );
  }

  get isPercentage(): boolean {
    return this.promoCodeType === PromotionType_Enum.PERCENTAGE;
  }

  /**
   * What the promotion takes off `amountScaled` (hundredths, may hold a fraction): nothing
   * under the minimum purchase; a percentage of the amount, held to the cap; or the fixed
   * value as it is, so that a promotion worth more than the amount can bring a total below
   * zero, which the total then shows as "0".
   */
  discountScaled(amountScaled: number): number {
    if (this.scaledMinPurchase > 0 && amountScaled < this.scaledMinPurchase) return 0;
    if (!this.isPercentage) return this.valueScaled;
    const discount = (amountScaled * this.valueScaled) / 10_000;
    return this.scaledMaxDiscount > 0 ? Math.min(discount, this.scaledMaxDiscount) : discount;
  }
}
