/*
 * Provides the tappable rows of the checkout screens and a frame that can mark one of them as
 * missing. Both row kinds share the `row` and `column` styles and end in the same `RowChevron`,
 * but differ in how they limit their texts. The frame knows nothing of the row inside: its owner
 * passes `hasError`, and the frame only draws the mark. Layout uses start and end instead of left
 * and right, so it turns round with the locale's text direction.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { useLocale } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, type Color, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export const CHEVRON = "assets/images/icons/ic_list_item_chevron.png";

/** The row's chevron at the row's far end, pointing the way the text reads. */
function RowChevron() {
  const { direction } = useLocale();
  // The automatic start margin takes up the free space and pushes the image to the far end. The
  // image itself does not follow the text direction, so it is mirrored for right-to-left.
  return (
    <AppImage
      path={CHEVRON}
      height={30}
      style={{ marginInlineStart: "auto", ...(direction === "rtl" ? { transform: "scaleX(-1)" } : {}) }}
    />
  );
}

export interface GroceryCheckoutDetailItemProps {
  /**
   * Used only when `icon` is null or undefined; with neither, the row starts with its texts.
   */
  readonly iconPath?: string;
  /** A ready icon, drawn in place of the image at `iconPath`. */
  readonly icon?: ReactNode;
  readonly title: string;
  readonly description: string;
  readonly descriptionMaxLines?: number;
  /**
   * Also widens the text column's limit from 180 to 250, as the chevron no longer needs the room.
   */
  readonly hideChevron?: boolean;
  readonly onTap?: () => void;
  readonly boldDescription?: boolean;
  readonly titleColor?: Color;
  readonly descriptionColor?: Color;
  readonly testId?: string;
}

/** A checkout row: an icon, a title over a description (each left out when empty), a chevron. */
export function GroceryCheckoutDetailItem({
  iconPath,
  icon,
  title,
  description,
  descriptionMaxLines = 1,
  hideChevron = false,
  onTap,
  boldDescription = false,
  titleColor = AppColors.black,
  descriptionColor = AppColors.black,
  testId,
}: GroceryCheckoutDetailItemProps) {
  // `descriptionColor` applies to both styles, so bold changes the type style and not the colour.
  const descriptionStyle = boldDescription
    ? AppTextStyle.textHeading(14, { textColor: descriptionColor })
    : AppTextStyle.textB1({ textColor: descriptionColor });
  // `InkWell` is handed a function even when `onTap` is missing, so a tap on such a row simply
  // does nothing. With the chevron hidden, an item 30 high and without width stands in its place.
  return (
    <InkWell onTap={() => onTap?.()} testId={testId} style={row}>
      {icon ?? (iconPath ? <AppImage path={iconPath} width={20} height={20} /> : null)}
      <span style={{ ...column, maxWidth: hideChevron ? 250 : 180 }}>
        {title !== "" ? (
          <ZarvoText text={title} style={AppTextStyle.textB2({ textColor: titleColor })} maxLines={1} />
        ) : null}
        {description !== "" ? (
          <ZarvoText
            text={description}
            style={descriptionStyle}
            maxLines={descriptionMaxLines}
            testId="rowDescription"
          />
        ) : null}
      </span>
      {hideChevron ? <span style={{ height: 30, width: 0 }} /> : <RowChevron />}
    </InkWell>
  );
}

/** A row in a rounded frame; a red dot on the frame's start edge marks it as missing. */
export function GroceryCheckoutDetailItemWithError({
  hasError,
  children,
  testId,
}: {
  readonly hasError: boolean;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  // `data-error` exposes the state on the frame itself. The dot is decoration and hidden from
  // screen readers, so it does not tell their users that the row is missing something.
  return (
    <div data-testid={testId} data-error={hasError ? "true" : "false"} style={frame}>
      {children}
      {hasError ? <span data-testid="errorMark" aria-hidden="true" style={errorDot} /> : null}
    </div>
  );
}

export interface QuixCheckoutDetailItemProps {
  readonly iconPath: string;
  readonly title: string;
  readonly description: string;
  readonly hideChevron?: boolean;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** The payment row of the checkouts: an icon, a title over a one-line description, a chevron. */
export function QuixCheckoutDetailItem({
  iconPath,
  title,
  description,
  hideChevron = false,
  onTap,
  testId,
}: QuixCheckoutDetailItemProps) {
  // The texts have no width limit here and take what the icon and chevron leave. The title may
  // wrap to two lines and is drawn even when empty; only the description is left out.
  return (
    <InkWell onTap={() => onTap?.()} testId={testId} style={row}>
      <AppImage path={iconPath} width={20} height={20} />
      <span style={column}>
        <ZarvoText text={title} style={AppTextStyle.textB1()} maxLines={2} />
        {description !== "" ? (
          <ZarvoText text={description} style={AppTextStyle.textB2()} maxLines={1} />
        ) : null}
      </span>
      {hideChevron ? null : <RowChevron />}
    </InkWell>
  );
}

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  minHeight: 56,
  padding: "12px 16px",
  boxSizing: "border-box",
  background: cssColor(AppColors.white),
  borderRadius: 8,
  textAlign: "start",
};

/**
 * A flex item does not by default shrink below its content's minimum width; `minWidth: 0` lifts
 * that, so a long text is cut inside the column instead of pushing the chevron out.
 */
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 2,
  flex: 1,
  minWidth: 0,
};

/**
 * `position: relative` makes the frame the reference for the error dot. Hiding overflow here would
 * cut off the half of the dot that lies outside.
 */
const frame: CSSProperties = {
  position: "relative",
  border: `1px solid ${cssColor(AppColors.lightGrey)}`,
  borderRadius: 8,
  background: cssColor(AppColors.white),
};

/**
 * The dot is 15 across, so the two offsets of -7.5 move it by half its size: one centres it on the
 * start edge, the other on the middle of the frame's height.
 */
const errorDot: CSSProperties = {
  position: "absolute",
  insetInlineStart: -7.5,
  top: "50%",
  width: 15,
  height: 15,
  marginTop: -7.5,
  borderRadius: "50%",
  background: cssColor(AppColors.red),
};
