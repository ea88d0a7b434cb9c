import type { CSSProperties, ReactNode } from "react";
import type { TransactionHistory } from "../../../../../protos/api/search_service_rest_pb.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { LtrText } from "../../../../../ui/components/bidi/ltr-text.tsx";
import { type TapAction, useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocale } from "../../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import { TransactionHistoryX } from "../../models/transaction-history-x.ts";

export interface TransactionHistoryCardProps {
  readonly entry: TransactionHistory;
  /**
   * A tap on the card; absent for a kind with no screen to open, and the card takes no taps.
   * A promise it returns (the opened screen's) keeps the card busy until it settles.
   */
  readonly onTap?: TapAction;
}

/** A purchase of any product but a package: badge, title and date, then three figures. */
export function TransactionHistoryCard({ entry, onTap }: TransactionHistoryCardProps) {
  const amount = TransactionHistoryX.amount(entry);
  const tracking = TransactionHistoryX.trackingNumber(entry);
  const content = (
    <>
      <div style={row}>
        <TypeBadge entry={entry} />
        <TitleAndDate entry={entry} />
        <Arrow />
      </div>
      {tracking !== undefined && <TrackingNumberWidget trackingNumber={tracking} />}
      <hr style={divider} />
      <div style={columns}>
        <Figure label={textOrKey("history.totalCharge")} value={amount} testId="historyAmount" fixed />
        <Figure
          label={keyText(TransactionHistoryX.durationLabel(entry))}
          value={TransactionHistoryX.duration(entry)}
        />
        <Figure
          label={keyText(TransactionHistoryX.thirdLabel(entry))}
          value={TransactionHistoryX.thirdValue(entry)}
        />
      </div>
    </>
  );
  if (!onTap) {
    return (
      <div data-testid="TransactionHistoryCard" data-kind={entry.productType} style={card}>
        {content}
      </div>
    );
  }
  return <TappableCard entry={entry} onTap={onTap} content={content} />;
}

/** A card that opens the entry's screen: busy until that screen is left. */
function TappableCard({
  entry,
  onTap,
  content,
}: {
  readonly entry: TransactionHistory;
  readonly onTap: TapAction;
  readonly content: ReactNode;
}) {
  const once = useSendOnce(onTap);
  return (
    <button
      type="button"
      data-testid="TransactionHistoryCard"
      data-kind={entry.productType}
      aria-busy={once.busy || undefined}
      style={{ ...card, ...buttonReset }}
      onClick={once.onTap}
    >
      {content}
    </button>
  );
}

/** A package purchase: badge, title, date and the credited amount after a "+"; takes no taps. */
export function TransactionHistoryCardSmall({ entry }: { readonly entry: TransactionHistory }) {
  const amount = TransactionHistoryX.amount(entry);
  return (
    <div data-testid="TransactionHistoryCardSmall" data-kind={entry.productType} style={card}>
      <div style={row}>
        <TypeBadge entry={entry} />
        <div style={grow}>
          <TitleAndDate entry={entry} />
          {amount !== undefined && (
            <div
              data-testid="historyAmount"
              style={AppTextStyle.textB3({ textColor: AppColors.darkGrey444 })}
            >
              <LtrText value={`+ ${amount}`} />
            </div>
          )}
        </div>
        <Arrow />
      </div>
    </div>
  );
}

/** The order's tracking number under its ticket icon. */
function TrackingNumberWidget({ trackingNumber }: { readonly trackingNumber: string }) {
  return (
    <div data-testid="TrackingNumberWidget" style={{ ...row, marginTop: 10 }}>
      <AppImage path="assets/icons/ticket.svg" width={20} height={20} />
      <div>
        <div style={AppTextStyle.textB3({ textColor: AppColors.grey })}>
          {textOrKey("express.trackingNo")}
        </div>
        <div style={AppTextStyle.textH4()}>
          <LtrText value={trackingNumber} />
        </div>
      </div>
    </div>
  );
}

const keyText = (key: string) => (key === "" ? "" : textOrKey(key));

function TypeBadge({ entry }: { readonly entry: TransactionHistory }) {
  return <span style={badge}>{textOrKey(TransactionHistoryX.productTypeName(entry))}</span>;
}

function TitleAndDate({ entry }: { readonly entry: TransactionHistory }) {
  const date = TransactionHistoryX.startDateText(entry);
  return (
    <div style={grow}>
      <div style={AppTextStyle.textH4()}>{textOrKey(TransactionHistoryX.title(entry))}</div>
      {date !== "" && (
        <div data-testid="historyDate" style={AppTextStyle.textB3({ textColor: AppColors.grey })}>
          {/* In the rider's language: day and month names and the day period read in its direction. */}
          <bdi>
            <DateWithTime date={date} />
          </bdi>
        </div>
      )}
    </div>
  );
}

/**
 * The date, free to wrap between its words, but never inside its closing time and day period
 * ("08:15 PM"): on a narrow phone an Arabic "ص" would otherwise stand alone on the last line.
 */
function DateWithTime({ date }: { readonly date: string }) {
  const time = /\S+ \S+$/.exec(date);
  if (!time || time.index === 0) return date;
  return (
    <>
      {date.slice(0, time.index)}
      <span style={noWrap}>{time[0]}</span>
    </>
  );
}

function Arrow() {
  // Drawn pointing right: it points with the reading direction.
  const rtl = useLocale().languageCode === "ar";
  return (
    <span style={{ ...arrow, transform: rtl ? "scaleX(-1)" : undefined }}>
      <AppImage path="assets/icons/arrow_right.svg" width={16} height={16} />
    </span>
  );
}

function Figure({
  label,
  value,
  testId,
  fixed = false,
}: {
  readonly label: string;
  readonly value: string | undefined;
  readonly testId?: string;
  readonly fixed?: boolean;
}): ReactNode {
  return (
    <div style={fixed ? { flex: "0 0 auto", minWidth: 0 } : { flex: "1 1 0", minWidth: 0 }}>
      <div style={AppTextStyle.textB3({ textColor: AppColors.grey })}>{label}</div>
      <div data-testid={testId} style={{ ...AppTextStyle.textH4(), overflowWrap: "anywhere" }}>
        {/* Amounts and lengths read left to right; an address takes the direction of its own words. */}
        {value !== undefined && value !== "" ? <bdi dir="auto">{value}</bdi> : "\u00a0"}
      </div>
    </div>
  );
}

const card: CSSProperties = {
  display: "block",
  boxSizing: "border-box",
  width: "100%",
  margin: "0 0 12px",
  padding: 16,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 8,
  background: cssColor(AppColors.white),
  textAlign: "start",
};
const buttonReset: CSSProperties = { font: "inherit", color: "inherit", cursor: "pointer" };
const row: CSSProperties = { display: "flex", alignItems: "center", gap: 12 };
const grow: CSSProperties = { flex: "1 1 auto", minWidth: 0 };
const badge: CSSProperties = {
  ...AppTextStyle.textB3({ textColor: AppColors.white }),
  flexShrink: 0,
  padding: "4px 10px",
  borderRadius: 12,
  background: cssColor(AppColors.purple),
};
const noWrap: CSSProperties = { whiteSpace: "nowrap" };
const arrow: CSSProperties = { flexShrink: 0, display: "flex" };
const divider: CSSProperties = {
  margin: "12px 0",
  border: "none",
  borderTop: `1px solid ${cssColor(AppColors.borderGrey)}`,
};
const columns: CSSProperties = { display: "flex", gap: 16 };
