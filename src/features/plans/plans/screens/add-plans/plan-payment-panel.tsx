import type { CSSProperties } from "react";
import {
  CreditCardDetailsModel,
  PaymentMethodHelper,
  PaymentOption,
} from "../../../../../domains/payments/index.ts";
import { joined } from "../../../../../domains/plans/index.ts";
import {
  type PaymentMethod,
  PaymentMethodType,
} from "../../../../../protos/api/payment_method_service_pb.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { getBrandLogo } from "../../../../../ui/components/assets/brand-logos.ts";
import { RoundedFlatButton } from "../../../../../ui/components/buttons/rounded-flat-button.tsx";
import { SlidingPanel } from "../../../../../ui/components/sliding-panel/sliding-panel.tsx";
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { cssColor } from "../../../../../ui/theme/app-colors.ts";
import { addPlansTexts as texts } from "../../texts.ts";
import { PlanListItem, planSelectionColor } from "../../widgets/plan-list-item.tsx";

/** The plan as the panel shows it. */
export interface PanelPlan {
  readonly id: string;
  readonly code: string;
  readonly description: string;
  readonly currency: string;
  readonly wholePrice: string;
  readonly exactPrice: string;
}

export interface PlanPaymentPanelProps {
  readonly open: boolean;
  readonly plan: PanelPlan | undefined;
  /** Undefined until the rider's methods have arrived. */
  readonly helper: PaymentMethodHelper | undefined;
  readonly selected: PaymentMethod | undefined;
  readonly onSelect: (method: PaymentMethod) => void;
  readonly onPay: () => void;
  readonly onClose: () => void;
}

/**
 * The card of one payment method, from that method's own details: a gateway card with its
 * expiry, an Iyzico card or a phone wallet without one.
 */
function cardOf(method: PaymentMethod): CreditCardDetailsModel | undefined {
  if (method.type === PaymentMethodType.CREDIT_CARD && method.details.case === "creditCard") {
    const card = method.details.value;
    const known = card.expiryMonth > 0 && card.expiryYear > 0;
    return new CreditCardDetailsModel(
      method.id,
      PaymentMethodHelper.getCardDetailsFromPayMethod(method)?.brand ?? "",
      card.last4,
      card.cardHolder,
      known ? String(card.expiryMonth) : "",
      known ? String(card.expiryYear) : "",
    );
  }
  return PaymentMethodHelper.getCardDetailsFromPayMethod(method);
}

function MethodRow({
  method,
  selected,
  onTap,
}: {
  method: PaymentMethod;
  selected: boolean;
  onTap: () => void;
}) {
  const card = cardOf(method);
  const option = card ? undefined : PaymentOption.from(method).details;
  return (
    <button
      type="button"
      data-testid={`planMethod-${method.id}`}
      aria-pressed={selected}
      style={{ ...row, border: `1px solid ${cssColor(selected ? planSelectionColor : 0xffbdbdbd)}` }}
      onClick={onTap}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 12, minWidth: 0, flex: 1 }}>
        <AppImage path={card ? getBrandLogo(card.brand) : (option?.icon ?? "")} width={35} height={25} />
        <span style={{ minWidth: 0, flex: 1 }}>
          {card ? (
            <>
              <span style={line}>
                {texts.creditCardDigits}
                <bdi dir="ltr">{card.last4Digits}</bdi>
              </span>
              {card.hasCardholderName || card.hasExpiryDate ? (
                <span style={subtitle}>
                  {joined(
                    card.cardHolderName || texts.creditCardPlaceholder,
                    card.hasExpiryDate ? card.formattedExpiryDate : "",
                  )}
                </span>
              ) : null}
            </>
          ) : (
            <>
              <span style={line}>{textOrKey(option?.title ?? "")}</span>
              {option?.subtitle ? <span style={subtitle}>{textOrKey(option.subtitle)}</span> : null}
            </>
          )}
        </span>
      </span>
      <AppImage
        path={
          selected
            ? "assets/images/icons/ic_radio_button_checked.png"
            : "assets/images/icons/ic_radio_button_unchecked.png"
        }
        width={24}
        height={24}
      />
    </button>
  );
}

/** The panel that confirms a purchase: the chosen plan, one row per method that may pay, the pay button. */
export function PlanPaymentPanel({
  open,
  plan,
  helper,
  selected,
  onSelect,
  onPay,
  onClose,
}: PlanPaymentPanelProps) {
  const rows = helper?.activePaymentMethods ?? [];
  const height = helper ? (helper.numberOfActivePayMethods > 1 ? 610 : 450) : 0;
  return (
    <SlidingPanel
      open={open}
      label={texts.confirmPayment}
      height={height}
      maxHeight="calc(100% - 40px)"
      onDismiss={onClose}
      testId="planPanel"
    >
      <div style={panel}>
        <div style={header}>
          <strong>{texts.confirmPayment}</strong>
          <button
            type="button"
            aria-label="close"
            data-testid="planPanelClose"
            style={plain}
            onClick={onClose}
          >
            <AppImage path="assets/images/icons/ic_close_bottom_sheet.png" width={24} height={24} />
          </button>
        </div>
        {plan ? (
          <>
            <div style={label}>{texts.selectedCredit}</div>
            <PlanListItem
              readOnly
              selected
              code={plan.code}
              description={plan.description}
              currency={plan.currency}
              price={plan.wholePrice}
            />
          </>
        ) : null}
        <div style={label}>{texts.selectPayment}</div>
        {helper?.hasCreditCard ? (
          <div
            data-testid="planMethods"
            style={{ height: Math.min(rows.length, 3) * 100, overflowY: "auto" }}
          >
            {rows.map((method) => (
              <MethodRow
                key={method.id}
                method={method}
                selected={selected?.id === method.id}
                onTap={() => onSelect(method)}
              />
            ))}
          </div>
        ) : null}
        <div style={{ padding: 16 }}>
          <RoundedFlatButton
            testId="planPay"
            backgroundColor={selected ? 0xffffd600 : 0xfff5f5f5}
            titleColor={0xff222222}
            title={plan ? `${texts.pay}${joined(plan.currency, plan.exactPrice)}` : ""}
            onPressed={onPay}
          />
        </div>
      </div>
    </SlidingPanel>
  );
}

const line: CSSProperties = {
  display: "block",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
const subtitle: CSSProperties = { ...line, fontSize: 12, color: "#666666" };
const panel: CSSProperties = { background: "#f5f5f5", minHeight: "100%", borderRadius: "16px 16px 0 0" };
const header: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  padding: 16,
};
const plain: CSSProperties = { background: "none", border: "none", padding: 0, cursor: "pointer" };
const label: CSSProperties = { padding: "8px 16px", fontSize: 14, color: "#444444" };
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  width: "calc(100% - 32px)",
  height: 70,
  margin: "15px 16px",
  padding: "0 12px",
  borderRadius: 12,
  background: "#ffffff",
  font: "inherit",
  textAlign: "start",
  cursor: "pointer",
  boxSizing: "border-box",
};
