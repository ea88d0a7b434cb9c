/*
 * Draws one plan as a row with a badge, a price line, a description and a radio. The plan's code
 * goes through planBadge, which decides between the unlimited picture and a text badge, while
 * readOnly and selected choose the icons and colours. The same content is then wrapped in a button
 * or a plain div, depending on whether a tap handler was given. The card holds no state, so the
 * selection must come from its parent.
 */
import type { CSSProperties } from "react";
import { joined, planBadge } from "../../../domains/plans/index.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { AutoSizeText } from "../../../ui/components/auto-size-text.tsx";
import { cssColor } from "../../../ui/theme/app-colors.ts";
import { addPlansTexts } from "../texts.ts";

/**
 * Colours here are ARGB numbers with the opacity in the top byte: 0xff6e0af5 is opaque rgb(110,
 * 10, 245). cssColor turns them into CSS text.
 */
const planSelectionColor = 0xff6e0af5;
/**
 * Font sizes offered to AutoSizeText for the description, largest first, together with a limit of
 * two lines.
 */
const descriptionSizes = [14, 13, 12] as const;

export interface PlanListItemProps {
  /** A summary card: no radio, no popular tag, its own icon and badge colour. */
  readonly readOnly: boolean;
  /**
   * Still matters on a read-only card, where it picks between the two unlimited pictures.
   */
  readonly selected: boolean;
  /**
   * Its presence alone makes the card a button; readOnly does not disable it.
   */
  readonly onTap?: () => void;
  readonly code: string;
  readonly description: string;
  readonly currency: string;
  /** The price as the card's user wrote it. */
  readonly price: string;
  /**
   * The button form subtracts 32px from its width, which equals the two 16px sides of the default
   * margin.
   */
  readonly margin?: CSSProperties["margin"];
  readonly testId?: string;
}

/** One ride plan: the badge of its code, its price line, the popular tag, its description, the radio. */
export function PlanListItem({
  readOnly,
  selected,
  onTap,
  code,
  description,
  currency,
  price,
  margin = "6px 16px",
  testId,
}: PlanListItemProps) {
  const badge = planBadge(code);
  // Read-only is tested first, so selection changes neither this icon nor the badge colour of a
  // summary card.
  const icon = readOnly
    ? "assets/images/icons/ic_topup_discount_checked_light.png"
    : selected
      ? "assets/images/icons/ic_topup_discount_checked.png"
      : "assets/images/icons/ic_topup_discount_unchecked.png";
  const badgeColor = readOnly ? planSelectionColor : selected ? 0xffffffff : 0xff444444;
  const box: CSSProperties = {
    ...card,
    margin,
    border: `1px solid ${cssColor(selected && !readOnly ? planSelectionColor : 0xfff5f5f5)}`,
  };
  const content = (
    <>
      <div style={badgeBox}>
        <AppImage path={icon} width={44} height={44} />
        {badge.unlimited ? (
          <AppImage
            testId="planUnlimited"
            path={
              selected ? "assets/images/icons/ic_unlimited.png" : "assets/images/icons/ic_unlimited_black.png"
            }
            width={24}
            height={24}
            style={centred}
          />
        ) : (
          <span data-testid="planBadge" dir="ltr" style={{ ...badgeText, color: cssColor(badgeColor) }}>
            {badge.text}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={titleRow}>
          <span data-testid="planPrice" style={{ fontWeight: 600, color: "#222222" }}>
            {addPlansTexts.add} <bdi dir="ltr">{joined(currency, price)}</bdi>
          </span>
          {badge.unlimited && !readOnly ? (
            <span
              data-testid="planPopular"
              style={{
                ...popular,
                background: cssColor(selected ? 0xfff1e7fe : 0xff444444),
                color: cssColor(selected ? planSelectionColor : 0xffffffff),
              }}
            >
              {addPlansTexts.mostPopular}
            </span>
          ) : null}
        </div>
        <AutoSizeText text={description} maxLines={2} sizes={descriptionSizes} style={descriptionStyle} />
      </div>
      {readOnly ? null : (
        <AppImage
          path={
            selected
              ? "assets/images/icons/ic_radio_button_checked.png"
              : "assets/images/icons/ic_radio_button_unchecked.png"
          }
          width={24}
          height={24}
        />
      )}
    </>
  );
  // Without a handler the card is a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  if (!onTap) {
    return (
      <div data-testid={testId} style={box}>
        {content}
      </div>
    );
  }
  // A button shrinks to its content where a div fills the row, hence the explicit width. The font
  // and text alignment are set because browsers give buttons their own.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      style={{ ...box, width: `calc(100% - 32px)`, textAlign: "start", cursor: "pointer", font: "inherit" }}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/**
 * These style constants may stand below the component because they are read only when it renders,
 * after the module has finished loading. With border-box, padding and border count within the
 * button's calculated width.
 */
const card: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: 12,
  boxSizing: "border-box",
  borderRadius: 12,
  background: "#ffffff",
};
/**
 * The relative position makes this 44px box the frame for the picture or text laid over the icon.
 */
const badgeBox: CSSProperties = {
  position: "relative",
  width: 44,
  height: 44,
  flex: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
/**
 * No offsets are needed: an absolutely positioned child of a flex box without them is placed by
 * the parent's centring.
 */
const centred: CSSProperties = { position: "absolute" };
const badgeText: CSSProperties = {
  position: "absolute",
  fontSize: 11,
  fontWeight: 700,
  whiteSpace: "nowrap",
};
const titleRow: CSSProperties = { display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" };
const popular: CSSProperties = { borderRadius: 10, padding: "2px 8px", fontSize: 11 };
const descriptionStyle: CSSProperties = { color: "#444444", marginTop: 2 };
