import { type CSSProperties, type ReactNode, useState } from "react";
import { useBlocState } from "../../../../core/bloc/index.ts";
import { formatAmount } from "../../../../core/utils/money.ts";
import type { Order } from "../../../../protos/api/delivery_order_pb.ts";
import { LtrText } from "../../../../ui/components/bidi/ltr-text.tsx";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { ExpressOrderStatusBloc } from "../../blocs/express-order-status/express-order-status-bloc.ts";
import { GetBillingURL } from "../../blocs/express-order-status/express-order-status-events.ts";
import { BillingURLFetching } from "../../blocs/express-order-status/express-order-status-states.ts";
import { ExpressHelper } from "../../models/express-helper.ts";
import { expressLocale } from "../../texts.ts";
import { LoadingCta } from "../../widgets/cancel-order-button.tsx";
import { Chevron } from "../../widgets/chevron.tsx";
import { getCost, getTotal, isBuyOrder } from "./order-status-rules.ts";

const grey = 0xff444444;
const lightPurple = 0xffe2cefd;

/** A row of the order: an icon, a title over a value, and a chevron when it can be tapped. */
export function DetailRow({
  icon,
  title,
  value,
  onTap,
  testId,
}: {
  readonly icon?: ReactNode;
  readonly title?: string;
  readonly value?: ReactNode;
  readonly onTap?: () => void;
  readonly testId?: string;
}) {
  const body = (
    <>
      {icon}
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        {title ? (
          <ZarvoText text={title} style={AppTextStyle.textRegular(12, { textColor: grey })} maxLines={2} />
        ) : null}
        {value}
      </span>
      {onTap ? <Chevron color={AppColors.black} /> : null}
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

const bold = (text: string) => (
  <ZarvoText text={text} style={AppTextStyle.textBold(14, AppColors.black)} maxLines={4} />
);

/** The air waybill: its title and a button that fetches its address. */
function AirwayBillWidget({ order, bloc }: { readonly order: Order; readonly bloc: ExpressOrderStatusBloc }) {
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
          <LoadingCta background={lightPurple} spinner={AppColors.purple} height={18} />
        ) : (
          <button
            type="button"
            data-testid="GetAirwayBill"
            style={smallButton}
            onClick={() => bloc.add(new GetBillingURL(order.orderId))}
          >
            <ZarvoText
              text={expressLocale.ctaGetAWB}
              style={AppTextStyle.textBold(12, AppColors.purple)}
              textAlign="center"
            />
          </button>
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
  readonly subtitle?: string;
  readonly children: ReactNode;
}) {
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

const both = (a: Order["pickupTimeStart"], b: Order["pickupTimeEnd"]) =>
  a && b ? ExpressHelper.getFormattedStartEndTime(a, b) : "";

/** The order section: tracking number, waybill or items, notes and the two places. */
export function OrderSection({
  order,
  bloc,
}: {
  readonly order: Order;
  readonly bloc: ExpressOrderStatusBloc;
}) {
  const summary = order.orderSummary;
  const buy = isBuyOrder(order);
  const notes = summary?.additionalNotes ?? "";
  const details = <ZarvoIcon asset="assets/icons/ticket.svg" width={20} height={20} color={grey} />;
  const pickupAddress = summary?.pickupDetails?.address || expressLocale.letExpressDecideLocationDesc;
  return (
    <section style={sectionStyle} data-testid="ExpressOrderDetails">
      <ZarvoText text={expressLocale.orderDetails} style={AppTextStyle.textH2()} />
      <DetailRow
        icon={<ZarvoIcon asset="assets/icons/ticket.svg" width={20} height={20} />}
        title={expressLocale.trackingNo}
        value={<LtrText value={order.trackingNumber} style={AppTextStyle.textBold(14, AppColors.black)} />}
      />
      {buy ? (
        <Expandable title={`Items List (${order.orderEntries.length})`}>
          {order.orderEntries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same item may be listed twice.
            <div key={i} style={{ lineHeight: "30px" }}>{`• ${entry.name}`}</div>
          ))}
          <hr style={{ border: 0, borderTop: `1px dotted ${cssColor(0xffbdbdbd)}` }} />
          <DetailRow icon={details} title={notes} />
        </Expandable>
      ) : (
        <AirwayBillWidget order={order} bloc={bloc} />
      )}
      {!buy && notes !== "" ? (
        <DetailRow icon={details} title={expressLocale.additionalDetails} value={bold(notes)} />
      ) : null}
      <Expandable
        title={expressLocale.deliveryDetails}
        subtitle={`${expressLocale.poeEstTime} ${order.deliveryTime ? ExpressHelper.getFormattedTimeShort(order.deliveryTime) : ""}`}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <AddressAndDateTimeView
            title="Pickup details"
            address={pickupAddress}
            dateTime={both(order.pickupTimeStart, order.pickupTimeEnd)}
          />
          <hr style={{ border: 0, borderTop: `1px solid ${cssColor(0xffeeeeee)}`, margin: 0 }} />
          <AddressAndDateTimeView
            title="Delivery details"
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
  readonly payableScaled: number;
}) {
  const price = order.orderSummary?.pricePaymentSummary;
  const currency = price?.currency ?? "";
  const lines: [string, string][] = [
    [expressLocale.deliveryFee, formatAmount(currency, price?.deliveryScaled ?? 0)],
  ];
  if ((price?.subtotalScaled ?? 0) > 0 && order.orderEntries.length > 0) {
    lines.push([`${order.orderEntries.length} purchased items`, getCost(order)]);
  }
  if ((price?.discountScaled ?? 0) > 0)
    lines.push(["Discount", formatAmount(currency, price?.discountScaled ?? 0)]);
  return (
    <section
      style={{ ...sectionStyle, background: cssColor(AppColors.white), borderRadius: "8px 8px 0 0" }}
      data-testid="ExpressCharges"
    >
      {lines.map(([label, value]) => (
        <div key={label} style={lineStyle}>
          <ZarvoText text={label} style={AppTextStyle.textRegular(14)} />
          <LtrText value={value} style={AppTextStyle.textRegular(14)} />
        </div>
      ))}
      <div style={{ ...lineStyle, borderTop: `1px solid ${cssColor(0xffeeeeee)}`, paddingTop: 8 }}>
        <ZarvoText text="cancelZarvo.total" style={AppTextStyle.textBold(16, AppColors.black)} />
        <LtrText
          value={getTotal(order, payableScaled)}
          style={AppTextStyle.textBold(16, AppColors.black)}
          testId="ExpressTotal"
        />
      </div>
    </section>
  );
}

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
const lineStyle: CSSProperties = { display: "flex", justifyContent: "space-between", gap: 12 };
const smallButton: CSSProperties = {
  width: "100%",
  minHeight: 32,
  border: "none",
  borderRadius: 8,
  background: cssColor(lightPurple),
  cursor: "pointer",
  font: "inherit",
};
