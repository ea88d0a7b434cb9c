/*
 * Draws the last step before a plan is bought, in a panel that slides in. It keeps no state: the
 * caller owns the open flag, the plan, the selection and the running purchase, and hears of taps
 * through callbacks. The payment helper is narrowed to the methods allowed to pay, and each
 * becomes a row showing either card details or a generic title and icon. A tapped row is reported
 * upward and is drawn as checked once the caller passes it back as selected.
 */
import type { CSSProperties } from "react";
import {
  type CreditCardDetailsModel,
  cardExpiryText,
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
import { textOr, textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { cssColor } from "../../../../../ui/theme/app-colors.ts";
import { addPlansTexts as texts } from "../../texts.ts";
import { PlanListItem, planSelectionColor } from "../../widgets/plan-list-item.tsx";
import { planPayMethods } from "./plan-pay-methods.ts";

/** The plan as the panel shows it. */
export interface PanelPlan {
  readonly id: string;
  readonly code: string;
  readonly description: string;
  readonly currency: string;
  readonly wholePrice: string;
  /**
   * Goes into both the plan's card and the title of the pay button, so the two show one amount.
   */
  readonly exactPrice: string;
}

export interface PlanPaymentPanelProps {
  readonly open: boolean;
  /**
   * While undefined, the plan's card is left out and the pay button has an empty title.
   */
  readonly plan: PanelPlan | undefined;
  /** Undefined until the rider's methods have arrived. */
  readonly helper: PaymentMethodHelper | undefined;
  /**
   * Compared with the rows by id, so a method object fetched anew still shows as checked.
   */
  readonly selected: PaymentMethod | undefined;
  readonly onSelect: (method: PaymentMethod) => void;
  /**
   * Carries no arguments: the caller pays with the plan and selection it already holds.
   */
  readonly onPay: () => void;
  /** While the purchase runs: the pay button takes no tap. */
  readonly busy?: boolean;
  /**
   * Called by the close button and also when the sliding panel is dismissed.
   */
  readonly onClose: () => void;
}

/** The card of one method, with the expiry of a gateway card when the back end sent one. */
function cardOf(method: PaymentMethod): { card: CreditCardDetailsModel; expiry: string } | undefined {
  // No card details means the method is not shown as a card, and the row falls back to its generic
  // option.
  const card = PaymentMethodHelper.getCardDetailsFromPayMethod(method);
  if (!card) return undefined;
  // The details are a tagged union, so the case has to be checked before the value can be read as
  // a card's.
  const details = method.details.case === "creditCard" ? method.details.value : undefined;
  // Needs both the credit card type and card details; in any other case it is an empty string,
  // which the row takes as no expiry to show.
  const expiry =
    method.type === PaymentMethodType.CREDIT_CARD && details
      ? cardExpiryText(details.expiryMonth, details.expiryYear)
      : "";
  return { card, expiry };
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
  const shown = cardOf(method);
  const card = shown?.card;
  // Built only for a method without card details, so a row draws from either card or option, not
  // from both.
  const option = card ? undefined : PaymentOption.from(method).details;
  // The second line of a card appears if there is a holder name or an expiry. With no name and the
  // expiry "03/30" it reads as the placeholder followed by 03/30; with neither it is left out. The
  // bdi elements keep digits in left-to-right order inside right-to-left text.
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
              {card.hasCardholderName || shown.expiry !== "" ? (
                <span style={subtitle}>
                  {card.cardHolderName || texts.creditCardPlaceholder}
                  {shown.expiry !== "" ? (
                    <>
                      {" "}
                      <bdi dir="ltr" data-testid="cardExpiry">
                        {shown.expiry}
                      </bdi>
                    </>
                  ) : null}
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
  busy = false,
  onClose,
}: PlanPaymentPanelProps) {
  // Empty both before the methods arrive and when none of them may pay; the list is left out in
  // either case.
  const rows = helper ? planPayMethods(helper) : [];
  // No helper gives 0, up to one row gives 450, and two or more give 610. The maxHeight below
  // still caps this on short screens.
  const height = helper ? (rows.length > 1 ? 610 : 450) : 0;
  // The list's box allows 100 for each row, up to three: one row gets 100, three get 300, and five
  // also get 300 and scroll. That figure matches the row style, 70 high with margins of 15 above
  // and below, so change them together.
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
            aria-label={textOr("alert.close", "Close")}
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
            {/* The panel confirms a payment: its card names what the pay button charges (49.5), not the list's whole 49. */}
            <PlanListItem
              readOnly
              selected
              code={plan.code}
              description={plan.description}
              currency={plan.currency}
              price={plan.exactPrice}
            />
          </>
        ) : null}
        <div style={label}>{texts.selectPayment}</div>
        {rows.length > 0 ? (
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
            busy={busy}
          />
        </div>
      </div>
    </SlidingPanel>
  );
}

/**
 * display block is needed because overflow and the ellipsis have no effect on an inline span. The
 * minWidth 0 on the surrounding flex items matters too: without it they would grow with a long
 * name instead of cutting it.
 */
const line: CSSProperties = {
  display: "block",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
/**
 * Spreads line while the module loads, so it has to stay below it.
 */
const subtitle: CSSProperties = { ...line, fontSize: 12, color: "#666666" };
/**
 * minHeight lets the grey reach the panel's bottom edge when the content is short.
 */
const panel: CSSProperties = { background: "#f5f5f5", minHeight: "100%", borderRadius: "16px 16px 0 0" };
const header: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  padding: 16,
};
const plain: CSSProperties = { background: "none", border: "none", padding: 0, cursor: "pointer" };
const label: CSSProperties = { padding: "8px 16px", fontSize: 14, color: "#444444" };
/**
 * The width gives back the side margins: in a panel 360 wide the row is 328, plus 16 on each side.
 * border-box keeps the padding and the border inside that width and the height of 70. The border
 * itself is added by MethodRow, since its colour depends on the selection.
 */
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
