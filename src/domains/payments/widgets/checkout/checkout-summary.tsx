import type { CSSProperties } from "react";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { SlidingPanel } from "../../../../ui/components/sliding-panel/sliding-panel.tsx";
import { HeaderSlidingPanel } from "../../../../ui/kit/layout/header-sliding-panel.tsx";
import { useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { CreditCardDetailsModel } from "../../models/credit-card-details-model.ts";
import { type Charge, GroceryDeliveryDetails, GroceryPaymentSummaryWidget } from "./payment-details.tsx";

interface GorceryConfirmPayWidgetProps {
  readonly charges: readonly Charge[];
  readonly totalScaled: number;
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly address: string;
  readonly currency: string;
  readonly isCashOnDelivery: boolean;
  readonly card?: CreditCardDetailsModel | undefined;
  /** The applied promotion, shown over the charges as on the checkout. */
  readonly discount?: { readonly label: string; readonly scaled: number } | undefined;
  readonly onConfirm: () => void;
  /** While the order is being placed: the button is disabled and says it is busy. */
  readonly busy?: boolean;
}

/** The confirm panel's body: delivery details, payment summary and the confirm button. */
function GorceryConfirmPayWidget(props: GorceryConfirmPayWidgetProps) {
  const texts = useTexts();
  return (
    <div style={body}>
      <span style={AppTextStyle.textH3()}>{texts.read("confirmPayment.deliveryDetails")}</span>
      <GroceryDeliveryDetails
        fullName={props.fullName}
        phoneNumber={props.phoneNumber}
        address={props.address}
      />
      <span style={AppTextStyle.textH3()}>{texts.read("confirmPayment.paymentSummary")}</span>
      <GroceryPaymentSummaryWidget
        charges={props.charges}
        totalScaled={props.totalScaled}
        currency={props.currency}
        isCashOnDelivery={props.isCashOnDelivery}
        card={props.card}
        discount={props.discount}
      />
      {/* A second tap while the order is sent must not place it again. */}
      <RoundedFlatButton
        testId="quixConfirmPay"
        backgroundColor={AppColors.yellow}
        titleColor={AppColors.black}
        title={texts.read("confirmPayment.confirmAndPay")}
        onPressed={props.onConfirm}
        isEnabled={props.busy !== true}
        busy={props.busy === true}
      />
    </div>
  );
}

export interface GroceryCheckoutSummaryProps extends GorceryConfirmPayWidgetProps {
  /** Whether the panel is open; its owner opens it and closes it (the close icon asks through `onClose`). */
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The confirm-and-pay panel: it slides up over the checkout, taller by 30 for each charge. */
export function GroceryCheckoutSummary({ open, onClose, ...content }: GroceryCheckoutSummaryProps) {
  const texts = useTexts();
  const title = texts.read("groceryCheckoutScreen.confirmAndPay");
  return (
    <SlidingPanel
      open={open}
      label={title}
      onDismiss={onClose}
      maxHeight={570 + 30 * (content.charges.length + (content.discount ? 1 : 0))}
      testId="GroceryCheckoutSummary"
    >
      <div style={panel}>
        <HeaderSlidingPanel
          title={title}
          iconPath="assets/images/icons/ic_close_bottom_sheet.png"
          onClose={onClose}
        />
        <div style={{ overflowY: "auto", flex: 1 }}>
          <GorceryConfirmPayWidget {...content} />
        </div>
      </div>
    </SlidingPanel>
  );
}

const panel: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: cssColor(AppColors.lightGrey),
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
};

const body: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
};
