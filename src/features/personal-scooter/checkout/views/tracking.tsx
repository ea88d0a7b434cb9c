/*
 * Draws a placed booking at its stages: waiting for approval with a cancel button, past approval
 * with its tracking steps, and cards for its delivery time and subscription. The booking widgets
 * read a BookingItem directly and share DeliveryHeader, StepImages and Step, while the
 * subscription card takes finished strings. Dates pass through bookingDate, and the delivery
 * estimates come from the subscription-pricing helpers. Nothing here holds state or changes a
 * booking: a cancel tap leaves through `onCancel`, and the rental row is drawn by the caller's
 * `rentalControl`. The caller also picks the widget, as none of them checks isCancellable.
 */
import type { Timestamp } from "@bufbuild/protobuf/wkt";
import type { CSSProperties, ReactNode } from "react";
import { DateTimeExtension } from "../../../../core/utils/date-format.ts";
import { DateUtilsZarvo } from "../../../../core/utils/date-utils.ts";
import {
  getEstimatedDeliveryTime,
  getEstimatedDeliveryTimeHeader,
} from "../../../../core/utils/subscription-pricing.ts";
import { type BookingItem, BookingStatus_Enum } from "../../../../protos/api/booking_service_pb.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import type { TapAction } from "../../../../ui/kit/buttons/send-once.ts";
import { AppColors, type Color, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { nicknameTextColor } from "../../models/vehicle-colors.ts";
import { cancelText, myRideCaption } from "../texts.ts";
import { LabelOverValue } from "./cancel-sheet.tsx";

/** The rental id of a booking whose own scooter has no rental yet. */
export const zeroRentalId = "00000000-0000-0000-0000-000000000000";

/** A booking's timestamp as its local day, "dd/MM/yyyy". */
export function bookingDate(timestamp: Timestamp | undefined): string {
  // A missing timestamp is passed on as it is, so fromTimeStamp decides what such a date becomes.
  return DateTimeExtension.format(DateUtilsZarvo.fromTimeStamp(timestamp));
}

/** Whether the booking still waits for approval, and so can be cancelled. */
export function isCancellable(booking: BookingItem): boolean {
  // NONE counts as waiting just as BOOKED does; any other status, such as APPROVED or CANCELED,
  // gives false.
  return booking.status === BookingStatus_Enum.NONE || booking.status === BookingStatus_Enum.BOOKED;
}

/**
 * Heads both the waiting and the tracking view, so the two word the estimate alike. The `bdi`
 * keeps the estimate's own text direction apart from the page's.
 */
function DeliveryHeader({ booking }: { booking: BookingItem }) {
  return (
    <div style={{ textAlign: "center", padding: "12px 0" }}>
      <div style={AppTextStyle.textBody(14, { textColor: AppColors.grey })}>
        {cancelText("estimatedDelivery")}
      </div>
      <div style={{ ...AppTextStyle.textHeading(20), marginTop: 4 }} data-testid="deliveryTimeHeader">
        <bdi>{getEstimatedDeliveryTimeHeader(booking)}</bdi>
      </div>
    </div>
  );
}

/**
 * The subtitle is drawn above the title, in smaller grey type. The text column needs `minWidth:
 * 0`: without it a flex item will not shrink below its content, and a long title would push the
 * row wider instead of ending in an ellipsis.
 */
export function TitleImageWidget({
  image,
  title,
  subtitle,
}: {
  image: string;
  title: string;
  /**
   * When empty, its line is left out; the title's line is drawn even for an empty title.
   */
  subtitle: string;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <AppImage path={image} width={25} height={25} />
      <div style={{ minWidth: 0, flex: 1 }}>
        {subtitle !== "" ? (
          <div style={AppTextStyle.textBody(12, { textColor: AppColors.grey })}>{subtitle}</div>
        ) : null}
        <div style={{ ...AppTextStyle.textHeading(15), ...ellipsis }}>{title}</div>
      </div>
    </div>
  );
}

/**
 * A fixed column of icons: confirmed on top, arrows between, and `last` at the bottom, a flag
 * unless the caller names another image. `flex: "none"` keeps the column from being squeezed by
 * long step text beside it.
 */
function StepImages({ last = "assets/images/estimated_flag.png" }: { last?: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
      <AppImage path="assets/images/order_confirmed.png" width={30} height={30} />
      <AppImage path="assets/images/icons/ic_status_arrows.png" width={30} height={40} />
      <AppImage path={last} width={30} height={30} />
    </div>
  );
}

/**
 * An absent or empty `trailing` leaves the title alone on its row. The minimum height lines the
 * steps up with the icons: two steps of 50 px make 100 px, the same as the 30 + 40 + 30 px of
 * StepImages. Longer text can still make a step taller.
 */
function Step({ title, trailing, subtitle }: { title: string; trailing?: string; subtitle: string }) {
  return (
    <div style={{ minHeight: 50 }}>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <span style={AppTextStyle.textHeading(14)}>{title}</span>
        {trailing ? (
          <span style={AppTextStyle.textBody(13)}>
            <bdi>{trailing}</bdi>
          </span>
        ) : null}
      </div>
      <div style={AppTextStyle.textBody(12, { textColor: AppColors.grey })}>{subtitle}</div>
    </div>
  );
}

/**
 * `confirmed` changes nothing but the first step's title; both subtitles and the second title are
 * fixed. The dates arrive already formatted and stand at the end of each title row.
 */
function DeliveryStatusWidget(props: { estimatedDate: string; confirmed: boolean; bookedDate: string }) {
  return (
    <div style={{ display: "flex", gap: 12 }} data-testid="DeliveryStatusWidget">
      <StepImages />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
        <Step
          title={cancelText(props.confirmed ? "orderConfirmed" : "pendingConfirm")}
          trailing={props.bookedDate}
          subtitle={cancelText("orderReceivedSubtext")}
        />
        <Step
          title={cancelText("estimatedDelivery")}
          trailing={props.estimatedDate}
          subtitle={cancelText("scooterArrivingSoon")}
        />
      </div>
    </div>
  );
}

/**
 * A booking that still waits for approval: the delivery estimate, the address, its steps, and
 * the button that opens the cancellation sheet (`onCancel`).
 */
export function BookingDetailsWidget({ booking, onCancel }: { booking: BookingItem; onCancel: TapAction }) {
  // A booking without a location gives two empty strings, so the address row keeps its icon with a
  // blank title and no subtitle. The first step reads as confirmed for APPROVED alone and as
  // pending for any other status. Its second date is the day of `deliveryTimeEnd`, while the
  // header above takes its text from getEstimatedDeliveryTimeHeader. `onCancel` goes to the button
  // unwrapped, so the button gets whatever the action returns.
  return (
    <div data-testid="BookingDetailsWidget">
      <DeliveryHeader booking={booking} />
      <div style={borderedCard}>
        <TitleImageWidget
          image="assets/images/icons/ic_black_home.png"
          title={booking.location?.address ?? ""}
          subtitle={booking.location?.details ?? ""}
        />
        <hr style={divider} />
        <DeliveryStatusWidget
          estimatedDate={bookingDate(booking.deliveryTimeEnd)}
          confirmed={booking.status === BookingStatus_Enum.APPROVED}
          bookedDate={bookingDate(booking.bookedAt)}
        />
      </div>
      <div style={{ marginTop: 16 }}>
        <RoundedFlatButton
          testId="cancelBooking"
          backgroundColor={0x0cff0000}
          titleColor={AppColors.red}
          title={cancelText("cancelBooking")}
          onPressed={onCancel}
        />
      </div>
    </div>
  );
}

/**
 * A booking past approval: the delivery estimate, the fixed steps, and a last row by the
 * booking: the inert "cancelled" button, nothing while the scooter has no rental, or the
 * rental control that `rentalControl` draws for the rental id.
 */
export function TrackOrderWidget({
  booking,
  rentalControl,
}: {
  booking: BookingItem;
  /**
   * Called while rendering, so it should just build a node and leave side effects to that node.
   * Without it, a booking that has a rental shows no last row.
   */
  rentalControl?: (rentalId: string) => ReactNode;
}) {
  // Cancellation is tested first, so a cancelled booking that already has a rental id shows the
  // inert button and not a working rental control. When neither branch applies, `last` stays null
  // and the spaced wrapper below is left out too, so no empty gap remains.
  let last: ReactNode = null;
  if (booking.status === BookingStatus_Enum.CANCELED) {
    last = (
      <RoundedFlatButton
        testId="orderCancelled"
        backgroundColor={0x0cff0000}
        titleColor={AppColors.red}
        title={cancelText("orderCancelled")}
        onPressed={() => {}}
      />
    );
  } else if (booking.rentalId !== zeroRentalId) {
    last = rentalControl?.(booking.rentalId) ?? null;
  }
  // The steps take no `trailing`, so unlike the waiting view this one shows no dates beside them.
  // Their titles do not depend on the booking's status.
  return (
    <div data-testid="TrackOrderWidget" style={{ background: "#ffffff" }}>
      <DeliveryHeader booking={booking} />
      <div style={borderedCard}>
        <h3 style={{ ...AppTextStyle.textHeading(15), margin: "0 0 10px" }}>{cancelText("trackOrder")}</h3>
        <div style={{ display: "flex", gap: 12 }}>
          <StepImages />
          <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
            <Step title={cancelText("orderConfirmed")} subtitle={cancelText("orderReceivedSubtext")} />
            <Step title={cancelText("delivered")} subtitle={cancelText("enjoyYourZarvo")} />
          </div>
        </div>
      </div>
      {last ? <div style={{ marginTop: 16 }}>{last}</div> : null}
    </div>
  );
}

/**
 * Reuses the step layout for two facts instead of progress: the delivery time, and the day the
 * subscription ends, taken from `bookingEndTime`. A clock replaces the flag as the lower icon.
 * Spreading `borderedCard` into a new object adds the flex layout here without changing the shared
 * style.
 */
export function ConfirmedOrderDetailsWidget({ booking }: { booking: BookingItem }) {
  return (
    <div style={{ ...borderedCard, display: "flex", gap: 12 }} data-testid="ConfirmedOrderDetailsWidget">
      <StepImages last="assets/images/icons/ic_black_clock.png" />
      <div style={{ flex: 1 }}>
        <Step title={cancelText("deliveryTime")} subtitle={getEstimatedDeliveryTime(booking)} />
        <hr style={divider} />
        <Step title={cancelText("subscriptionValidUntil")} subtitle={bookingDate(booking.bookingEndTime)} />
      </div>
    </div>
  );
}

/**
 * Shows its strings as given, so amounts, dates and the length must be formatted by the caller.
 */
export function ViZovezSubscriptionDetailWidget(props: {
  scooterName: string;
  nickname: string;
  contractEnd: string;
  billedAmount: string;
  length: string;
  /**
   * Used twice: it fills the round swatch directly, and nicknameTextColor derives the nickname's
   * text colour from it. The swatch is a circle because its radius of 10 is half its 20 px side.
   */
  color: Color;
}) {
  return (
    <div style={borderedCard} data-testid="ViZovezSubscriptionDetailWidget">
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <div>
          <div style={AppTextStyle.textHeading(16)}>{props.scooterName}</div>
          <div style={AppTextStyle.textBody(12, { textColor: AppColors.grey })}>{myRideCaption()}</div>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <span style={AppTextStyle.textBold(14, nicknameTextColor(props.color))}>{props.nickname}</span>
          <span style={{ width: 20, height: 20, borderRadius: 10, background: cssColor(props.color) }} />
        </div>
      </div>
      <hr style={divider} />
      <div style={{ display: "flex", gap: 8 }}>
        <LabelOverValue label={cancelText("paymentSummary")} value={props.billedAmount} />
        <LabelOverValue label={cancelText("length")} value={props.length} />
        <LabelOverValue label={cancelText("contractEnd")} value={props.contractEnd} />
      </div>
    </div>
  );
}

/**
 * Takes effect only where the element's width is limited, as in TitleImageWidget's shrinking
 * column.
 */
const ellipsis: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
/**
 * Shared by several cards and exported; spread it to add to it, since changing the object would
 * alter each card that uses it.
 */
export const borderedCard: CSSProperties = {
  background: "#ffffff",
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 10,
  padding: 14,
};
/**
 * The order matters: `border` clears all four sides of the rule, then `borderTop` puts one line
 * back. The other way round, the line would be cleared as well.
 */
const divider: CSSProperties = {
  border: "none",
  borderTop: `1px solid ${cssColor(AppColors.borderGrey)}`,
  margin: "12px 0",
};
