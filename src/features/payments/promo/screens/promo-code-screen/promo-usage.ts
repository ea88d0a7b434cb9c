import { DateUtilsZarvo } from "../../../../../core/utils/date-utils.ts";
import { DoubleExtension } from "../../../../../core/utils/money.ts";
import { DiscountType_Enum, type Promotion } from "../../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";

/** What the usage ring of a voucher shows; the usage word is a text key. */
export interface UsageRing {
  /** From 0 to 1; 0 where the counts give no ratio. */
  readonly value: number;
  readonly title: string;
  readonly wordKey: "promoCodeScreen.left" | "promoCodeScreen.ridesLeft" | "promoCodeScreen.usagesLeft";
  readonly isCredit: boolean;
}

/** The usage word of a voucher: credit left, rides left or uses left. */
export function usageWordKey(promotion: Promotion): UsageRing["wordKey"] {
  if (promotion.discountType === DiscountType_Enum.CREDIT) return "promoCodeScreen.left";
  return promotion.productType === ProductType_Enum.SHARED
    ? "promoCodeScreen.ridesLeft"
    : "promoCodeScreen.usagesLeft";
}

// A ratio of counts the server may leave at zero is drawn as an empty ring, not as NaN.
const ratio = (part: number, whole: number) => (whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0);

/**
 * The ring of a voucher that is still valid and has uses and value left; none otherwise. A
 * credit voucher whose uses are all counted still shows what value it has left.
 */
export function usageRingOf(promotion: Promotion): UsageRing | undefined {
  if (DateUtilsZarvo.isExpired(promotion.validTo)) return undefined;
  const isCredit = promotion.discountType === DiscountType_Enum.CREDIT;
  const usesLeft = promotion.allowedUsages - promotion.usagesCount;
  const d = isCredit && usesLeft === 0 ? 1 : usesLeft;
  if (d === 0 || promotion.remainingValueScaled === 0) return undefined;
  const wordKey = usageWordKey(promotion);
  if (isCredit) {
    return {
      value: ratio(promotion.remainingValueScaled, promotion.valueScaled),
      title: DoubleExtension.toDecimalString(promotion.remainingValueScaled / 100),
      wordKey,
      isCredit,
    };
  }
  const title = promotion.discountType === DiscountType_Enum.GEOFENCE ? "0" : String(usesLeft);
  return { value: ratio(usesLeft, promotion.allowedUsages), title, wordKey, isCredit };
}

/** The product icon and picture of a voucher's product type. */
export function productImagesOf(productType: ProductType_Enum): { icon: string; picture: string } {
  const name =
    productType === ProductType_Enum.DELIVERY
      ? "quix"
      : productType === ProductType_Enum.VIZOVEZ
        ? "my_zarvo"
        : productType === ProductType_Enum.SHARED
          ? "rides"
          : "all";
  return {
    icon: `assets/images/icons/ic_${name}_promo_title.png`,
    picture: `assets/images/icons/ic_${name}_promo_desc.png`,
  };
}
