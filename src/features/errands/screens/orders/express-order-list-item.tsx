/*
 * Draws one order as a card that is a single button, and a shimmer placeholder in the same layout.
 * Everything on the card is derived from the order at render time: the stage through
 * ExpressOrdersFilter, the amount through payableScaledOf and then getTotal, and the days through
 * the local formatter. The card keeps no state of its own and hands taps to the caller. Card and
 * placeholder share the style constants at the end, so a change there moves both.
 */
import type { CSSProperties, ReactNode } from "react";
import { DateUtilsZarvo } from "../../../../core/utils/date-utils.ts";
import { getTotal } from "../../../../domains/orders/index.ts";
import type { Order } from "../../../../protos/api/delivery_order_pb.ts";
import { LtrText } from "../../../../ui/components/bidi/ltr-text.tsx";
import { OnceButton } from "../../../../ui/kit/buttons/once-button.tsx";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { ZarvoTile } from "../../../../ui/kit/tiles/zarvo-tile.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { ExpressOrdersFilter } from "../../blocs/express-orders/express-orders-filter.ts";
import { expressLocale } from "../../texts.ts";
import { payableScaledOf } from "../order-status/order-status-rules.ts";

/**
 * Not the same shade as the constant of this name in the order status cards, so the two cannot
 * simply be merged.
 */
const lightPurple = 0xfff1e7fe;
const darkGrey = 0xff616161;

// The day name and the date on two lines; the formatter drops a line break inside a pattern,
// so the two halves are formatted apart (read aloud as "Monday, Dec 28").
const dayOf = (timestamp: Order["pickupTimeStart"]) =>
  timestamp
    ? `${DateUtilsZarvo.getDateFromTimeStampAndFormatter(timestamp, "EEEE,")}\n${DateUtilsZarvo.getDateFromTimeStampAndFormatter(timestamp, "MMM dd")}`
    : "";

/**
 * The value is a node and not a string, because the amount needs LtrText while the days need a
 * text of two lines. A minWidth of 0 lets the column shrink inside the flex row, where a long word
 * would otherwise hold it open.
 */
function Pair({ label, value }: { readonly label: string; readonly value: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
      <ZarvoText text={label} style={AppTextStyle.textRegular(12, { textColor: darkGrey })} maxLines={1} />
      {value}
    </div>
  );
}

/**
 * The inline-block display is what makes the span obey its width and height; an inline span would
 * ignore both.
 */
const Block = ({ width }: { readonly width: number }) => (
  <span style={{ display: "inline-block", width, height: 20 }}>{ZarvoTile.shimmerItem()}</span>
);

/**
 * One order of the rider's list: recipient and stage, tracking number, what was charged (the
 * total less its discount, as the order's own screen shows it) and the two days.
 */
export function ExpressOrderListItem({
  order,
  onTap,
}: {
  readonly order: Order;
  /** Opens the order; the promise of that push keeps the card busy until the order is left. */
  readonly onTap: () => unknown;
}) {
  const summary = order.orderSummary;
  // The badge takes its wording from the filter that the status belongs to, so a card reads the
  // same as the chip it is listed under.
  const badge = ExpressOrdersFilter.fromOrderStatus(order.orderStatus).toFilterString();
  // "pre-line" keeps the line break that dayOf puts between day name and date; with normal white
  // space the browser would fold both onto one line. The limit of two lines matches those halves.
  // A missing timestamp arrives as "" and leaves the value blank under its label.
  const value = (text: string) => (
    <ZarvoText
      text={text}
      style={{ ...AppTextStyle.textBold(13, AppColors.black), whiteSpace: "pre-line" }}
      maxLines={2}
    />
  );
  // LtrText holds the tracking number and the amount in left-to-right order on a right-to-left
  // screen. getTotal is given the payable amount but also the order, since an order still priced
  // as a band shows the band instead.
  return (
    <OnceButton style={cardStyle} onTap={onTap} data-testid="ExpressOrderListItem">
      <div style={rowStyle}>
        <ZarvoIcon asset="assets/icons/profile_dark.svg" width={18} height={18} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <ZarvoText
            text={summary?.deliveryDetails?.name ?? ""}
            style={AppTextStyle.textBold(14, AppColors.black)}
            maxLines={1}
          />
        </span>
        <span style={badgeStyle}>
          <ZarvoText text={badge} style={AppTextStyle.textBold(12, AppColors.purple)} maxLines={1} />
        </span>
      </div>
      <div style={rowStyle}>
        <ZarvoIcon asset="assets/icons/ticket.svg" width={18} height={18} />
        <LtrText value={order.trackingNumber} />
      </div>
      <hr style={dividerStyle} />
      <div style={{ ...rowStyle, justifyContent: "space-between", alignItems: "flex-start" }}>
        <Pair
          label={expressLocale.totalCharge}
          value={
            <LtrText
              value={getTotal(order, payableScaledOf(order))}
              style={AppTextStyle.textBold(13, AppColors.black)}
            />
          }
        />
        <Pair label={expressLocale.pickup} value={value(dayOf(order.pickupTimeStart))} />
        <Pair label={expressLocale.dropoff} value={value(dayOf(order.deliveryTime))} />
      </div>
    </OnceButton>
  );
}

/** The placeholder of a card while the list loads. */
ExpressOrderListItem.shimmer = function ExpressOrderListItemShimmer() {
  // A div and not a button, so the pointer cursor from cardStyle is reset. The automatic margin
  // pushes the badge to the far end, which the stretching name does on the real card. Three label
  // and value pairs stand for the charge and the two days.
  return (
    <div style={{ ...cardStyle, cursor: "default" }} data-testid="ExpressOrderListItemShimmer">
      <div style={rowStyle}>
        <Block width={30} />
        <Block width={160} />
        <span style={{ ...badgeStyle, marginInlineStart: "auto" }}>
          <Block width={80} />
        </span>
      </div>
      <div style={rowStyle}>
        <Block width={30} />
        <Block width={120} />
      </div>
      <hr style={dividerStyle} />
      <div style={{ ...rowStyle, justifyContent: "space-between" }}>
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ display: "flex", flexDirection: "column", gap: 4 }}>
            <Block width={70} />
            <Block width={80} />
          </span>
        ))}
      </div>
    </div>
  );
};

/**
 * Besides the frame, this clears the browser's own button font and alignment, as the card is
 * rendered through OnceButton.
 */
const cardStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 10,
  width: "100%",
  padding: 16,
  border: `1px solid ${cssColor(0xffe0e0e0)}`,
  borderRadius: 12,
  background: cssColor(AppColors.white),
  textAlign: "start",
  cursor: "pointer",
  font: "inherit",
};
const rowStyle: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };
/**
 * Not allowed to shrink, so a long recipient name is cut short before the badge is.
 */
const badgeStyle: CSSProperties = {
  flexShrink: 0,
  padding: "4px 10px",
  borderRadius: 22,
  background: cssColor(lightPurple),
};
/**
 * The order of keys matters: border clears all four sides, so it must come before borderTop or it
 * would wipe out the line.
 */
const dividerStyle: CSSProperties = {
  width: "100%",
  border: 0,
  borderTop: `1px solid ${cssColor(0xfff5f5f5)}`,
  margin: 0,
};
