/*
 * Draws the insurance part of the subscription: a title with a help icon, the selectable rows, and
 * the overlay that explains the cover. Title and overlay both read only the first extra, while the
 * rows take their items ready-made from the caller. No state is held here; the selected index and
 * the overlay's visibility belong to the parent, which learns of taps through callbacks. Server
 * strings are mostly text keys that are translated while rendering, whereas currencies and cover
 * limits are shown as they came.
 */
import type { CSSProperties } from "react";
import type { Extra, Extra_ExtraItem } from "../../../protos/api/config_service_pb.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { text, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, type Color, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { bookingLengthInWords, bookingTypeToString, decimalAmount } from "../models/contract-words.ts";
import { ViZovezDesciptionTitle } from "./sections.tsx";

const icons = "assets/images/icons/";

/** The insurance section's title from the first extra, with the help icon that opens the overlay. */
export function InsuranceTitle({ extras, onHelp }: { extras: readonly Extra[]; onHelp: () => void }) {
  // With no extras this is undefined, and the fallbacks below keep the title rendering instead of
  // throwing.
  const first = extras[0];
  return (
    <ViZovezDesciptionTitle
      title={textOrKey(first?.heading ?? "")}
      description={textOrKey(first?.subHeading ?? "")}
      iconPath={`${icons}ic_vizovez_help.svg`}
      iconLabel={textOrKey(first?.extrasInfo?.heading ?? "")}
      onIconTap={onHelp}
    />
  );
}

/**
 * The placeholder decides the kind of row here and in rowSubtitle, and both must test it the same
 * way, or a row could name a contract length without showing a price.
 */
function rowTitle(item: Extra_ExtraItem, durationDays: number): string {
  const title = textOrKey(item.text);
  // For a 90-day contract a priced item reads as its name followed by the three-month wording; an
  // item with a placeholder, such as "no insurance", keeps its bare name.
  return item.placeholder === "" ? `${title} ${bookingLengthInWords(durationDays)}` : title;
}

function rowSubtitle(item: Extra_ExtraItem): string {
  // Tested before the amount, so an item with a placeholder never shows a price, whatever its
  // amount is.
  if (item.placeholder !== "") return textOrKey(item.placeholder);
  // The amount is printed even when it is zero: 0 in AED on a monthly item gives "0.0 AED /
  // month".
  return `${decimalAmount(item.amountScaled)} ${item.currency} / ${bookingTypeToString(item.type)}`;
}

/**
 * The insurance items of the chosen contract, one row each. The dashboard keeps the selected
 * index; without a valid one no row is marked.
 */
export function InsuranceDetails({
  selectedIndex,
  onSelected,
  items,
  durationDays,
}: {
  /**
   * Compared with each row's position, so an index outside the list, such as -1, simply marks
   * nothing.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
  items: readonly Extra_ExtraItem[];
  /**
   * Used only for the wording of priced rows; the amounts are not multiplied or divided by it.
   */
  durationDays: number;
}) {
  return (
    <div
      data-testid="InsuranceDetails"
      style={{
        margin: "0 16px",
        border: `1px solid ${cssColor(AppColors.borderGrey)}`,
        borderRadius: 10,
        overflow: "hidden",
      }}
    >
      {items.map((item, index) => {
        // Drives both the icon and aria-pressed, so what is seen and what a screen reader
        // announces stay the same.
        const selected = index === selectedIndex;
        return (
          <button
            // Items carry no id; the server's order is stable.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            aria-pressed={selected}
            onClick={() => onSelected(index)}
            style={{
              ...row,
              borderTop: index > 0 ? `2px solid ${cssColor(AppColors.borderGrey)}` : "none",
            }}
          >
            <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
              <span style={AppTextStyle.textHeading(15)}>{rowTitle(item, durationDays)}</span>
              <span dir="auto" style={AppTextStyle.textBody(13, { textColor: AppColors.darkGrey444 })}>
                {rowSubtitle(item)}
              </span>
            </span>
            <AppImage
              path={`${icons}${selected ? "black_indicator_selected" : "black_indicator_unselected"}.svg`}
              width={24}
              height={24}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Resets the browser's button look. Its "border: none" would also clear the line between rows,
 * which is why borderTop is set after this style is spread; the first row has none, as the list's
 * own border is already there.
 */
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  width: "100%",
  padding: "12px 16px",
  border: "none",
  background: "none",
  textAlign: "start",
  cursor: "pointer",
  font: "inherit",
};

/** The cover of the first extra explained: its headings, its description and the cover table. */
export function InsuranceDialog({
  backgroundColor,
  onClose,
  extras,
}: {
  backgroundColor: Color;
  onClose: () => void;
  extras: readonly Extra[];
}) {
  // May be undefined, in which case the headings fall back and the table has no rows.
  // Object.entries keeps the order in which ordinary string keys were added, which gives the table
  // the server map's order; keys that look like whole numbers would be moved to the front.
  const info = extras[0]?.extrasInfo;
  return (
    <div
      data-testid="InsuranceDialog"
      role="dialog"
      aria-modal="true"
      aria-label={textOrKey(info?.heading ?? "")}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 30,
        background: cssColor(backgroundColor),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
      onClick={(event) => {
        // Clicks inside the panel bubble up to here too, but their target is an inner element, so
        // they do not close the dialog. The same test keeps the close button from calling onClose
        // twice.
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        // The key press bubbles up from the focused element inside the dialog, such as the close
        // button.
        if (event.key === "Escape") onClose();
      }}
    >
      <button
        type="button"
        aria-label={text("alert.close")}
        onClick={onClose}
        style={{ border: "none", background: "none", padding: 0, marginBottom: 8, cursor: "pointer" }}
      >
        <AppImage path={`${icons}ic_close_bottom_sheet.svg`} width={40} height={40} />
      </button>
      <div
        style={{
          width: "90%",
          maxHeight: "80dvh",
          overflowY: "auto",
          background: cssColor(AppColors.white),
          borderRadius: 12,
          boxShadow: "0 2px 6px rgba(0,0,0,0.25)",
          padding: "20px 16px 19px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
        }}
      >
        <AppImage path={`${icons}protect.svg`} height={43} />
        <h2 style={{ ...AppTextStyle.textHeading(18), margin: 0, textAlign: "center" }}>
          {textOrKey(info?.heading ?? "")}
        </h2>
        <p style={{ ...AppTextStyle.textRegular(14), margin: 0, textAlign: "center" }}>
          {textOrKey(info?.subHeading ?? "")}
        </p>
        <p
          style={{
            ...AppTextStyle.textBody(13, { textColor: AppColors.darkGrey444 }),
            margin: 0,
            textAlign: "center",
          }}
        >
          {textOrKey(info?.description ?? "")}
        </p>
        <CoverTable entries={Object.entries(info?.info ?? {})} />
      </div>
    </div>
  );
}

/** The cover table, in the order the entries came; a key without a text leaves its cell empty. */
function CoverTable({ entries }: { entries: readonly [string, string][] }) {
  // The headings go through textOrKey and so show their key if untranslated, while a cover without
  // a text is left blank: a raw server key would mean nothing to the rider, but its limit is still
  // listed.
  const white = AppTextStyle.textHeading(14, { textColor: AppColors.white });
  return (
    <div
      data-testid="coverTable"
      style={{ width: "100%", marginTop: 8, borderRadius: 8, overflow: "hidden" }}
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          padding: "8px 12px",
          background: cssColor(AppColors.purple),
        }}
      >
        <span style={white}>{textOrKey("Coverage")}</span>
        <span style={white}>{textOrKey("Limits")}</span>
      </div>
      <div style={{ background: cssColor(AppColors.lightGrey), padding: "4px 12px" }}>
        {entries.map(([key, value]) => (
          <div
            key={key}
            style={{ display: "flex", justifyContent: "space-between", gap: 8, padding: "6px 0" }}
          >
            <span style={{ width: "40vw", ...AppTextStyle.textRegular(13), ...threeLines }}>
              {text(key) ?? ""}
            </span>
            <span dir="auto" style={AppTextStyle.textBody(13)}>
              {value}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Cuts a long cover name after three lines. The overflow rule is needed as well, since the clamp
 * alone would leave the remaining lines visible.
 */
const threeLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
