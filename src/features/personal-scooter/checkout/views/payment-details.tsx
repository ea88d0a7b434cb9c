/*
 * Draws read-only payment pieces: a list of charges with its total, the same list on a bordered
 * card, a cash chip and a chosen credit card. ViZovezPaymentDetailsWidget wraps
 * PaymentDetailsWidget, which hands each charge it keeps to PaymentDetailItem. Charges and total
 * arrive as finished text and nothing here adds them up, so the caller must keep them in
 * agreement; the promotion's discount is the one amount formatted here. No component holds state.
 */
import type { CSSProperties, ReactNode } from "react";
import { formatAmount } from "../../../../core/utils/money.ts";
import type { CreditCardDetailsModel } from "../../../../domains/payments/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { getBrandLogo } from "../../../../ui/components/assets/brand-logos.ts";
import { textOr, textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { cancelText, checkoutTexts } from "../texts.ts";

/** One line of a payment summary. */
export class Charge {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** The promotion row of a summary: its code, its currency and what it takes off, in hundredths. */
export interface ChargePromotion {
  /**
   * May be empty: the row then shows the general "Promo code applied" words in place of the code.
   */
  readonly code: string;
  readonly currency: string;
  /**
   * The size of the reduction, not a signed amount, because the row writes its own minus sign in
   * front. A value of 1500 takes off 15 units of the currency.
   */
  readonly discountScaled: number;
}

/**
 * The label takes half the row and the value fills the rest, aligned to the end. The `bdi`
 * isolates the value, so its digits and currency are not reordered by right-to-left text around
 * them.
 */
function PaymentDetailItem({ label, value }: { label: string; value: string }) {
  return (
    <div style={itemRow} data-testid="paymentDetailItem">
      <span style={{ ...AppTextStyle.textBody(14), width: "50%" }}>{label}</span>
      <span style={{ ...AppTextStyle.textRegular(14), flex: 1, textAlign: "end" }}>
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/** The charges with the promotion first and the total last; empty charges are left out. */
export function PaymentDetailsWidget({
  charges,
  total,
  promotion,
}: {
  /**
   * A charge is dropped when either its label or its value is empty. Rows are keyed by both
   * together, so each pair must be unique in the list: "Fee" with "10" and "Fee" with "20" give
   * the keys "Fee|10" and "Fee|20".
   */
  charges: readonly Charge[];
  total: string;
  /**
   * The object's presence decides whether the row is drawn, so a discount of 0 still gets one.
   */
  promotion?: ChargePromotion | undefined;
}) {
  return (
    <div data-testid="PaymentDetailsWidget">
      {promotion ? (
        <div style={promoRow} data-testid="promotionRow">
          <AppImage path="assets/images/icons/ic_pink_discount.png" width={20} height={20} />
          <span style={promoCode}>
            {promotion.code !== ""
              ? promotion.code
              : textOr("RideHailingPromo.promoCodeApplied", "Promo code applied")}
          </span>
          <span style={{ color: cssColor(AppColors.pink) }}>
            <bdi dir="ltr">- {formatAmount(promotion.currency, promotion.discountScaled)}</bdi>
          </span>
        </div>
      ) : null}
      {charges
        .filter((c) => c.label !== "" && c.value !== "")
        .map((c) => (
          <PaymentDetailItem key={`${c.label}|${c.value}`} label={c.label} value={c.value} />
        ))}
      <div style={{ ...itemRow, fontWeight: 700 }} data-testid="totalRow">
        <span style={AppTextStyle.textHeading(16)}>{cancelText("total")}</span>
        <span style={{ ...AppTextStyle.textHeading(16), textAlign: "end" }}>
          <bdi>{total}</bdi>
        </span>
      </div>
    </div>
  );
}

/** The placed booking's summary: the charges and total on a bordered white card. */
export function ViZovezPaymentDetailsWidget({
  total,
  charges,
  promotion,
  footer,
}: {
  total: string;
  charges: readonly Charge[];
  promotion?: ChargePromotion | undefined;
  /**
   * Sits inside the card's border, below the total; leaving it out adds nothing.
   */
  footer?: ReactNode;
}) {
  return (
    <div style={card} data-testid="ViZovezPaymentDetailsWidget">
      <PaymentDetailsWidget charges={charges} total={total} promotion={promotion} />
      {footer}
    </div>
  );
}

/** Cash on delivery: a green chip with the currency and the words. */
export function CashWidget({ currency }: { currency: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }} data-testid="CashWidget">
      <span style={cashChip}>{currency}</span>
      <span style={AppTextStyle.textRegular(14)}>{checkoutTexts.cashOnDelivery}</span>
    </div>
  );
}

/** The selected card: its logo and masked number, with the holder and expiry when it has them. */
export function SelectedPaymentMethodWidget({ card }: { card: CreditCardDetailsModel }) {
  // Either detail is enough to open the second line. With an expiry but no holder, the placeholder
  // text fills the name's place; with a holder but no expiry, the name stands alone.
  const second = card.cardHolderName !== "" || card.hasExpiryDate;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }} data-testid="SelectedPaymentMethodWidget">
      <AppImage path={getBrandLogo(card.brand)} width={36} height={24} />
      <div>
        <div style={AppTextStyle.textRegular(14)}>
          <bdi dir="ltr">**** **** **** {card.last4Digits}</bdi>
        </div>
        {second ? (
          <div style={AppTextStyle.textBody(12, { textColor: AppColors.grey })}>
            {card.cardHolderName !== ""
              ? card.cardHolderName
              : textOrKey("addPlansScreen.creditCardPlaceholder")}
            {card.hasExpiryDate ? (
              <>
                {"  "}
                <bdi>{card.formattedExpiryDate}</bdi>
              </>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

const itemRow: CSSProperties = { display: "flex", justifyContent: "space-between", gap: 8, padding: "6px 0" };
const promoRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "8px 10px",
  margin: "4px 0",
  borderRadius: 8,
  background: "#fff0f6",
};
/**
 * A long code stays on one line and is cut with an ellipsis. Hiding the overflow also lets this
 * flex item shrink below its text width, which leaves room for the discount beside it.
 */
const promoCode: CSSProperties = {
  flex: 1,
  color: cssColor(AppColors.pink),
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
/**
 * Inside SelectedPaymentMethodWidget the name `card` means the credit card prop, which shadows
 * this style.
 */
export const card: CSSProperties = {
  background: cssColor(AppColors.white),
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 10,
  padding: 12,
};
const cashChip: CSSProperties = {
  background: "#e3f7e2",
  color: cssColor(AppColors.green),
  borderRadius: 12,
  padding: "2px 10px",
  fontWeight: 600,
};
