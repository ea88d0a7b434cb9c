import type { RedeemedVoucher } from "../../../../protos/api/promotion_service_pb.ts";
import { PromotionType_Enum } from "../../../../protos/api/promotion_service_pb.ts";
import type { PromoTexts } from "../texts.ts";
import { PromoCalculation } from "./promo-calculation.ts";

/** What an applied voucher saves, in whole units: "… 15% off …" or "… 10 AED off …". */
export function successDescriptionOf(voucher: RedeemedVoucher, texts: PromoTexts): string {
  const wallet = texts.walletDashboardScreen;
  if (PromoCalculation.promoType(voucher) === PromotionType_Enum.PERCENTAGE) {
    return `${wallet.promoCodeWillSaveYou} ${Math.trunc(voucher.valuePercentageScaled / 100)}% ${wallet.offOnYourNextRide}`;
  }
  return `${wallet.promoCodeWillSaveYou} ${Math.trunc(voucher.valueScaled / 100)} ${voucher.currency} ${wallet.offOnYourNextRide}`;
}
