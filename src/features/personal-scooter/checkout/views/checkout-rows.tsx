/*
 * Supplies the presentational pieces a checkout is laid out from: tappable rows, error frames,
 * label-and-value columns, the scooter's heading, a progress bar and section titles. None of them
 * keeps checkout data; content and actions come in as props. The two tappable ones give their
 * action to useSendOnce and connect the returned onTap and busy flag to a button. Positions that
 * depend on reading direction use logical CSS or a flip variable, so the layout can follow
 * right-to-left text.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { type TapAction, useSendOnce } from "../../../../ui/kit/buttons/send-once.ts";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, type Color, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { nicknameTextColor } from "../../models/vehicle-colors.ts";

/** A tappable row: the picture, the title and subtitle where given, and a chevron. */
export function ViZovezCheckoutDetailItem({
  image,
  title = "",
  subtitle = "",
  onTap,
  testId,
}: {
  image: string;
  /**
   * An empty string counts as not given: the span is left out, so no blank line remains.
   */
  title?: string;
  subtitle?: string;
  /** What the row opens; a promise it returns keeps the row busy until it settles. */
  onTap: TapAction;
  testId?: string;
}) {
  // The button must call the hook's onTap, not the caller's own, or the busy flag would not follow
  // the action. While idle, aria-busy is left off the element instead of being set to false.
  const once = useSendOnce(onTap);
  return (
    <button
      type="button"
      style={detailRow}
      aria-busy={once.busy || undefined}
      onClick={once.onTap}
      data-testid={testId}
    >
      <AppImage path={image} width={24} height={24} />
      <span style={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        {title !== "" ? (
          <span style={{ ...AppTextStyle.textHeading(14), display: "block" }}>{title}</span>
        ) : null}
        {subtitle !== "" ? <span style={subtitleText}>{subtitle}</span> : null}
      </span>
      <AppImage
        path="assets/images/icons/ic_list_item_chevron.png"
        width={16}
        height={16}
        style={flipInRtl}
      />
    </button>
  );
}

/** A bordered box around a section; a red dot on its leading edge marks it as incomplete. */
export function ZarvoCheckoutDetailItemWithError({
  error,
  children,
}: {
  /**
   * Affects only the frame: border colour, dot and the data-error attribute. The children are
   * drawn the same either way.
   */
  error: boolean;
  children: ReactNode;
}) {
  // borderColor has to follow the spread, because the border shorthand in errorBox would otherwise
  // reset it to the default colour.
  return (
    <div
      style={{ ...errorBox, borderColor: cssColor(error ? AppColors.red : AppColors.borderGrey) }}
      data-error={error}
    >
      {error ? <span style={errorDot} aria-hidden="true" /> : null}
      {children}
    </div>
  );
}

/** A label in small text over its value in the heading style. */
function ViZovezVehicleAndContractDesc({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={AppTextStyle.textBody(12, { textColor: AppColors.grey })}>{label}</div>
      <div style={{ ...AppTextStyle.textHeading(15), overflowWrap: "anywhere" }}>
        <bdi>{value}</bdi>
      </div>
    </div>
  );
}

/** Three label-and-value pairs side by side across the width. */
export function ViZovezCheckoutSubscriptionDetails({
  pairs,
}: {
  /**
   * Labels double as React keys, so they must differ within one list. The columns share the width
   * equally, whatever their number.
   */
  pairs: readonly (readonly [string, string])[];
}) {
  return (
    <div style={{ display: "flex", gap: 8 }} data-testid="ViZovezCheckoutSubscriptionDetails">
      {pairs.map(([label, value]) => (
        <ViZovezVehicleAndContractDesc key={label} label={label} value={value} />
      ))}
    </div>
  );
}

/** The vehicle's name, and its nickname in its colour with a dot of that colour. */
export function ViZovezCheckoutScooterHeader({
  vehicleName,
  nickname,
  color,
}: {
  vehicleName: string;
  nickname: string;
  /**
   * Paints the dot as given, while the nickname's text takes what nicknameTextColor makes of it,
   * so the two may differ.
   */
  color: Color;
}) {
  // The name and the nickname split the row about 60 to 40, and a text too long for its share ends
  // in an ellipsis instead of pushing the other out.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <span style={{ ...AppTextStyle.textHeading(20), width: "60%", ...oneLine }}>{vehicleName}</span>
      <span
        style={{ width: "40%", display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 6 }}
      >
        <span style={{ ...AppTextStyle.textBold(14, nicknameTextColor(color)), ...oneLine }}>{nickname}</span>
        <span style={{ ...dot, background: cssColor(color) }} aria-hidden="true" />
      </span>
    </div>
  );
}

/** A thin bar filled to `percentage` in `barColor`, the rest light grey. */
export function HorizontalAppBarLoader({ percentage, barColor }: { percentage: number; barColor: Color }) {
  // Clamped because the value and its remainder become the flex shares of the two spans, and a
  // negative share is invalid CSS. 40 gives 40 to 60, 130 gives 100 to 0, and -5 gives 0 to 100.
  const filled = Math.max(0, Math.min(100, percentage));
  return (
    <div
      style={{ display: "flex", height: 3, position: "sticky", top: 0, zIndex: 2 }}
      role="progressbar"
      aria-valuenow={filled}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-label={textOr("viZovezCheckoutScreen.progress", "Progress")}
      data-testid="HorizontalAppBarLoader"
    >
      <span style={{ flex: filled, background: cssColor(barColor) }} />
      <span style={{ flex: 100 - filled, background: "#f5f5f5" }} />
    </div>
  );
}

/** A section's title row with an optional "change" link at its end. */
export function SectionTitle({
  title,
  change,
  onChange,
  testId,
}: {
  title: string;
  change?: string | undefined;
  /**
   * The link needs both this and change; with either one undefined, the title stands alone.
   */
  onChange?: TapAction;
  testId?: string;
}) {
  // Called even without an action, since React hooks must run in the same order on every render;
  // the condition sits in the markup instead.
  const once = useSendOnce(onChange);
  return (
    <div style={sectionTitleRow}>
      <h2 style={{ ...AppTextStyle.textHeading(16), margin: 0 }}>{title}</h2>
      {change !== undefined && onChange ? (
        <button
          type="button"
          style={changeLink}
          aria-busy={once.busy || undefined}
          onClick={once.onTap}
          data-testid={testId}
        >
          {change}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Draws the picture unchanged unless an ancestor sets --rtl-flip; a value of -1 mirrors it, so
 * that a chevron points along the reading direction.
 */
export const flipInRtl: CSSProperties = { transform: "scaleX(var(--rtl-flip, 1))" };
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
const detailRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  padding: "12px 14px",
  background: "transparent",
  border: "none",
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
};
const subtitleText: CSSProperties = {
  ...AppTextStyle.textRegular(14),
  display: "block",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
/**
 * The relative position anchors the absolutely placed error dot to this box.
 */
const errorBox: CSSProperties = {
  position: "relative",
  border: "1px solid",
  borderRadius: 10,
  background: cssColor(AppColors.white),
};
/**
 * Half of the 10-pixel dot hangs over the leading edge through the -5 inset, and the -5 top margin
 * centres it vertically on the 50% line. A new size needs both offsets and the radius set to half
 * of it.
 */
const errorDot: CSSProperties = {
  position: "absolute",
  insetInlineStart: -5,
  top: "50%",
  marginTop: -5,
  width: 10,
  height: 10,
  borderRadius: 5,
  background: cssColor(AppColors.red),
};
const dot: CSSProperties = { width: 14, height: 14, borderRadius: 7, flex: "none" };
const sectionTitleRow: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  margin: "20px 0 10px",
};
const changeLink: CSSProperties = {
  background: "none",
  border: "none",
  color: cssColor(AppColors.purple),
  font: "inherit",
  fontWeight: 600,
  cursor: "pointer",
  padding: 4,
};
