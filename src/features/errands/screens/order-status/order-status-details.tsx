/*
 * Draws the two cards of an errand's status screen: what was ordered, and what it costs. The order
 * card branches on isBuyOrder: a buy order lists its entries in a panel, while other orders get a
 * waybill row whose button adds a GetBillingURL event to the bloc and gives way to a spinner
 * during the fetch. The charges card takes the payable amount from its caller and reads the rest
 * from the order's price summary. Amounts stay in hundredths until a formatting helper turns them
 * into text. The style constants at the end are shared by the components above, which read them
 * only while rendering.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { useBlocState } from "../../../../core/bloc/index.ts";
import { formatAmount } from "../../../../core/utils/money.ts";
import { getTotal } from "../../../../domains/orders/index.ts";
import { Charge, GroceryPaymentDetailsWidget } from "../../../../domains/payments/index.ts";
import { LoadingCTA } from "../../../../domains/plans/index.ts";
import type { Order } from "../../../../protos/api/delivery_order_pb.ts";
import { OnceButton } from "../../../../ui/kit/buttons/once-button.tsx";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { ExpressOrderStatusBloc } from "../../blocs/express-order-status/express-order-status-bloc.ts";
import { GetBillingURL } from "../../blocs/express-order-status/express-order-status-events.ts";
import { BillingURLFetching } from "../../blocs/express-order-status/express-order-status-states.ts";
import { ExpressHelper } from "../../models/express-helper.ts";
import { expressLocale } from "../../texts.ts";
import { ErrandRow } from "../../widgets/errand-row.tsx";
import { getCost, isBuyOrder } from "./order-status-rules.ts";

/**
 * Colours are kept as numbers: the text styles, icons and LoadingCTA take them as they are, but a
 * CSS style needs them passed through cssColor first.
 */
const grey = 0xff444444;
const lightPurple = 0xffe2cefd;
const notesIcon = "assets/icons/message.svg";

/**
 * A plain function that returns an element, called inline as bold(title) and not used as a
 * component, so it must not call hooks.
 */
const bold = (text: string) => (
  <ZarvoText text={text} style={AppTextStyle.textBold(14, AppColors.black)} maxLines={4} />
);

/** The air waybill: its title and a button that fetches its address. */
function AirwayBillWidget({ order, bloc }: { readonly order: Order; readonly bloc: ExpressOrderStatusBloc }) {
  // This row is the one place here that subscribes to the bloc; OrderSection only hands the bloc
  // down. While the state is a BillingURLFetching the spinner replaces the button, so a second
  // request cannot be tapped in. Every other state brings the button back. The fixed width of 85
  // around both keeps the title from shifting when they swap.
  const state = useBlocState(bloc);
  return (
    <div style={rowStyle} data-testid="AirwayBillWidget">
      <ZarvoIcon asset="assets/icons/ticket.svg" width={22} height={22} />
      <span style={{ flex: 1, minWidth: 0 }}>
        {bold(expressLocale.awbTitle)}
        <ZarvoText
          text={expressLocale.awbDescription}
          style={AppTextStyle.textRegular(12, { textColor: grey })}
        />
      </span>
      <span style={{ width: 85, flexShrink: 0 }}>
        {state instanceof BillingURLFetching ? (
          <LoadingCTA backgroundColor={lightPurple} spinnerColor={AppColors.purple} height={18} />
        ) : (
          <OnceButton
            data-testid="GetAirwayBill"
            style={smallButton}
            onTap={() => bloc.add(new GetBillingURL(order.orderId))}
          >
            <ZarvoText
              text={expressLocale.ctaGetAWB}
              style={AppTextStyle.textBold(12, AppColors.purple)}
              textAlign="center"
            />
          </OnceButton>
        )}
      </span>
    </div>
  );
}

/** A panel that opens on a tap. */
function Expandable({
  title,
  subtitle,
  children,
}: {
  readonly title: string;
  /**
   * Left out or empty, it draws no second line.
   */
  readonly subtitle?: string;
  /**
   * Mounted only while the panel is open, so any state held inside is lost when it closes.
   */
  readonly children: ReactNode;
}) {
  // Each panel starts closed and keeps its own state, so opening one leaves the others as they
  // are.
  const [open, setOpen] = useState(false);
  return (
    <div style={{ background: cssColor(AppColors.white), borderRadius: 8 }}>
      <button
        type="button"
        aria-expanded={open}
        style={{ ...rowStyle, cursor: "pointer" }}
        onClick={() => setOpen(!open)}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          {bold(title)}
          {subtitle ? (
            <ZarvoText text={subtitle} style={AppTextStyle.textRegular(12, { textColor: grey })} />
          ) : null}
        </span>
        {/* Down while closed, up while open, in either direction of text. */}
        <span style={{ transform: open ? "rotate(-90deg)" : "rotate(90deg)", display: "inline-flex" }}>
          <ZarvoIcon asset="assets/icons/chevron_right.svg" color={AppColors.black} width={20} height={20} />
        </span>
      </button>
      {open ? <div style={{ paddingInline: 16, paddingBottom: 12 }}>{children}</div> : null}
    </div>
  );
}

/**
 * Shows three texts that the caller has already formatted; an empty address or time stays empty
 * here, with no fallback text.
 */
function AddressAndDateTimeView({
  title,
  address,
  dateTime,
}: {
  readonly title: string;
  readonly address: string;
  readonly dateTime: string;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 2, maxWidth: 250 }}>
      <ZarvoText text={title} style={AppTextStyle.textRegular(12, { textColor: grey })} />
      <ZarvoText text={address} style={AppTextStyle.textBold(13, AppColors.black)} maxLines={4} />
      <ZarvoText
        text={dateTime}
        style={AppTextStyle.textRegular(12, { textColor: AppColors.black })}
        maxLines={2}
      />
    </div>
  );
}

/**
 * Needs both ends of the window: with either one missing the text is empty, so half a range is
 * never shown. The parameter types are borrowed from Order so that an unset timestamp is accepted.
 */
const both = (a: Order["pickupTimeStart"], b: Order["pickupTimeEnd"]) =>
  a && b ? ExpressHelper.getFormattedStartEndTime(a, b) : "";

/** The order section: tracking number, waybill or items, notes and the two places. */
export function OrderSection({
  order,
  bloc,
}: {
  readonly order: Order;
  /**
   * Used by the waybill row alone; for a buy order nothing here reads it.
   */
  readonly bloc: ExpressOrderStatusBloc;
}) {
  // A message field may be unset, hence the optional chaining on each use below.
  const summary = order.orderSummary;
  // Read twice below, and the two uses must agree: a buy order shows its notes inside the items
  // panel, even when they are empty, while another order gets a separate notes row only when there
  // is text for it.
  const buy = isBuyOrder(order);
  const notes = summary?.additionalNotes ?? "";
  // The || matters: an unset protobuf string is "" and not undefined, so ?? would let an empty
  // pickup address through and the fallback text would not appear. The delivery address below has
  // no such fallback and uses ??.
  const pickupAddress = summary?.pickupDetails?.address || expressLocale.letExpressDecideLocationDesc;
  return (
    <section style={sectionStyle} data-testid="ExpressOrderDetails">
      <ZarvoText text={expressLocale.orderDetails} style={AppTextStyle.textH2()} />
      <ErrandRow
        testId="ExpressTrackingRow"
        icon="assets/icons/ticket.svg"
        title={expressLocale.trackingNo}
        value={order.trackingNumber}
        ltr
      />
      {buy ? (
        <Expandable title={expressLocale.itemsListCount(order.orderEntries.length)}>
          {order.orderEntries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same item may be listed twice.
            <div key={i} style={{ lineHeight: "30px" }}>{`• ${entry.name}`}</div>
          ))}
          <hr style={{ border: 0, borderTop: `1px dotted ${cssColor(0xffbdbdbd)}` }} />
          <ErrandRow icon={notesIcon} title={notes} />
        </Expandable>
      ) : (
        <AirwayBillWidget order={order} bloc={bloc} />
      )}
      {!buy && notes !== "" ? (
        <ErrandRow
          testId="ExpressNotesRow"
          icon={notesIcon}
          title={expressLocale.additionalDetails}
          value={notes}
          lines={4}
        />
      ) : null}
      <Expandable
        title={expressLocale.deliveryDetails}
        subtitle={`${expressLocale.poeEstTime} ${order.deliveryTime ? ExpressHelper.getFormattedTimeShort(order.deliveryTime) : ""}`}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <AddressAndDateTimeView
            title={expressLocale.pickupDetails}
            address={pickupAddress}
            dateTime={both(order.pickupTimeStart, order.pickupTimeEnd)}
          />
          <hr style={{ border: 0, borderTop: `1px solid ${cssColor(0xffeeeeee)}`, margin: 0 }} />
          <AddressAndDateTimeView
            title={expressLocale.deliveryDetails}
            address={summary?.deliveryDetails?.address ?? ""}
            dateTime={order.deliveryTime ? ExpressHelper.getFormattedTimestamp(order.deliveryTime) : ""}
          />
        </div>
      </Expandable>
    </section>
  );
}

/** The charges: the delivery fee, the purchased items, a discount, and what the rider pays. */
export function ChargesCard({
  order,
  payableScaled,
}: {
  readonly order: Order;
  /**
   * In hundredths, already worked out by the caller; it is passed on to getTotal and is not
   * checked against the charges listed here.
   */
  readonly payableScaled: number;
}) {
  // Without a price summary the currency is empty and each amount counts as 0.
  const price = order.orderSummary?.pricePaymentSummary;
  const currency = price?.currency ?? "";
  // Both conditions are needed: a subtotal of 700 with no entries gives no items line, and neither
  // do two entries with a subtotal of 0.
  const bought = (price?.subtotalScaled ?? 0) > 0 && order.orderEntries.length > 0;
  const discount = price?.discountScaled ?? 0;
  // A charge left empty draws no line.
  const charges = [
    new Charge(expressLocale.deliveryFee, formatAmount(currency, price?.deliveryScaled ?? 0)),
    bought
      ? new Charge(expressLocale.purchasedItems(order.orderEntries.length), getCost(order))
      : new Charge("", ""),
    discount > 0 ? new Charge(expressLocale.discount, formatAmount(currency, discount)) : new Charge("", ""),
  ];
  // The list has three places in a fixed order, with a blank Charge where one does not apply. A
  // delivery of 1500 with no items and a discount of 200 gives the fee, a blank and the discount.
  return (
    <section style={sectionStyle} data-testid="ExpressCharges">
      <GroceryPaymentDetailsWidget
        charges={charges}
        currency={currency}
        topRadius={8}
        totalText={getTotal(order, payableScaled)}
      />
    </section>
  );
}

/**
 * Serves both the waybill's div and the panel's button. The border, font, alignment and width
 * settings undo what a browser gives a button by default, and "start" follows the direction of the
 * text.
 */
const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  padding: 12,
  border: "none",
  borderRadius: 8,
  background: cssColor(AppColors.white),
  textAlign: "start",
  font: "inherit",
};
const sectionStyle: CSSProperties = { display: "flex", flexDirection: "column", gap: 8, padding: 16 };
/**
 * Undoes the browser's button look in the same way, and repeats the spinner's light purple so the
 * swap keeps its colour.
 */
const smallButton: CSSProperties = {
  width: "100%",
  minHeight: 32,
  border: "none",
  borderRadius: 8,
  background: cssColor(lightPurple),
  cursor: "pointer",
  font: "inherit",
};
