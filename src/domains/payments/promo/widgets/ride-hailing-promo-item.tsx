import { type CSSProperties, useEffect, useRef, useState } from "react";
import { type StateStreamable, useBlocListener } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { Scaler } from "../../../../core/utils/money.ts";
import { wording } from "../../../../core/utils/wording.ts";
import { PromotionType_Enum, type RedeemedVoucher } from "../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { PromoCodeApplied, type PromoCodeState } from "../bloc/promo-code-states.ts";
import { PromoCalculation } from "../models/promo-calculation.ts";
import type { PromoCodeScreenArgument } from "../promo-code-arguments.ts";

/** The app-wide promo-code bloc, as far as the rows read it. */
export type PromoCodeSource = StateStreamable<PromoCodeState>;

import { ForwardArrow } from "../../../../ui/components/forward-arrow.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";

export const PROMO_CODE_ROUTE = "/promoCodeScreen";

/**
 * "- AED10" for a fixed value, "15% off" for a percentage or any other kind, worded in the
 * rider's language ("خصم 15%").
 */
export function getPromoTitle(voucher: RedeemedVoucher): string {
  if (PromoCalculation.promoType(voucher) === PromotionType_Enum.FIXED_VALUE) {
    return `- ${voucher.currency}${Scaler.nonScaledStringValue(voucher.remainingValueScaled)}`;
  }
  // A percentage reads in order inside either direction's words; it needs no isolating.
  return wording(
    "mapScreen.promoOff",
    "%s off",
    `${Scaler.nonScaledStringValue(voucher.valuePercentageScaled)}%`,
  );
}

/**
 * The voucher the app-wide promo-code bloc holds as applied, followed from the bloc's
 * present state: a code applied in another checkout shows here too. The host hears of each
 * newly applied voucher once (not at every redraw of the row).
 */
export function useAppliedVoucher(
  bloc: PromoCodeSource,
  onApplied: (voucher: RedeemedVoucher) => void,
): PromoCodeApplied | undefined {
  const [applied, setApplied] = useState(() =>
    bloc.state instanceof PromoCodeApplied ? bloc.state : undefined,
  );
  useBlocListener(bloc, (state) => {
    if (state instanceof PromoCodeApplied) setApplied(state);
  });
  const latest = useRef(onApplied);
  latest.current = onApplied;
  useEffect(() => {
    if (applied) latest.current(applied.voucher);
  }, [applied]);
  return applied;
}

export interface RideHailingPromoItemProps {
  readonly promoCodeBloc: PromoCodeSource;
  /** The voucher the booking holds; it wins over the bloc's for the text. */
  readonly voucher?: RedeemedVoucher;
  readonly onApplied: (voucher: RedeemedVoucher) => void;
}

/** The promo row of the taxi booking: "Apply Promo code", or the applied code's discount in pink. */
export function RideHailingPromoItem({ promoCodeBloc, voucher, onApplied }: RideHailingPromoItemProps) {
  useLocalization();
  const navigator = useNavigator();
  const applied = useAppliedVoucher(promoCodeBloc, onApplied);
  const shown = voucher ?? applied?.voucher;
  const color = shown ? AppColors.pink : AppColors.black;

  const onPromoCode = () => {
    const argument: PromoCodeScreenArgument = { productType: ProductType_Enum.RIDE_HAILING };
    // Its result is not read (a code applied there comes back through the bloc); the row stays
    // busy until the screen is left.
    return navigator.pushNamed(PROMO_CODE_ROUTE, argument);
  };

  return (
    <InkWell onTap={onPromoCode} testId="RideHailingPromoItem" style={tile}>
      <ZarvoIcon asset="assets/images/icons/ic_discount.svg" color={color} width={20} height={20} />
      <span style={titleLine}>
        {ZarvoText.h4(shown ? rideHailingPromoTexts.promoCodeApplied : "Apply Promo code", {
          color,
          maxLines: 1,
          testId: "promoTitle",
        })}
        {shown ? (
          // Kept apart from the row, in the direction of its own words: "- AED10" left to
          // right, "خصم 15%" from the right.
          <bdi style={{ flexShrink: 0 }}>
            {ZarvoText.h4(getPromoTitle(shown), { color, maxLines: 1, testId: "promoValue" })}
          </bdi>
        ) : null}
      </span>
      <ForwardArrow testId="promoArrow" />
    </InkWell>
  );
}

export const roundedTile: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  width: "100%",
  boxSizing: "border-box",
  minHeight: 48,
  padding: "10px 12px",
  borderRadius: 8,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  background: cssColor(AppColors.white),
};
const tile = roundedTile;
const titleLine: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  flex: 1,
  minWidth: 0,
};

/** The promo row's text ("RideHailingPromo."). */
class PromoRowLocales {
  get promoCodeApplied() {
    return textOr("RideHailingPromo.promoCodeApplied", "Promo code applied");
  }
}

export const rideHailingPromoTexts = new PromoRowLocales();
