/*
 * Draws the sheet on which a purchase is confirmed and holds no state of its own: the selection,
 * the busy flag and the open flag come in as props, and taps go out through onSelect, onPay and
 * onClose. Each method becomes a button whose content RowContent picks by method type, asking
 * either cardOf or optionOf. A lookup that finds nothing leaves the row in place, still
 * selectable, with only its radio icon. The style constants may stand below the components because
 * they are read during rendering, after the module has been evaluated.
 */
import type { CSSProperties } from "react";
import { type PaymentMethod, PaymentMethodType } from "../../../protos/api/payment_method_service_pb.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { getBrandLogo } from "../../../ui/components/assets/brand-logos.ts";
import { RoundedFlatButton } from "../../../ui/components/buttons/rounded-flat-button.tsx";
import { SlidingPanel } from "../../../ui/components/sliding-panel/sliding-panel.tsx";
import { HeaderSlidingPanel } from "../../../ui/kit/layout/header-sliding-panel.tsx";
import { cssColor } from "../../../ui/theme/app-colors.ts";
import type { CreditCardDetailsModel } from "../models/credit-card-details-model.ts";
import type { ConfirmPaymentPanelProps, ConfirmPaymentTexts, MethodOption } from "./confirm-payment-props.ts";
import { methodCardOf } from "./method-card.ts";

const selectionColor = 0xff6e0af5;

/**
 * Types looked up through cardOf; any other type goes to optionOf. There is no fallback between
 * the two, so a type added here needs a card from cardOf or its row stays empty.
 */
const cardLike = new Set([
  PaymentMethodType.CREDIT_CARD,
  PaymentMethodType.IYZICO,
  PaymentMethodType.APPLE_PAY,
]);

/**
 * The second line appears when there is a name or an expiry. With an expiry but an empty name it
 * reads the placeholder and then the expiry; with neither, only the digits remain. The bdi
 * elements keep digits in left-to-right order inside right-to-left texts.
 */
function CardLines({ card, texts }: { card: CreditCardDetailsModel; texts: ConfirmPaymentTexts }) {
  const expiry = card.formattedExpiryDate;
  return (
    <>
      <AppImage path={getBrandLogo(card.brand)} width={35} height={25} style={{ flex: "none" }} />
      <span style={lines}>
        <span style={line}>
          {texts.cardDigits}
          <bdi dir="ltr">{card.last4Digits}</bdi>
        </span>
        {card.hasCardholderName || expiry !== "" ? (
          <span style={subtitle}>
            {card.cardHolderName || texts.cardPlaceholder}
            {expiry !== "" ? (
              <>
                {" "}
                <bdi dir="ltr" data-testid="cardExpiry">
                  {expiry}
                </bdi>
              </>
            ) : null}
          </span>
        ) : null}
      </span>
    </>
  );
}

function OptionLines({ option }: { option: MethodOption }) {
  return (
    <>
      <AppImage path={option.icon} width={24} height={24} style={{ flex: "none" }} />
      <span style={lines}>
        <span style={line}>{option.title}</span>
        <span style={subtitle}>{option.subtitle}</span>
      </span>
    </>
  );
}

function RowContent({
  method,
  texts,
  cardOf,
  optionOf,
}: {
  method: PaymentMethod;
  texts: ConfirmPaymentTexts;
  cardOf: (method: PaymentMethod) => CreditCardDetailsModel | undefined;
  optionOf: ((method: PaymentMethod) => MethodOption | undefined) | undefined;
}) {
  if (cardLike.has(method.type)) {
    const card = cardOf(method);
    return card ? <CardLines card={card} texts={texts} /> : null;
  }
  // A screen may leave optionOf out; the optional call then gives undefined, the same as a method
  // it does not know.
  const option = optionOf?.(method);
  return option ? <OptionLines option={option} /> : null;
}

/**
 * The panel that confirms a purchase: what is bought, one row per method that may pay, and the
 * pay button. Each screen that sells gives it its own words, item, amount and methods.
 */
export function ConfirmPaymentPanel({
  open,
  testIdPrefix,
  texts,
  item,
  payTitle,
  methods,
  selected,
  cardOf = methodCardOf,
  optionOf,
  height,
  listHeight,
  busy = false,
  onSelect,
  onPay,
  onClose,
}: ConfirmPaymentPanelProps) {
  // The sheet's own dismissal and the header's icon share onClose. A missing selection changes
  // only the pay button's background: isEnabled follows busy alone, so onPay must be ready for no
  // selected method.
  return (
    <SlidingPanel
      open={open}
      label={texts.title}
      height={height}
      maxHeight="calc(100% - 40px)"
      onDismiss={onClose}
      testId={`${testIdPrefix}Panel`}
    >
      <div style={panel}>
        <HeaderSlidingPanel
          title={texts.title}
          iconPath="assets/images/icons/ic_close_bottom_sheet.png"
          onClose={onClose}
          testId={`${testIdPrefix}PanelHeader`}
        />
        {item !== undefined ? (
          <>
            <div style={label}>{texts.itemLabel}</div>
            {item}
          </>
        ) : null}
        <div style={label}>{texts.methodsLabel}</div>
        {methods.length > 0 ? (
          <div data-testid={`${testIdPrefix}Methods`} style={{ height: listHeight, overflowY: "auto" }}>
            {methods.map((method) => {
              // Compared by id, not by object, so a reloaded list keeps its selection. With
              // nothing selected the left side is undefined and no row matches.
              const isSelected = selected?.id === method.id;
              // The content's wrapping span is drawn even when RowContent gives null: it fills the
              // free width and so keeps the radio icon at the row's end.
              return (
                <button
                  type="button"
                  key={method.id}
                  aria-pressed={isSelected}
                  data-testid={`${testIdPrefix}Method-${method.id}`}
                  style={{
                    ...row,
                    border: `1px solid ${cssColor(isSelected ? selectionColor : 0xffbdbdbd)}`,
                  }}
                  onClick={() => onSelect(method)}
                >
                  <span style={rowContent}>
                    <RowContent method={method} texts={texts} cardOf={cardOf} optionOf={optionOf} />
                  </span>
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
        ) : null}
        <div style={{ padding: 16 }} aria-busy={busy || undefined}>
          <RoundedFlatButton
            testId={`${testIdPrefix}Pay`}
            backgroundColor={selected ? 0xffffd600 : 0xfff5f5f5}
            titleColor={0xff222222}
            title={payTitle}
            titleColorDisabled={0xff666666}
            isEnabled={!busy}
            busy={busy}
            onPressed={onPay}
          />
        </div>
      </div>
    </SlidingPanel>
  );
}

/**
 * The ellipsis needs all of these together: overflow has no effect on an inline span, and without
 * nowrap the text would wrap instead of being cut.
 */
const line: CSSProperties = {
  display: "block",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
const subtitle: CSSProperties = { ...line, fontSize: 12, color: "#666666" };
/**
 * A flex item does not shrink below its content by default. Without minWidth 0, here and again in
 * rowContent, a long name would push the radio icon out instead of ending in an ellipsis.
 */
const lines: CSSProperties = { minWidth: 0, flex: 1 };
const rowContent: CSSProperties = { display: "flex", alignItems: "center", gap: 12, minWidth: 0, flex: 1 };
// The sheet is cut to the screen's height less a band: what is taller scrolls inside it.
const panel: CSSProperties = {
  background: "#f5f5f5",
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  borderRadius: "16px 16px 0 0",
};
const label: CSSProperties = { padding: "8px 16px", fontSize: 14, color: "#444444" };
/**
 * The 32px are the two side margins of 16px: in a list 360px wide the row is 328px. Neighbouring
 * vertical margins collapse, so two rows take 15 + 70 + 15 + 70 + 15 = 185px, which matters when
 * choosing listHeight.
 */
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  // The margin, padding and border stay inside the screen's width.
  width: "calc(100% - 32px)",
  boxSizing: "border-box",
  height: 70,
  margin: "15px 16px",
  padding: "0 12px",
  borderRadius: 12,
  background: "#ffffff",
  font: "inherit",
  textAlign: "start",
  cursor: "pointer",
};
