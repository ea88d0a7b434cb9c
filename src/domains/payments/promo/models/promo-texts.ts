import type { RedeemedVoucher } from "../../../../protos/api/promotion_service_pb.ts";
import { PromotionType_Enum } from "../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import type { PromoTexts } from "../texts.ts";
import { PromoCalculation } from "./promo-calculation.ts";

/** What an applied voucher saves, in whole units: "… 15% off …" or "… 10 AED off …". */
export function successDescriptionOf(voucher: RedeemedVoucher, texts: PromoTexts): string {
  const wallet = texts.walletDashboardScreen;
  // A grocery code saves on the next order, not on a ride.
  const next =
    voucher.productType === ProductType_Enum.DELIVERY
      ? textOr("_Quix.offYourNextOrder", "off your next order")
      : wallet.offOnYourNextRide;
  if (PromoCalculation.promoType(voucher) === PromotionType_Enum.PERCENTAGE) {
    return `${wallet.promoCodeWillSaveYou} ${Math.trunc(voucher.valuePercentageScaled / 100)}% ${next}`;
  }
  return `${wallet.promoCodeWillSaveYou} ${Math.trunc(voucher.valueScaled / 100)} ${voucher.currency} ${next}`;
}
