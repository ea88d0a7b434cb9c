/*
 * Draws one strip with the promotion label at the start and the amount taken off at the end. The
 * amount is built from the currency code and the formatted discount inside a left-to-right bdi, so
 * that the minus sign, code and number keep their order in a right-to-left language.
 */
import type { CSSProperties } from "react";
import { DoubleExtension } from "../../../../core/utils/money.ts";
import { rideHailingPromoTexts } from "../../../../domains/payments/index.ts";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

export interface PromoCodeBannerProps {
  readonly currencyCode: string;
  /**
   * Passed as a positive amount, because the banner writes the minus sign itself: 2.5 with AED
   * reads "- AED 2.5".
   */
  readonly discount: number;
}

/** The pale pink strip of an applied promotion: its label and "- AED 5". */
export function PromoCodeBanner({ currencyCode, discount }: PromoCodeBannerProps) {
  // The hook's result is dropped; the label is read from rideHailingPromoTexts instead.
  useLocalization();
  return (
    <div data-testid="PromoCodeBanner" style={strip}>
      <span style={start}>
        <ZarvoIcon asset="assets/images/icons/promo_code_new_icon.svg" color={AppColors.pink} />
        {ZarvoText.bold14(rideHailingPromoTexts.promoCodeApplied, { color: AppColors.pink })}
      </span>
      <bdi dir="ltr" data-testid="promoDiscount">
        {ZarvoText.bold14(`- ${currencyCode} ${DoubleExtension.formatAmountToString(discount)}`, {
          color: AppColors.pink,
        })}
      </bdi>
    </div>
  );
}

const strip: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  padding: "8px 12px",
  borderRadius: 8,
  background: cssColor(0xffffe9f1),
};
const start: CSSProperties = { display: "flex", alignItems: "center", gap: 6, minWidth: 0 };
