import type {
  GetApplicablePromotionsSummaryResponse,
  RedeemedVoucher,
} from "../../../../protos/api/promotion_service_pb.ts";
import { PromotionType_Enum } from "../../../../protos/api/promotion_service_pb.ts";
import { ltrIsolate } from "../../../../ui/components/bidi/isolates.ts";
import { text } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { publishedScope } from "../../../../ui/l10n/hub/localized-values.ts";
import { textDirection } from "../../../../ui/l10n/supported-locales.ts";
import { sprintf } from "../../../../ui/l10n/table/printf.ts";

type VoucherTerms = Pick<RedeemedVoucher, "type" | "valueScaled" | "scaledMinPurchase" | "scaledMaxDiscount">;

/** The kind and the discount of a redeemed voucher. */
export const PromoCalculation = {
  promoType(voucher: Pick<RedeemedVoucher, "type">): PromotionType_Enum {
    if (voucher.type === "VALUE") return PromotionType_Enum.FIXED_VALUE;
    if (voucher.type === "PERCENTAGE") return PromotionType_Enum.PERCENTAGE;
    return PromotionType_Enum.UNKNOWN;
  },

  /**
   * The discount on `amount` (currency units): nothing under the minimum purchase; a
   * percentage (valueScaled holds it in hundredths) or the fixed value, held to the cap
   * and never more than the amount itself.
   */
  getDiscountedAmount(voucher: VoucherTerms, amount: number): number {
    const minimum = voucher.scaledMinPurchase / 100;
    if (minimum > 0 && amount < minimum) return 0;
    let discount = voucher.valueScaled / 100;
    if (PromoCalculation.promoType(voucher) === PromotionType_Enum.PERCENTAGE) {
      discount = (voucher.valueScaled / 100 / 100) * amount;
    }
    const maximum = voucher.scaledMaxDiscount / 100;
    if (maximum > 0 && discount > maximum) discount = maximum;
    return Math.min(discount, amount);
  },

  /** The discount of a fare range, taken at its mid-point. */
  getDiscountedAmountFromAverageOf(voucher: VoucherTerms, a: number, b: number): number {
    return PromoCalculation.getDiscountedAmount(voucher, (a + b) / 2);
  },
} as const;

/** The one-line summary of the promotions that apply to shared rides. */
export const PromoExtension = {
  /**
   * "10 AED + 20% off", "10 AED off", "20% off", or nothing without credits and discount; only
   * the ends are trimmed, so a credit without a currency keeps its blank ("5  off"). Worded in
   * the rider's language where the text table words it ("mapScreen.promoOff", the saving as
   * %s); inside right-to-left words the saving is kept whole and in order.
   */
  getPromoString(
    summary: Pick<GetApplicablePromotionsSummaryResponse, "credits" | "currency" | "discountPercentage">,
  ): string | undefined {
    const { credits, currency, discountPercentage } = summary;
    if (credits === "" && discountPercentage === "") return undefined;
    const a = credits !== "" ? `${credits} ${currency}` : "";
    const saving =
      a.trim() === "" ? discountPercentage : discountPercentage !== "" ? `${a} + ${discountPercentage}` : a;
    const worded = text("mapScreen.promoOff");
    if (worded?.includes("%s")) {
      try {
        return sprintf(worded, [rightToLeft() ? ltrIsolate(saving.trim()) : saving]).trim();
      } catch {
        // A table's text that does not format falls back to the English wording.
      }
    }
    return `${saving} off`.trim();
  },
} as const;

/** Whether the published text table is of a right-to-left language. */
function rightToLeft(): boolean {
  const locale = publishedScope()?.locale;
  return locale !== undefined && textDirection(locale) === "rtl";
}
