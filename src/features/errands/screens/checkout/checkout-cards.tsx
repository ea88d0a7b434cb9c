/*
 * Draws the cards of the checkout screen, one pair for a buy order and one for a parcel. The cards
 * keep no React state: they read the order model or plain values from their props and report taps
 * and typed notes through callbacks. The model is a shared object that changes in place, so the
 * parent must render again before a change shows. Both delivery cards end with the same estimate
 * row; a buy order puts a fixed text there, while a parcel's day is worked out by
 * estimatedDeliveryOf from the delivery type and the pickup date.
 */
import type { CSSProperties, ReactNode } from "react";
import { DateTimeExtension } from "../../../../core/utils/date-format.ts";
import { DateUtilsZarvo } from "../../../../core/utils/date-utils.ts";
import {
  DeliveryType_Enum,
  type GetMetaResponse_DeliveryTypeMeta,
} from "../../../../protos/api/delivery_order_pb.ts";
import type { PricingRange } from "../../../../protos/api/nimbo_service_pb.ts";
import { dateOfDateTime, toDateTime } from "../../../../protos/extensions/timestamp-conversions.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { ExpressHelper } from "../../models/express-helper.ts";
import { placeText } from "../../models/express-order-events.ts";
import type { ExpressOrderModel } from "../../models/express-order-model.ts";
import { expressLocale } from "../../texts.ts";
import { ErrandRow, ErrandRowGroup } from "../../widgets/errand-row.tsx";
import { shortAmount } from "../order-status/order-status-rules.ts";

const darkGrey = 0xff444444;

/**
 * The frame shared by the four cards. Its children stand 12 apart, so an empty child between two
 * groups doubles the space between them.
 */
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

/** The estimated delivery, in a group of its own. */
function EstimateGroup({ value }: { readonly value: string }) {
  // The row gets no tap handler, as the estimate can't be changed from here.
  return (
    <ErrandRowGroup
      rows={[
        <ErrandRow
          key="estimate"
          testId="EstimatedDelivery"
          icon="assets/icons/clock.svg"
          title={expressLocale.estDeliveryTime}
          value={value}
          grey
        />,
      ]}
    />
  );
}

/**
 * Bounds are in hundredths, with the currency last: 1000 to 5000 in AED gives "10.0 - 50.0 AED".
 * Without a range the text is empty, which leaves the row in place with no value.
 */
export const rangeOf = (range: PricingRange | undefined) =>
  range ? `${shortAmount(range.minPrice)} - ${shortAmount(range.maxPrice)} ${range.currency}` : "";

/**
 * The notes box is uncontrolled: what is typed leaves through onNotes and is never written back
 * from the props. Mounting the card again therefore starts with an empty box, whatever the order
 * already holds.
 */
export function NimboBuyOrderDetails(props: {
  /**
   * Shown directly before the wording with no space added, so the translated text has to bring its
   * own. Empty item texts must already be left out of the count.
   */
  readonly itemCount: number;
  readonly priceRange?: PricingRange;
  readonly onItems: () => void;
  readonly onPriceRange: () => void;
  /**
   * Gets the whole text after each change, not just the part that was added.
   */
  readonly onNotes: (text: string) => void;
}) {
  const e = expressLocale;
  return (
    <Card heading={e.orderDetails} testId="NimboBuyOrderDetails">
      <ErrandRowGroup
        rows={[
          <ErrandRow
            key="items"
            testId="ItemsRow"
            icon="assets/icons/shop.svg"
            title={e.itemsList}
            value={`${props.itemCount}${e.itemsAdded}`}
            chevron
            onTap={props.onItems}
          />,
          <ErrandRow
            key="range"
            testId="PriceRangeRow"
            icon="assets/icons/ticket.svg"
            title={e.priceRange}
            value={rangeOf(props.priceRange)}
            // "0.0 - 100.0 AED" reads from the left in Arabic too.
            ltr
            chevron
            onTap={props.onPriceRange}
          />,
        ]}
      />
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

/**
 * Without an order the entries of both groups are undefined and only the estimate has something to
 * show. The name and phone rows also need the order's user, and take no tap.
 */
export function NimboBuyDeliveryDetails(props: {
  readonly order?: ExpressOrderModel;
  readonly onDeliverTo: () => void;
  readonly onBuyLocation: () => void;
}) {
  const { order } = props;
  const e = expressLocale;
  // Goes through placeText below, so a place that has only a formatted address still shows one.
  // The shop row reads the textual address alone, and shows the nearby wording when no shop was
  // chosen.
  const to = order?.buyDeliveryLocation;
  return (
    <Card heading={e.deliveryDetails} testId="NimboBuyDeliveryDetails">
      <ErrandRowGroup
        rows={[
          order && (
            <ErrandRow
              testId="BuyLocationRow"
              icon="assets/icons/shop.svg"
              title={e.pickupFrom}
              value={order.buyLocation ? (order.buyLocation.textualAddress ?? "") : e.nearbyAddress}
              lines={5}
              chevron
              onTap={props.onBuyLocation}
            />
          ),
        ]}
      />
      <ErrandRowGroup
        rows={[
          order && (
            <ErrandRow
              testId="DeliverToRow"
              icon="assets/icons/location.svg"
              title={e.deliverTo}
              value={placeText(to) ?? ""}
              chevron
              onTap={props.onDeliverTo}
            />
          ),
          order?.user && (
            <ErrandRow
              icon="assets/icons/profile_dark.svg"
              title={e.yourFullNameHint}
              value={order.user.fullName ?? ""}
            />
          ),
          order?.user && (
            <ErrandRow
              icon="assets/icons/call.svg"
              title={e.yourPhoneNumberHint}
              value={order.user.phoneNumber}
              ltr
              grey
            />
          ),
        ]}
      />
      <EstimateGroup value={e.estDeliveryDesc} />
    </Card>
  );
}

/**
 * Only undefined notes hide the row. An empty text still draws it, so the rider keeps a way to
 * open the details and write some.
 */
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
        <ErrandRowGroup
          rows={[
            <ErrandRow
              key="notes"
              testId="NotesRow"
              icon="assets/icons/message.svg"
              title={e.additionalDetails}
              value={notes}
              lines={5}
              chevron
              onTap={onDetails}
            />,
          ]}
        />
      ) : null}
    </Card>
  );
}

/**
 * Used on both paths of estimatedDeliveryOf, so a day reads the same whether it was computed or
 * sent by the back end: 5 January 2024 is "Fri 05, January 2024".
 */
const estimatePattern = "EEE dd, MMMM yyyy";

/** The day a parcel is expected: the pickup day, the day after it, or the back end's estimate. */
export function estimatedDeliveryOf(
  type: GetMetaResponse_DeliveryTypeMeta | undefined,
  pickupDate: Date | undefined,
): string {
  // With no delivery type there is nothing to say how the pickup day should count, so a pickup
  // date alone gives no estimate.
  if (!type) return expressLocale.notAvailable;
  const estimate = type.estimatedDeliveryTime;
  // Kept as a function so that it runs only on the branches that have checked that an estimate
  // exists.
  const asDate = () => DateUtilsZarvo.getDateFromTimeStampAndFormatter(estimate, estimatePattern);
  // Without a pickup date only the back end's own estimate can name a day.
  if (!pickupDate) return estimate ? asDate() : expressLocale.notAvailable;
  // Set by the next-day and same-day branches; other types return from the last branch, so a
  // pickup date has no effect on them. A pickup at midnight on 5 January gives 6 January for next
  // day and stays on the 5th for same day.
  let day: Date;
  if (type.deliveryType === DeliveryType_Enum.NEXT_DAY_DELIVERY)
    day = new Date(pickupDate.getTime() + 86_400_000);
  else if (type.deliveryType === DeliveryType_Enum.SAME_DAY_DELIVERY) day = pickupDate;
  else return estimate ? asDate() : expressLocale.notAvailable;
  // The estimate lends only its time of day here; its date is dropped. With a next-day pickup on 5
  // January and an estimate on the 8th, the result is still the 6th. Without an estimate the day's
  // own time is kept.
  const e = estimate ? dateOfDateTime(toDateTime(estimate, { toLocal: true })) : day;
  // Builds a new date from local parts instead of setting hours on day, which for same-day
  // delivery is the order's own pickupDate object. Changing it would change the order.
  const at = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    e.getHours(),
    e.getMinutes(),
    e.getSeconds(),
  );
  // The pattern has no time part, so the hours merged in above don't appear in the text.
  return DateTimeExtension.format(at, estimatePattern);
}

/**
 * An undefined value is drawn as an empty one. The grey flag is read for the number line only.
 */
interface WhoLine {
  readonly title: string;
  readonly value: string | undefined;
  readonly grey?: boolean;
}

/** A person's name and number, each a row that goes back to where they were entered. */
function whoRows(name: WhoLine, number: WhoLine, onTap: () => void) {
  // The keys are fixed, so one group of rows can take the result of a single call; pickup and
  // drop-off each spread theirs into a group of their own.
  return [
    <ErrandRow
      key="name"
      icon="assets/icons/profile_dark.svg"
      title={name.title}
      value={name.value ?? ""}
      onTap={onTap}
    />,
    <ErrandRow
      key="number"
      icon="assets/icons/call.svg"
      title={number.title}
      value={number.value ?? ""}
      ltr
      grey={number.grey}
      onTap={onTap}
    />,
  ];
}

/**
 * Without an order both groups are empty, but the estimate is still worked out from the delivery
 * type. Tapping a person's name or number runs the same callback as tapping the place above it.
 */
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
  // The pickup fallback above has to match the one used when the order event is built, or the
  // courier would be sent somewhere other than the row says. The time row needs both the date and
  // the slot; with one of them missing it is left out.
  return (
    <Card heading={e.deliveryDetails} testId="NimboDeliveryDeliveryDetails">
      <ErrandRowGroup
        rows={
          order
            ? [
                <ErrandRow
                  key="pickup"
                  testId="PickupRow"
                  icon="assets/icons/location.svg"
                  title={e.pickupFrom}
                  value={placeText(pickup) ?? e.pickupAddress}
                  chevron
                  onTap={props.onPickup}
                />,
                ...whoRows(
                  { title: e.yourNameHint, value: order.senderName },
                  { title: e.yourNumberHint, value: order.senderNumber, grey: true },
                  props.onPickup,
                ),
                order.pickupDate && order.pickupTimeSlot ? (
                  <ErrandRow
                    key="time"
                    icon="assets/icons/clock.svg"
                    title={e.pickupDateTime}
                    value={ExpressHelper.getDateAndTimeslotFormattedString(
                      order.pickupDate,
                      order.pickupTimeSlot,
                    )}
                    chevron
                    onTap={props.onPickupTime}
                  />
                ) : null,
              ]
            : []
        }
      />
      {/* The gaps on both sides of this empty box part pickup from drop-off by 24. */}
      <div />
      <ErrandRowGroup
        rows={
          order
            ? [
                <ErrandRow
                  key="dropOff"
                  testId="DropOffRow"
                  icon="assets/icons/location.svg"
                  title={e.deliverTo}
                  // What the order carries and its status shows: a place picked by name keeps it.
                  value={placeText(order.dropOffLocation) ?? ""}
                  chevron
                  onTap={props.onDropOff}
                />,
                ...whoRows(
                  { title: e.recipientFullName, value: order.recipientName },
                  { title: e.recipientNumberCheckout, value: order.recipientNumber },
                  props.onDropOff,
                ),
              ]
            : []
        }
      />
      <EstimateGroup value={estimatedDeliveryOf(props.deliveryType, order?.pickupDate)} />
    </Card>
  );
}

/**
 * Frames the notes box of the buy card. It stands below its user because it is read only at render
 * time, when the module has finished loading.
 */
const groupStyle: CSSProperties = {
  border: `1px solid ${cssColor(0xffeeeeee)}`,
  borderRadius: 8,
  overflow: "hidden",
};
