import type { CSSProperties, ReactNode } from "react";
import { DateTimeExtension } from "../../../../core/utils/date-format.ts";
import { DateUtilsZarvo } from "../../../../core/utils/date-utils.ts";
import {
  DeliveryType_Enum,
  type GetMetaResponse_DeliveryTypeMeta,
} from "../../../../protos/api/delivery_order_pb.ts";
import type { PricingRange } from "../../../../protos/api/nimbo_service_pb.ts";
import { dateOfDateTime, toDateTime } from "../../../../protos/extensions/timestamp-conversions.ts";
import { LtrText } from "../../../../ui/components/bidi/ltr-text.tsx";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { ExpressHelper } from "../../models/express-helper.ts";
import { placeText } from "../../models/express-order-events.ts";
import type { ExpressOrderModel } from "../../models/express-order-model.ts";
import { expressLocale } from "../../texts.ts";
import { Chevron } from "../../widgets/chevron.tsx";
import { shortAmount } from "../order-status/order-status-rules.ts";

const darkGrey = 0xff444444;
const midGrey = 0xff9e9e9e;

interface RowProps {
  readonly icon: string;
  readonly title: string;
  readonly value?: string;
  readonly lines?: number;
  readonly chevron?: boolean;
  readonly grey?: boolean;
  readonly onTap?: () => void;
  readonly testId?: string;
  /** A left-to-right value (a phone number), kept whole in right-to-left text. */
  readonly ltr?: boolean;
}

/** One line of a card: icon, title over value (hidden when empty), chevron. */
export function CheckoutRow({
  icon,
  title,
  value = "",
  lines = 2,
  chevron = false,
  grey = false,
  onTap,
  testId,
  ltr = false,
}: RowProps) {
  const valueStyle = AppTextStyle.textBold(14, grey ? midGrey : AppColors.black);
  const body = (
    <>
      <ZarvoIcon asset={icon} width={20} height={20} color={darkGrey} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <ZarvoText
          text={title}
          style={AppTextStyle.textRegular(12, { textColor: grey ? midGrey : darkGrey })}
          maxLines={1}
        />
        {value !== "" && ltr ? (
          <span style={{ ...valueStyle, display: "block" }}>
            <LtrText value={value} />
          </span>
        ) : null}
        {value !== "" && !ltr ? <ZarvoText text={value} style={valueStyle} maxLines={lines} /> : null}
      </span>
      {chevron ? <Chevron color={AppColors.black} /> : null}
    </>
  );
  return onTap ? (
    <button type="button" data-testid={testId} style={{ ...rowStyle, cursor: "pointer" }} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div data-testid={testId} style={rowStyle}>
      {body}
    </div>
  );
}

function Group({ children }: { readonly children: ReactNode }) {
  return <div style={groupStyle}>{children}</div>;
}

function Card({
  heading,
  children,
  testId,
}: {
  readonly heading: string;
  readonly children: ReactNode;
  readonly testId: string;
}) {
  return (
    <section data-testid={testId} style={{ padding: 20, display: "flex", flexDirection: "column", gap: 12 }}>
      <ZarvoText text={heading} style={AppTextStyle.textH2()} />
      {children}
    </section>
  );
}

export const rangeOf = (range: PricingRange | undefined) =>
  range ? `${shortAmount(range.minPrice)} - ${shortAmount(range.maxPrice)} ${range.currency}` : "";

export function NimboBuyOrderDetails(props: {
  readonly itemCount: number;
  readonly priceRange?: PricingRange;
  readonly onItems: () => void;
  readonly onPriceRange: () => void;
  readonly onNotes: (text: string) => void;
}) {
  const e = expressLocale;
  return (
    <Card heading={e.orderDetails} testId="NimboBuyOrderDetails">
      <Group>
        <CheckoutRow
          testId="ItemsRow"
          icon="assets/icons/ticket.svg"
          title={e.itemsList}
          value={`${props.itemCount}${e.itemsAdded}`}
          chevron
          onTap={props.onItems}
        />
        <CheckoutRow
          testId="PriceRangeRow"
          icon="assets/icons/ticket.svg"
          title={e.priceRange}
          value={rangeOf(props.priceRange)}
          chevron
          onTap={props.onPriceRange}
        />
      </Group>
      <label style={{ ...groupStyle, padding: 12, display: "flex", flexDirection: "column" }}>
        <span style={AppTextStyle.textRegular(12, { textColor: darkGrey })}>{e.addNotesHint}</span>
        <textarea
          data-testid="BuyNotes"
          rows={2}
          enterKeyHint="done"
          onChange={(event) => props.onNotes(event.target.value)}
          style={{ border: "none", outline: "none", resize: "none", font: "inherit" }}
        />
      </label>
    </Card>
  );
}

export function NimboBuyDeliveryDetails(props: {
  readonly order?: ExpressOrderModel;
  readonly onDeliverTo: () => void;
  readonly onBuyLocation: () => void;
}) {
  const { order } = props;
  const e = expressLocale;
  const to = order?.buyDeliveryLocation;
  return (
    <Card heading={e.deliveryDetails} testId="NimboBuyDeliveryDetails">
      <Group>
        {order ? (
          <CheckoutRow
            testId="BuyLocationRow"
            icon="assets/icons/ticket.svg"
            title={e.pickupFrom}
            value={order.buyLocation ? (order.buyLocation.textualAddress ?? "") : e.nearbyAddress}
            lines={5}
            chevron
            onTap={props.onBuyLocation}
          />
        ) : null}
      </Group>
      <Group>
        {order ? (
          <CheckoutRow
            testId="DeliverToRow"
            icon="assets/icons/ticket.svg"
            title={e.deliverTo}
            value={to?.name ?? to?.formattedAddress ?? to?.textualAddress ?? ""}
            chevron
            onTap={props.onDeliverTo}
          />
        ) : null}
        {order?.user ? (
          <>
            <CheckoutRow
              icon="assets/icons/profile_dark.svg"
              title={e.yourFullNameHint}
              value={order.user.fullName ?? ""}
            />
            <CheckoutRow
              icon="assets/icons/ticket.svg"
              title={e.yourPhoneNumberHint}
              value={order.user.phoneNumber}
              ltr
              grey
            />
          </>
        ) : null}
      </Group>
      <Group>
        <CheckoutRow
          icon="assets/icons/ticket.svg"
          title={e.estDeliveryTime}
          value={e.estDeliveryDesc}
          grey
        />
      </Group>
    </Card>
  );
}

export function NimboDeliveryOrderDetails({
  notes,
  onDetails,
}: {
  readonly notes?: string;
  readonly onDetails: () => void;
}) {
  const e = expressLocale;
  return (
    <Card heading={e.orderDetails} testId="NimboDeliveryOrderDetails">
      {notes !== undefined ? (
        <Group>
          <CheckoutRow
            testId="NotesRow"
            icon="assets/icons/ticket.svg"
            title={e.additionalDetails}
            value={notes}
            lines={5}
            chevron
            onTap={onDetails}
          />
        </Group>
      ) : null}
    </Card>
  );
}

const estimatePattern = "EEE dd, MMMM yyyy";

/** The day a parcel is expected: the pickup day, the day after it, or the back end's estimate. */
export function estimatedDeliveryOf(
  type: GetMetaResponse_DeliveryTypeMeta | undefined,
  pickupDate: Date | undefined,
): string {
  if (!type) return "Not available";
  const estimate = type.estimatedDeliveryTime;
  const asDate = () => DateUtilsZarvo.getDateFromTimeStampAndFormatter(estimate, estimatePattern);
  if (!pickupDate) return estimate ? asDate() : "Not available";
  let day: Date;
  if (type.deliveryType === DeliveryType_Enum.NEXT_DAY_DELIVERY)
    day = new Date(pickupDate.getTime() + 86_400_000);
  else if (type.deliveryType === DeliveryType_Enum.SAME_DAY_DELIVERY) day = pickupDate;
  else return estimate ? asDate() : "Not available";
  const e = estimate ? dateOfDateTime(toDateTime(estimate, { toLocal: true })) : day;
  const at = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    e.getHours(),
    e.getMinutes(),
    e.getSeconds(),
  );
  return DateTimeExtension.format(at, estimatePattern);
}

export function NimboDeliveryDeliveryDetails(props: {
  readonly order?: ExpressOrderModel;
  readonly deliveryType?: GetMetaResponse_DeliveryTypeMeta;
  readonly onDropOff: () => void;
  readonly onPickupTime: () => void;
  readonly onPickup: () => void;
}) {
  const { order } = props;
  const e = expressLocale;
  // The row shows the one place the order will be picked up at.
  const pickup = order?.pickupLocation ?? order?.currentLocation;
  return (
    <Card heading={e.deliveryDetails} testId="NimboDeliveryDeliveryDetails">
      <Group>
        {order ? (
          <>
            <CheckoutRow
              testId="PickupRow"
              icon="assets/icons/ticket.svg"
              title={e.pickupFrom}
              value={placeText(pickup) ?? ""}
              chevron
              onTap={props.onPickup}
            />
            <CheckoutRow
              icon="assets/icons/profile_dark.svg"
              title={e.yourNameHint}
              value={order.senderName ?? ""}
              onTap={props.onPickup}
            />
            <CheckoutRow
              icon="assets/icons/ticket.svg"
              title={e.yourNumberHint}
              value={order.senderNumber ?? ""}
              ltr
              grey
              onTap={props.onPickup}
            />
            {order.pickupDate && order.pickupTimeSlot ? (
              <CheckoutRow
                icon="assets/icons/ticket.svg"
                title={e.pickupDateTime}
                value={ExpressHelper.getDateAndTimeslotFormattedString(
                  order.pickupDate,
                  order.pickupTimeSlot,
                )}
                chevron
                onTap={props.onPickupTime}
              />
            ) : null}
          </>
        ) : null}
      </Group>
      <Group>
        {order ? (
          <>
            <CheckoutRow
              testId="DropOffRow"
              icon="assets/icons/ticket.svg"
              title={e.deliverTo}
              value={order.dropOffLocation?.formattedAddress ?? order.dropOffLocation?.textualAddress ?? ""}
              chevron
              onTap={props.onDropOff}
            />
            <CheckoutRow
              icon="assets/icons/profile_dark.svg"
              title={e.recipientFullName}
              value={order.recipientName ?? ""}
              onTap={props.onDropOff}
            />
            <CheckoutRow
              icon="assets/icons/ticket.svg"
              title={e.recipientNumberCheckout}
              value={order.recipientNumber ?? ""}
              ltr
              onTap={props.onDropOff}
            />
          </>
        ) : null}
      </Group>
      <Group>
        <CheckoutRow
          icon="assets/icons/ticket.svg"
          title={e.estDeliveryTime}
          value={estimatedDeliveryOf(props.deliveryType, order?.pickupDate)}
          grey
        />
      </Group>
    </Card>
  );
}

const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  padding: 12,
  border: "none",
  borderBottom: `1px solid ${cssColor(0xfff5f5f5)}`,
  background: cssColor(AppColors.white),
  textAlign: "start",
  font: "inherit",
};
const groupStyle: CSSProperties = {
  border: `1px solid ${cssColor(0xffeeeeee)}`,
  borderRadius: 8,
  overflow: "hidden",
};
