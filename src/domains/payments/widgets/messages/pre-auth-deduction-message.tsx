import type { CSSProperties } from "react";
import { formatAmount } from "../../../../core/utils/money.ts";
import { AutoSizeText } from "../../../../ui/components/auto-size-text.tsx";
import { ltrIsolate } from "../../../../ui/components/bidi/isolates.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { PaymentsTexts } from "../../texts.ts";

export interface PreAuthDeductionMessageProps {
  /** Shown before the amount. */
  readonly currency: string;
  /** Whole currency units as the back end sends them (2 is two dirhams, not 0.02). */
  readonly amount: number;
}

/** The notice that adding a card charges a small amount to check the card, and refunds it. */
export function PreAuthDeductionMessage({ currency, amount }: PreAuthDeductionMessageProps) {
  const texts = useOptionalTexts(PaymentsTexts).walletDashboardScreen;
  // Currency and amount are one left-to-right value inside a sentence of either direction.
  // Written as every amount of the app, with two decimals, as the card's 3-D Secure page shows it.
  const held = formatAmount(currency, BigInt(Math.trunc(amount)) * 100n);
  const charge = `${texts.cardCharge} ${ltrIsolate(held)} ${texts.cardValidate}`;
  return (
    <div data-testid="PreAuthDeductionMessage" style={band}>
      <AutoSizeText
        testId="preAuthCharge"
        text={charge}
        sizes={[14, 13, 12, 11, 10]}
        style={AppTextStyle.textH4()}
      />
      <span data-testid="preAuthRefund" style={{ ...AppTextStyle.textB2({ fontSize: 12 }), marginTop: 4 }}>
        {texts.cardRefund}
      </span>
    </div>
  );
}

const band: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  width: "100%",
  boxSizing: "border-box",
  paddingBlock: 16,
  paddingInline: 16,
  background: cssColor(AppColors.lightGrey),
};
