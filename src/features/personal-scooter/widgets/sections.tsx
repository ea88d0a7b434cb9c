/*
 * Draws the building blocks of the subscription dashboard: headings, the model list, the contract
 * tiles, the included items and the membership banner. The choice is not stored here: the lists
 * receive the selected model or index as props and report a tap through a callback, so a mark
 * moves only when the parent passes the new choice back. Tapping a model also hands over its
 * contracts, in the type that the contract tiles draw. Both lists take their marks and highlight
 * colour from the chosen vehicle colour.
 */
import type { CSSProperties, ReactNode } from "react";
import { DoubleExtension } from "../../../core/utils/money.ts";
import { getPeriodBasedFormattedAmount } from "../../../core/utils/subscription-pricing.ts";
import type { ViZovezPricing, ViZovezPricingConfig } from "../../../protos/api/pricing_service_pb.ts";
import type { SubscriptionDetails } from "../../../protos/api/subscription_service_pb.ts";
import type { ModelItem } from "../../../protos/api/vehicle_service_pb.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { type TapAction, useSendOnce } from "../../../ui/kit/buttons/send-once.ts";
import { text, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";
import { sprintf } from "../../../ui/l10n/table/printf.ts";
import { AppColors, type Color, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { offerCredits, offerSharedRideDiscountPercent, wholeNumber } from "../models/membership-offer.ts";
import { colorStyle, type VehicleColors } from "../models/vehicle-colors.ts";
import { modelProperty, pricingListOf } from "../screens/dashboard/dashboard-choice.ts";
import { viZovezDashboardTexts } from "../texts.ts";

/** The table's text of a key, or nothing: the amount utilities take a plain lookup. */
export const lookup = (key: string): string => text(key) ?? "";

/**
 * Removes the browser's button look. Spread it first in a style, since the rows and tiles then
 * override its padding or border.
 */
const plainButton: CSSProperties = {
  border: "none",
  background: "none",
  padding: 0,
  margin: 0,
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
};

/** A tappable image: a selection mark or a colour dot. */
export function ViZovezDotIndicator({
  imagePath,
  onTap,
  label,
  testId,
}: {
  imagePath: string;
  onTap?: () => void;
  /**
   * The button holds only an image, so this is the name given to screen readers.
   */
  label?: string;
  testId?: string;
}) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={plainButton}>
      <AppImage path={imagePath} width={24} height={24} />
    </button>
  );
}

/** A section's title and description, with an optional icon on the far side. */
export function ViZovezDesciptionTitle({
  title,
  description,
  iconPath = "",
  onIconTap,
  iconLabel,
}: {
  title: string | undefined;
  description: string | undefined;
  /**
   * Left out, no help button is drawn and onIconTap has nothing to fire it.
   */
  iconPath?: string;
  /** Opens the section's help; one tap, one sheet. */
  onIconTap?: TapAction;
  iconLabel?: string;
}) {
  // Called even when there is no icon, because hooks must run on each render. Its busy flag sets
  // aria-busy, and the attribute is dropped while idle.
  const help = useSendOnce(onIconTap);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "20px 16px 12px" }}>
      <div style={{ flex: 1 }}>
        <h2 style={{ ...AppTextStyle.textHeading(18), margin: 0 }}>{title ?? ""}</h2>
        <p style={{ ...AppTextStyle.textBody(14, { textColor: AppColors.darkGrey444 }), margin: "4px 0 0" }}>
          {description ?? ""}
        </p>
      </div>
      {iconPath !== "" ? (
        <button
          type="button"
          aria-label={iconLabel}
          aria-busy={help.busy || undefined}
          onClick={help.onTap}
          style={plainButton}
        >
          <AppImage path={iconPath} width={25} height={25} />
        </button>
      ) : null}
    </div>
  );
}

/** A row of a bordered list: title (and subtitle) at the start, a trailing text and the mark at the end. */
function ViZovezScooterDetailItem({
  title,
  subtitle = "",
  markPath,
  trailing,
  titleColor,
  widthFactor,
  selected,
  onTap,
}: {
  title: string;
  subtitle?: string;
  markPath: string;
  trailing: string;
  titleColor: Color;
  /**
   * A share of the row's width from 0 to 1: 0.4 becomes 40%. The trailing text takes the space
   * left.
   */
  widthFactor: number;
  /**
   * Sets only aria-pressed. The caller picks the mark and title colour, and must keep them in step
   * with this flag.
   */
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...plainButton,
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: "14px 16px",
        gap: 8,
      }}
    >
      <span style={{ width: `${widthFactor * 100}%`, display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ ...AppTextStyle.textHeading(16, { textColor: titleColor }), ...oneLine }}>
          <bdi>{title}</bdi>
        </span>
        {subtitle !== "" ? (
          <span style={AppTextStyle.textBody(13, { textColor: AppColors.darkGrey444 })}>{subtitle}</span>
        ) : null}
      </span>
      <span
        style={{
          flex: 1,
          textAlign: "end",
          ...AppTextStyle.textRegular(14, { textColor: AppColors.darkGrey444 }),
        }}
      >
        {trailing}
      </span>
      <AppImage path={markPath} width={24} height={24} />
    </button>
  );
}

/**
 * Cuts a long title with an ellipsis. It works on these spans because they are flex items, which
 * are laid out as blocks; a plain inline span would ignore the overflow rule.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/** A contract tile: its title and mark on top, the amount below. */
function ViZovezSubscriptionDetailItem({
  title,
  amount,
  markPath,
  borderColor,
  titleColor,
  selected,
  onTap,
}: {
  title: string;
  /**
   * Drawn left to right in any language, so the currency and the digits keep their order.
   */
  amount: string;
  markPath: string;
  borderColor: Color;
  titleColor: Color;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...plainButton,
        border: `1.5px solid ${cssColor(borderColor)}`,
        borderRadius: 10,
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 6,
        minWidth: 0,
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 6, width: "100%" }}>
        {/* The server's text, in its own direction: "1 week" must not read "week 1". */}
        <span style={{ flex: 1, ...AppTextStyle.textHeading(15, { textColor: titleColor }), ...oneLine }}>
          <bdi>{title}</bdi>
        </span>
        <AppImage path={markPath} width={22} height={22} />
      </span>
      <span dir="ltr" style={AppTextStyle.textRegular(13, { textColor: AppColors.darkGrey444 })}>
        {amount}
      </span>
    </button>
  );
}

/** Two halves of what the subscription includes: an icon and a text each; the second half is optional. */
export function WhatsIncludedRow({
  text: first,
  icon,
  secondText,
  secondIcon,
}: {
  text: string;
  icon: string;
  /**
   * Needs secondIcon as well: with only one of the two, the second half stays blank.
   */
  secondText?: string;
  secondIcon?: string;
}) {
  // Both halves share the same flex value. When the second is absent an empty span takes its
  // place, so the first keeps its width instead of stretching over the row.
  const half = (label: string, path: string): ReactNode => (
    <span style={{ flex: 1, display: "flex", alignItems: "center", gap: 10 }}>
      <AppImage path={path} width={28} height={28} />
      <span style={AppTextStyle.textRegular(14)}>{label}</span>
    </span>
  );
  return (
    <div style={{ display: "flex", gap: 12, padding: "8px 0" }}>
      {half(first, icon)}
      {secondText !== undefined && secondIcon !== undefined ? (
        half(secondText, secondIcon)
      ) : (
        <span style={{ flex: 1 }} />
      )}
    </div>
  );
}

/**
 * The hidden overflow clips the rows to the rounded corners.
 */
const bordered: CSSProperties = {
  margin: "0 16px",
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 10,
  overflow: "hidden",
};

/** "From 499 AED": the cheapest contract, with the currency of the longest. */
function fromText(list: readonly ViZovezPricing[] | undefined): string {
  // Must come before the minimum, because Math.min over no prices gives Infinity.
  if (list === undefined || list.length === 0) return viZovezDashboardTexts.noPackage ?? "";
  // Prices are in hundredths: with 49900 and 129900 the lowest is 49900, shown as the amount 499.
  const lowest = Math.min(...list.map((p) => p.priceScaled));
  const currency = list[list.length - 1]?.currency ?? "";
  // The leading text is joined without a space, so any gap before the amount has to be part of
  // that text.
  return `${viZovezDashboardTexts.from ?? ""}${DoubleExtension.formatAmountToString(lowest / 100)} ${currency}`;
}

/** The models of one colour with their lowest prices; a tap chooses the model and its contracts. */
export function ScooterModelDetails({
  models,
  selectedModel,
  color,
  configs,
  onSelected,
}: {
  models: readonly ModelItem[];
  selectedModel: ModelItem | undefined;
  color: VehicleColors | undefined;
  configs: readonly ViZovezPricingConfig[];
  /**
   * The pricing is undefined when the model has no list. The row can still be tapped, so the
   * parent must handle that case.
   */
  onSelected: (model: ModelItem, pricing: ViZovezPricing[] | undefined) => void;
}) {
  const style = colorStyle(color);
  return (
    <div data-testid="ScooterModelDetails" style={bordered}>
      {models.map((model, index) => {
        // One list feeds both the price shown and the tap, so the parent receives the contracts
        // the row was priced from.
        const list = pricingListOf(model, configs);
        // Compared by id, so a newly fetched copy of the same model stays marked. With no selected
        // model, no row is marked.
        const selected = model.id === selectedModel?.id;
        return (
          <div
            key={model.id}
            style={index > 0 ? { borderTop: `1px solid ${cssColor(AppColors.borderGrey)}` } : undefined}
          >
            <ViZovezScooterDetailItem
              title={modelProperty(model, "name")}
              markPath={selected ? style.selectedMark : style.unselectedMark}
              trailing={fromText(list)}
              titleColor={selected ? style.display : AppColors.black}
              widthFactor={0.4}
              selected={selected}
              onTap={() => onSelected(model, list)}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The contracts in two columns, shortest first, with their per-period amounts. */
export function SubscriptionLengthDetails({
  pricingList,
  selectedIndex,
  color,
  onSelected,
}: {
  /**
   * Drawn in the order received, with no sorting here, so the caller must pass the shortest first.
   */
  pricingList: readonly ViZovezPricing[];
  /**
   * A position in pricingList, not an id: if the list changes order, the mark lands on another
   * contract. A value outside the list, such as -1, marks none.
   */
  selectedIndex: number;
  color: VehicleColors | undefined;
  onSelected: (index: number) => void;
}) {
  const style = colorStyle(color);
  return (
    <div
      data-testid="SubscriptionLengthDetails"
      style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, padding: "0 16px" }}
    >
      {pricingList.map((price, index) => {
        const selected = index === selectedIndex;
        // The key is the pricing id, or the position when that id is blank, while a tap reports
        // the position in both cases.
        return (
          <ViZovezSubscriptionDetailItem
            key={price.pricingId || index}
            title={price.durationDescription}
            amount={getPeriodBasedFormattedAmount(
              price.currency,
              price.priceScaled,
              price.durationDays,
              lookup,
            )}
            markPath={selected ? style.selectedMark : style.unselectedMark}
            borderColor={selected ? style.display : AppColors.borderGrey}
            titleColor={selected ? style.display : AppColors.black}
            selected={selected}
            onTap={() => onSelected(index)}
          />
        );
      })}
    </div>
  );
}

/** The text of a key filled with values, or the key itself when it has no text or cannot be filled. */
export function formatted(key: string, values: readonly unknown[]): string {
  const format = text(key);
  if (format === undefined) return key;
  try {
    return sprintf(format, values);
  } catch {
    // A text that cannot be filled is shown as it stands, placeholders included, so a bad
    // translation does not stop the screen from drawing.
    return format;
  }
}

/** The membership that comes with a contract of a month or more. */
export function ProvaSubscriptionDetails({ offer }: { offer: SubscriptionDetails }) {
  // The order is currency, credits, then discount percent; the banner's text must use its
  // placeholders in that order.
  const title = formatted("vizovez.provaBannerTitle", [
    offer.currency,
    wholeNumber(offerCredits(offer)),
    wholeNumber(offerSharedRideDiscountPercent(offer)),
  ]);
  // The explicit space before the yellow description is needed, because JSX drops the line break
  // between the two texts and they would run together.
  return (
    <div
      data-testid="ProvaSubscriptionDetails"
      style={{
        margin: "0 16px 12px",
        padding: 12,
        borderRadius: 10,
        background: cssColor(0xff0050b3),
        display: "flex",
        gap: 10,
        alignItems: "center",
      }}
    >
      <AppImage path="assets/icons/gift.svg" width={28} height={28} />
      <p style={{ margin: 0, ...AppTextStyle.textRegular(13, { textColor: AppColors.white }) }}>
        {title}
        <span style={{ color: cssColor(AppColors.yellow) }}>
          {" "}
          {textOrKey("vizovez.provaBannerDescription")}
        </span>
      </p>
    </div>
  );
}
