import type { CSSProperties } from "react";
import type { PaymentMethodHelper, TopupPackage } from "../../../../../domains/payments/index.ts";
import {
  type PaymentMethod,
  PaymentMethodType,
} from "../../../../../protos/api/payment_method_service_pb.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../../../ui/components/buttons/rounded-flat-button.tsx";
import { textOr } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { cssColor } from "../../../../../ui/theme/app-colors.ts";
import { addCreditsTexts } from "../../texts.ts";
import { checkoutCardOf } from "./checkout-card.ts";
import { PackageTile, selectionColor } from "./package-tile.tsx";

export interface PaymentPanelProps {
  readonly pkg: TopupPackage | undefined;
  readonly helper: PaymentMethodHelper;
  readonly rows: readonly PaymentMethod[];
  /** Card rows show the method's own card (true) or the helper's latest card (false). */
  readonly ownCards: boolean;
  readonly selected: PaymentMethod | undefined;
  /** A purchase is under way: the pay button is busy and a tap on it does nothing. */
  readonly busy?: boolean;
  readonly onSelect: (method: PaymentMethod) => void;
  /** The purchase; a promise it returns keeps the button busy until it settles. */
  readonly onPay: () => Promise<void> | undefined;
  readonly onClose: () => void;
}

const cardLike = new Set([
  PaymentMethodType.CREDIT_CARD,
  PaymentMethodType.IYZICO,
  PaymentMethodType.APPLE_PAY,
]);

function RowContent({
  method,
  helper,
  ownCards,
}: {
  method: PaymentMethod;
  helper: PaymentMethodHelper;
  ownCards: boolean;
}) {
  if (cardLike.has(method.type)) {
    const card = ownCards ? checkoutCardOf(method) : helper.getLatestCard();
    if (!card) return null;
    const expiry = card.hasExpiryDate ? card.formattedExpiryDate : "";
    return (
      <div>
        <div>
          {addCreditsTexts.creditCardDigits}
          <bdi dir="ltr">{card.last4Digits}</bdi>
        </div>
        {card.cardHolderName !== "" || expiry !== "" ? (
          <div style={subtitle}>
            {card.cardHolderName || addCreditsTexts.creditCardPlaceholder}{" "}
            {expiry !== "" ? <bdi dir="ltr">{expiry}</bdi> : null}
          </div>
        ) : null}
      </div>
    );
  }
  if (method.type === PaymentMethodType.APAYA) {
    return (
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <AppImage path="assets/images/icons/ic_mobile_payment.png" width={24} height={24} />
        <div>
          <div>{addCreditsTexts.otherPayment}</div>
          <div style={subtitle}>{addCreditsTexts.apayaSubtitle}</div>
        </div>
      </div>
    );
  }
  if (method.type === PaymentMethodType.NOL_CARD) {
    return (
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <AppImage path="assets/images/icons/ic_nol_pay.png" width={24} height={24} />
        <div>
          <div>{addCreditsTexts.nol}</div>
          <div style={subtitle}>{addCreditsTexts.nolSubtitle}</div>
        </div>
      </div>
    );
  }
  return null;
}

/** The confirmation panel: the package, one row per method that may pay, the pay button. */
export function PaymentPanel({
  pkg,
  helper,
  rows,
  ownCards,
  selected,
  busy = false,
  onSelect,
  onPay,
  onClose,
}: PaymentPanelProps) {
  const height = helper.numberOfActivePayMethods > 1 ? 540 : 440;
  return (
    <div style={backdrop}>
      <div
        role="dialog"
        aria-label={addCreditsTexts.confirm}
        data-testid="topupPanel"
        style={{ ...panel, height }}
      >
        <div style={header}>
          <strong>{addCreditsTexts.confirm}</strong>
          <button
            type="button"
            aria-label={textOr("alert.close", "Close")}
            data-testid="topupPanelClose"
            style={plain}
            onClick={onClose}
          >
            <AppImage path="assets/images/icons/ic_close_bottom_sheet.png" width={24} height={24} />
          </button>
        </div>
        {pkg ? (
          <>
            <div style={label}>{addCreditsTexts.selectedCredit}</div>
            <PackageTile pkg={pkg} selected inPanel />
          </>
        ) : null}
        <div style={label}>{addCreditsTexts.selectPaymentOption}</div>
        <div style={{ maxHeight: rows.length < 2 ? 100 : 200, overflowY: "auto" }}>
          {rows.map((method) => {
            const isSelected = selected?.id === method.id;
            return (
              <button
                type="button"
                key={method.id}
                aria-pressed={isSelected}
                data-testid={`topupMethod-${method.id}`}
                style={{ ...row, border: `1px solid ${cssColor(isSelected ? selectionColor : 0xffbdbdbd)}` }}
                onClick={() => onSelect(method)}
              >
                <div style={rowContent}>
                  <RowContent method={method} helper={helper} ownCards={ownCards} />
                </div>
                <AppImage
                  style={{ flex: "none" }}
                  path={
                    isSelected
                      ? "assets/images/icons/ic_radio_button_checked.png"
                      : "assets/images/icons/ic_radio_button_unchecked.png"
                  }
                  width={24}
                  height={24}
                />
              </button>
            );
          })}
        </div>
        <div style={{ padding: 16 }} aria-busy={busy || undefined}>
          <RoundedFlatButton
            testId="topupPay"
            backgroundColor={selected ? 0xffffd600 : 0xfff5f5f5}
            titleColor={0xff222222}
            title={pkg ? `${addCreditsTexts.pay}${pkg.amountText}` : ""}
            titleColorDisabled={0xff666666}
            isEnabled={!busy}
            busy={busy}
            onPressed={onPay}
          />
        </div>
      </div>
    </div>
  );
}

const rowContent: CSSProperties = { flex: 1, minWidth: 0, overflow: "hidden" };
const subtitle: CSSProperties = { fontSize: 12, color: "#666666" };
const backdrop: CSSProperties = {
  position: "fixed",
  inset: 0,
  background: "rgba(0,0,0,0.4)",
  display: "flex",
  alignItems: "flex-end",
  zIndex: 20,
};
const panel: CSSProperties = {
  width: "100%",
  background: "#f5f5f5",
  borderRadius: "16px 16px 0 0",
  overflowY: "auto",
  boxSizing: "border-box",
};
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
  width: "calc(100% - 32px)",
  // The margin, padding and border stay inside the screen's width.
  boxSizing: "border-box",
  gap: 8,
  height: 70,
  margin: "6px 16px",
  padding: "0 12px",
  borderRadius: 12,
  background: "#ffffff",
  font: "inherit",
  textAlign: "start",
  cursor: "pointer",
};
