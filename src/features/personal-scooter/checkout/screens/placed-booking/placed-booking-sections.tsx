/*
 * Lays out a placed booking under its header and works out the figures it shows. A booking that
 * can still be cancelled gets its details with the cancel action and the subscription card; any
 * other gets order tracking and delivery details. Both layouts end with the same payment summary
 * and top-up tile. The summary's lines come from helpers that turn the booking's length, extras
 * and discount into charges and a promotion, with amounts held in hundredths of the currency.
 */
import type { CSSProperties, ReactNode } from "react";
import { DateUtilsZarvo } from "../../../../../core/utils/date-utils.ts";
import {
  getScooterColor,
  getScooterLabel,
  getScooterName,
} from "../../../../../core/utils/scooter-models.ts";
import {
  billedAmountWithInsurance,
  getPeriodBasedFormattedAmountPostCheckout,
} from "../../../../../core/utils/subscription-pricing.ts";
import type { BookingItem, SelectedBookingExtra } from "../../../../../protos/api/booking_service_pb.ts";
import { Extra_ExtraItemType, Extra_ExtraType } from "../../../../../protos/api/config_service_pb.ts";
import type { ModelItem } from "../../../../../protos/api/vehicle_service_pb.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { type TapAction, useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import { bookingLengthInWords, bookingTypeToString } from "../../../models/contract-words.ts";
import { cancelText, checkoutTexts, confirmPaymentTexts } from "../../texts.ts";
import { flipInRtl } from "../../views/checkout-rows.tsx";
import { Charge, type ChargePromotion, ViZovezPaymentDetailsWidget } from "../../views/payment-details.tsx";
import {
  BookingDetailsWidget,
  bookingDate,
  borderedCard,
  ConfirmedOrderDetailsWidget,
  isCancellable,
  TitleImageWidget,
  TrackOrderWidget,
  ViZovezSubscriptionDetailWidget,
} from "../../views/tracking.tsx";

/**
 * Whole days from booking to the contract's end, truncated: 1,000,000 s to 3,591,999 s is 29.
 * The seconds are 64-bit, so the division stays in bigint.
 */
export function bookingLengthInDays(booking: BookingItem): number {
  // A missing timestamp counts as second 0, and the nanoseconds are ignored.
  const seconds = (booking.bookingEndTime?.seconds ?? 0n) - (booking.bookedAt?.seconds ?? 0n);
  // Both sides are in microseconds: 2,591,999 s becomes 2,591,999,000,000, and divided by
  // 86,400,000,000 that leaves 29, as bigint division drops the fraction. The count of days is
  // small enough to turn into a number without loss.
  return Number((seconds * 1_000_000n) / 86_400_000_000n);
}

/**
 * The insurance of a booking: its last insurance extra. The "no cover" choice (an item of no
 * insurance kind) is no insurance: its line would read "0 AED /" with no period.
 */
function insuranceExtraOf(booking: BookingItem): SelectedBookingExtra | undefined {
  // The last insurance extra decides alone: when it is the no-cover choice, an earlier cover in
  // the list is not used in its place.
  const extra = booking.selectedExtras.findLast((e) => e.type === Extra_ExtraType.INSURANCE);
  return extra && extra.itemType !== Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE ? extra : undefined;
}

/** The payment summary's promotion: only for a discount, named by the code or the discount words. */
function bookingPromotion(booking: BookingItem): ChargePromotion | undefined {
  // Zero and negative discounts both give no promotion, so the summary gets no row that takes
  // nothing off.
  if (booking.discountScaled < 1) return undefined;
  return {
    code: booking.promoCode !== "" ? booking.promoCode : checkoutTexts.promotionDiscount,
    currency: booking.currency,
    discountScaled: booking.discountScaled,
  };
}

/** The charge lines of a placed booking. */
function bookingCharges(booking: BookingItem, model: ModelItem, insuranceEnabled: boolean): Charge[] {
  // One length serves both the subscription's price line and the words after the insurance label,
  // so the two cannot disagree about the contract.
  const days = bookingLengthInDays(booking);
  const insurance = insuranceExtraOf(booking);
  // Starts with three entries in a fixed order: scooter, delivery, insurance. With the flag off or
  // no cover, a blank charge holds the third place. The insurance amount is cut to whole units, so
  // 2599 reads as 25.
  const charges = [
    new Charge(
      getScooterName(model),
      getPeriodBasedFormattedAmountPostCheckout(booking.currency, booking.subtotalScaled, days, textOrKey),
    ),
    new Charge(checkoutTexts.delivery, checkoutTexts.free),
    insuranceEnabled && insurance
      ? new Charge(
          `${textOrKey("viZovezCheckoutScreen.additionalRidersInsurance")} ${bookingLengthInWords(days)}`,
          `${Math.trunc(insurance.amountScaled / 100)} ${booking.currency} / ${bookingTypeToString(
            booking.selectedExtras[0]?.itemType ?? 0,
          )}`,
        )
      : new Charge("", ""),
  ];
  // Added after the fixed three, so it comes last whether or not a cover is listed.
  if (booking.freeSubscriptionIncluded) {
    charges.push(new Charge(textOrKey("vizovez.prova"), textOrKey("vizovez.freeSubscription")));
  }
  return charges;
}

function PaymentSummary({ booking, model, insuranceEnabled, paymentFooter }: SectionsProps) {
  // A booking that costs nothing has no summary at all: heading, charges, promotion and the card
  // in the footer are all left out.
  if (booking.priceScaled === 0) return null;
  return (
    <>
      <h2 style={heading}>{cancelText("paymentSummary")}</h2>
      <ViZovezPaymentDetailsWidget
        total={billedAmountWithInsurance(booking, textOrKey)}
        charges={bookingCharges(booking, model, insuranceEnabled)}
        promotion={bookingPromotion(booking)}
        footer={paymentFooter}
      />
    </>
  );
}

/**
 * A component of its own so that its hook runs on every render of the tile, whichever layout draws
 * it. The tile is marked busy while the top-up action is under way.
 */
function TopUp({ onTopUp }: { onTopUp: TapAction }) {
  const once = useSendOnce(onTopUp);
  return (
    <>
      <h2 style={heading}>{cancelText("getMoreFromZarvo")}</h2>
      <button
        type="button"
        style={topUpTile}
        aria-busy={once.busy || undefined}
        onClick={once.onTap}
        data-testid="topUpToday"
      >
        <AppImage path="assets/images/icons/ic_discount.png" width={28} height={28} />
        <span style={{ ...AppTextStyle.textHeading(15), flex: 1, textAlign: "start" }}>
          {cancelText("topUpToday")}
        </span>
        <AppImage path="assets/images/icons/ic_arrow_right.png" width={18} height={18} style={flipInRtl} />
      </button>
    </>
  );
}

/**
 * Handed on whole to PaymentSummary, which takes only the booking, the model, the flag and the
 * footer from it.
 */
export interface SectionsProps {
  readonly booking: BookingItem;
  readonly model: ModelItem;
  readonly insuranceEnabled: boolean;
  /** Opens the cancellation sheet; busy until it closes. */
  readonly onCancel: TapAction;
  /** Opens the top-up; busy until it is left. */
  readonly onTopUp: TapAction;
  /** Under the payment summary: the rider's card. */
  readonly paymentFooter?: ReactNode;
  /** The control of the rental of the rider's own scooter, once it has one. */
  readonly rentalControl?: (rentalId: string) => ReactNode;
}

/** The sections under the header: by whether the booking still waits for approval. */
export function PlacedBookingSections(props: SectionsProps) {
  const { booking, model } = props;
  // Decided by the booking alone. Only this layout receives onCancel, so past approval there is no
  // way from here to the cancellation sheet.
  if (isCancellable(booking)) {
    return (
      <div style={sections}>
        <BookingDetailsWidget booking={booking} onCancel={props.onCancel} />
        <h2 style={heading}>{cancelText("subscriptionDetail")}</h2>
        <ViZovezSubscriptionDetailWidget
          scooterName={getScooterName(model)}
          nickname={getScooterLabel(model, textOrKey)}
          contractEnd={bookingDate(booking.bookingEndTime)}
          billedAmount={billedAmountWithInsurance(booking, textOrKey)}
          length={DateUtilsZarvo.getDurationFromDays(bookingLengthInDays(booking), textOrKey)}
          color={getScooterColor(model)}
        />
        <PaymentSummary {...props} />
        <TopUp onTopUp={props.onTopUp} />
      </div>
    );
  }
  // The optional rental control is left out when absent instead of being passed as undefined, a
  // difference TypeScript's exactOptionalPropertyTypes enforces. A booking without a location
  // still gets its delivery card, with empty lines.
  return (
    <div style={sections}>
      <TrackOrderWidget
        booking={booking}
        {...(props.rentalControl ? { rentalControl: props.rentalControl } : {})}
      />
      <h2 style={heading}>{confirmPaymentTexts.deliveryDetails}</h2>
      <div style={borderedCard}>
        <TitleImageWidget
          image="assets/images/icons/ic_pin_outlined.png"
          title={booking.location?.address ?? ""}
          subtitle={booking.location?.details ?? ""}
        />
      </div>
      <div style={{ marginTop: 12 }}>
        <ConfirmedOrderDetailsWidget booking={booking} />
      </div>
      <PaymentSummary {...props} />
      <TopUp onTopUp={props.onTopUp} />
    </div>
  );
}

const sections: CSSProperties = { padding: "0 16px 32px" };
const heading: CSSProperties = { ...AppTextStyle.textHeading(16), margin: "24px 0 10px" };
/**
 * Takes the card's border from the shared style first, so the entries after it win. The font is
 * inherited because browsers give buttons a font of their own.
 */
const topUpTile: CSSProperties = {
  ...borderedCard,
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  cursor: "pointer",
  font: "inherit",
};
