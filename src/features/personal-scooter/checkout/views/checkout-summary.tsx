/*
 * Shows the final summary of an order and takes the confirming tap. The item and the optional
 * promotion are turned into charge lines, a promotion row and a total, which go to the shared
 * payment widgets beside the delivery details. Pricing itself is left to the pricing helpers; this
 * code chooses the lines and their order. The panel keeps no state: opening, closing, ordering and
 * the busy flag belong to the parent. Its content scrolls between a header and a footer, so the
 * confirm button stays in view.
 */
import type { CSSProperties } from "react";
import { getPeriodBasedFormattedAmount } from "../../../../core/utils/subscription-pricing.ts";
import type { CreditCardDetailsModel } from "../../../../domains/payments/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { SlidingPanel } from "../../../../ui/components/sliding-panel/sliding-panel.tsx";
import { HeaderSlidingPanel } from "../../../../ui/kit/layout/header-sliding-panel.tsx";
import { textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { ViZovezObject } from "../../models/vi-zovez-object.ts";
import { formattedTotal, promotionDiscountScaled } from "../models/checkout-pricing.ts";
import type { PromoCodeModel } from "../models/promo-code-model.ts";
import { checkoutTexts, confirmPaymentTexts } from "../texts.ts";
import {
  CashWidget,
  Charge,
  type ChargePromotion,
  card,
  PaymentDetailsWidget,
  SelectedPaymentMethodWidget,
} from "./payment-details.tsx";

/** The promotion row of a checkout: what the promotion takes off this contract's period amount. */
export function checkoutPromotion(
  item: ViZovezObject,
  promo: PromoCodeModel | undefined,
): ChargePromotion | undefined {
  // Without a promotion the result is undefined, not a discount of zero. The discount depends on
  // the item as well as the code, so it has to be worked out again when either changes.
  return promo
    ? {
        code: promo.promoCode,
        currency: promo.currency,
        discountScaled: promotionDiscountScaled(item, promo),
      }
    : undefined;
}

/** The charge lines of a checkout: the scooter, the free delivery, the insurance and the membership. */
export function checkoutCharges(
  item: ViZovezObject,
  insuranceLabel: string,
  withMembership: boolean,
): Charge[] {
  // Amounts here are before any promotion, which is shown in a row of its own. Without insurance a
  // blank charge holds the third place, so positions stay fixed: an order with membership but no
  // insurance gives scooter, delivery, blank, membership.
  const charges = [
    new Charge(
      item.vehicleName,
      getPeriodBasedFormattedAmount(item.currency, item.priceScaled, item.durationDays, textOrKey),
    ),
    new Charge(checkoutTexts.delivery, checkoutTexts.free),
    item.insurancePricingText !== ""
      ? new Charge(insuranceLabel, item.insurancePricingText)
      : new Charge("", ""),
  ];
  // The membership goes last and carries a text in place of an amount.
  if (withMembership)
    charges.push(new Charge(textOrKey("vizovez.prova"), textOrKey("vizovez.freeSubscription")));
  return charges;
}

export interface ViZovezCheckoutSummaryProps {
  /**
   * Handed on to the panel only. The total is worked out on each render, open or closed, so item
   * must be priceable from the start.
   */
  readonly open: boolean;
  /**
   * Must be the promotion the order is placed with, since the total, the button's title and the
   * promotion row all follow from it.
   */
  readonly promo: PromoCodeModel | undefined;
  readonly item: ViZovezObject;
  readonly fullName: string;
  readonly deliveryLocation: string;
  readonly phoneNumber: string;
  /** "dd/MM/yyyy". */
  readonly deliveryDate: string;
  /**
   * Undefined means cash: the panel then shows the cash widget in the item's currency in place of
   * a card.
   */
  readonly selectedCard: CreditCardDetailsModel | undefined;
  /** The order; a promise it returns keeps the button busy until it settles. */
  readonly onConfirm: () => Promise<void> | undefined;
  /** While the order is under way: the button takes no tap. */
  readonly busy?: boolean;
  readonly onClose: () => void;
}

/** The confirm-and-pay panel that slides up over the checkout. */
export function ViZovezCheckoutSummary(props: ViZovezCheckoutSummaryProps) {
  const { item, promo } = props;
  // Worked out once and used for both the summary's total line and the button's title, so the
  // amount the rider taps on matches the one listed above it.
  const total = formattedTotal(item, promo);
  return (
    <SlidingPanel
      open={props.open}
      label={checkoutTexts.confirmAndPay}
      // As tall as its content, up to 620 and never past the screen's top; the button stays
      // below the scrolling part, so it is never cut off.
      maxHeight="min(620px, calc(100% - 24px))"
      onDismiss={props.onClose}
      testId="ViZovezCheckoutSummary"
      zIndex={5}
    >
      <HeaderSlidingPanel
        title={checkoutTexts.confirmAndPay}
        iconPath="assets/images/icons/ic_close_bottom_sheet.png"
        onClose={props.onClose}
      />
      <div
        style={scrolled}
        data-testid="summaryScroll"
        // Focusable, so that a keyboard can scroll the summary.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region must take focus to be scrolled by keys.
        tabIndex={0}
      >
        <div style={{ padding: "0 16px 4px" }}>
          <h3 style={heading}>{confirmPaymentTexts.deliveryDetails}</h3>
          <ViZovezDeliveryDetails
            fullName={props.fullName}
            phoneNumber={props.phoneNumber}
            deliveryLocation={props.deliveryLocation}
            deliveryDate={props.deliveryDate}
          />
          <h3 style={heading}>{confirmPaymentTexts.paymentSummary}</h3>
          <div style={card}>
            {props.selectedCard ? (
              <SelectedPaymentMethodWidget card={props.selectedCard} />
            ) : (
              <CashWidget currency={item.currency} />
            )}
            <hr style={divider} />
            <PaymentDetailsWidget
              charges={checkoutCharges(
                item,
                textOrKey("viZovezCheckoutScreen.additionalRidersInsurance"),
                item.provaSubscription !== undefined,
              )}
              total={`${item.currency} ${total}`}
              promotion={checkoutPromotion(item, promo)}
            />
          </div>
        </div>
      </div>
      <div style={footer}>
        <RoundedFlatButton
          testId="confirmAndPay"
          backgroundColor={AppColors.yellow}
          titleColor={AppColors.black}
          title={`${confirmPaymentTexts.confirmAndPay} ${item.currency} ${total}`}
          onPressed={props.onConfirm}
          busy={props.busy ?? false}
        />
      </div>
    </SlidingPanel>
  );
}

/**
 * minHeight 0 lets this part shrink below its content inside a flex column, which is what makes
 * overflowY scroll; without it a long summary could push the footer out of the panel.
 */
const scrolled: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  background: cssColor(AppColors.white),
};
/**
 * Neither grows nor shrinks, so the scrolling part gives up the space. The bottom padding is 16
 * pixels plus the device's safe-area inset, which keeps the button above a home indicator.
 */
const footer: CSSProperties = {
  flex: "none",
  padding: "16px 16px calc(16px + env(safe-area-inset-bottom))",
  background: cssColor(AppColors.white),
};

/** Who receives the scooter, where and when. */
function ViZovezDeliveryDetails(props: {
  fullName: string;
  phoneNumber: string;
  deliveryLocation: string;
  deliveryDate: string;
}) {
  return (
    <div style={card} data-testid="ViZovezDeliveryDetails">
      <DeliveryDetailItem image="assets/images/icons/ic_profile.png" text={props.fullName} />
      <DeliveryDetailItem image="assets/images/icons/ic_call.png" text={props.phoneNumber} ltr />
      <DeliveryDetailItem image="assets/images/icons/ic_pin_outlined.png" text={props.deliveryLocation} />
      <DeliveryDetailItem image="assets/images/icons/ic_black_calendar.png" text={props.deliveryDate} ltr />
    </div>
  );
}

/**
 * `ltr` is for the phone number and the date: isolated as left-to-right, their digits, plus sign
 * and slashes keep their order inside right-to-left text. Names and addresses go without it and
 * follow the surrounding direction. Long text wraps within 70% of the row, breaking inside a word
 * if it must.
 */
function DeliveryDetailItem({ image, text, ltr = false }: { image: string; text: string; ltr?: boolean }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 0" }}>
      <AppImage path={image} width={20} height={20} />
      <span style={{ ...AppTextStyle.textRegular(14), maxWidth: "70%", overflowWrap: "anywhere" }}>
        {ltr ? <bdi dir="ltr">{text}</bdi> : text}
      </span>
    </div>
  );
}

const heading: CSSProperties = { ...AppTextStyle.textHeading(16), margin: "16px 0 8px" };
const divider: CSSProperties = {
  border: "none",
  borderTop: `1px solid ${cssColor(AppColors.borderGrey)}`,
  margin: "12px 0",
};
