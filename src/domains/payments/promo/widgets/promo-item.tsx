import { create } from "@bufbuild/protobuf";
import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../../../../core/navigation/index.ts";
import {
  type Promotion,
  PromotionSchema,
  type RedeemedVoucher,
} from "../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { PromoCalculation } from "../models/promo-calculation.ts";
import { promotionServes } from "../models/promo-scope.ts";
import { type PromoCodeScreenArgument, PromoCodeScreenReturnArguments } from "../promo-code-arguments.ts";
import { PROMO_CODE_ROUTE, type PromoCodeSource, useAppliedVoucher } from "./ride-hailing-promo-item.tsx";

/** The promotion a checkout holds, made from a voucher the promo-code screen applied. */
function promotionFromVoucher(voucher: RedeemedVoucher): Promotion {
  return create(PromotionSchema, {
    code: voucher.code,
    currency: voucher.currency,
    description: voucher.description,
    productType: voucher.productType,
    promoType: PromoCalculation.promoType(voucher),
    promotionId: voucher.promotionId,
    remainingValueScaled: voucher.remainingValueScaled,
    scaledMaxDiscount: voucher.scaledMaxDiscount,
    scaledMinPurchase: voucher.scaledMinPurchase,
    valueScaled: voucher.valueScaled,
  });
}

// Only these checkouts take a promotion picked from the promo screen's list; the others hear
// of a code through the bloc alone.
const takesPickedPromotion = new Set([ProductType_Enum.VIZOVEZ, ProductType_Enum.ZARVO_EXPRESS]);

export interface PromoItemProps {
  readonly promoCodeBloc: PromoCodeSource;
  /** The promotion the host has applied already, if any. */
  readonly promotion?: Promotion;
  readonly onPromotion: (promotion: Promotion) => void;
  /** Shown while no code is applied. */
  readonly preView: ReactNode;
  /** Shown once a code is applied. */
  readonly postView: ReactNode;
  readonly productType: ProductType_Enum;
}

/** The promo row the shop, errand and scooter checkouts share; a tap opens the promo-code screen. */
export function PromoItem({
  promoCodeBloc,
  promotion,
  onPromotion,
  preView,
  postView,
  productType,
}: PromoItemProps) {
  const navigator = useNavigator();
  const reported = useAppliedVoucher(promoCodeBloc, (voucher) => {
    if (promotionServes(voucher.productType, productType)) onPromotion(promotionFromVoucher(voucher));
  });
  // The bloc is the whole app's: the code it reports may have been applied for another product.
  const applied =
    reported && promotionServes(reported.voucher.productType, productType) ? reported : undefined;

  const onPromoCode = async () => {
    const argument: PromoCodeScreenArgument = {
      productType,
      code: promotion?.code,
      promotionId: promotion?.promotionId,
    };
    const result = await navigator.pushNamed(PROMO_CODE_ROUTE, argument);
    if (!takesPickedPromotion.has(productType)) return;
    if (result instanceof PromoCodeScreenReturnArguments && result.promotion) onPromotion(result.promotion);
  };

  const view = promotion || applied ? postView : preView;
  return (
    <InkWell onTap={onPromoCode} testId="PromoItem" style={{ display: "block", width: "100%" }}>
      {view}
    </InkWell>
  );
}

/** The look of a checkout's promo row before a code is applied. */
export function ExpressPrePromoItem() {
  return (
    <div data-testid="ExpressPrePromoItem" style={promoBox}>
      <AppImage path="assets/images/icons/ic_pink_discount.png" width={20} height={20} />
      {ZarvoText.h4("walletDashboardScreen.enterPromo", { maxLines: 1 })}
    </div>
  );
}

/** The look once a code is applied: the code and a pink "Change" pill (the row takes the tap). */
export function ExpressPostPromoItem({ text }: { readonly text: string }) {
  return (
    <div data-testid="ExpressPostPromoItem" style={promoBox}>
      <AppImage path="assets/images/icons/ic_pink_discount.png" width={20} height={20} />
      <span style={{ flex: 1, minWidth: 0 }}>
        {ZarvoText.h4(text, { maxLines: 1, testId: "appliedCode" })}
      </span>
      <span style={pill}>
        {ZarvoText.body12("walletDashboardScreen.change", { color: AppColors.white, maxLines: 1 })}
      </span>
    </div>
  );
}

const promoBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  boxSizing: "border-box",
  width: "100%",
  minHeight: 48,
  padding: "10px 12px",
  borderRadius: 8,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  background: cssColor(AppColors.white),
};
const pill: CSSProperties = {
  flexShrink: 0,
  padding: "4px 12px",
  borderRadius: 16,
  background: cssColor(AppColors.pink),
};
