import type { CSSProperties } from "react";
import { HeaderSlidingPanel } from "../../../../ui/components/app-bars/zarvo-header.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import type { PhoneNumber } from "../../models/phone-number.ts";
import type { Country } from "../../phone-input/country.ts";
import { CountrySearchListWidget } from "../../phone-input/country-search-list-widget.tsx";

export interface CountryPanelProps {
  readonly open: boolean;
  readonly title: string;
  readonly currentNumber: PhoneNumber | undefined;
  readonly onCountryTap: (country: Country) => void;
  readonly onClose: () => void;
}

const slideMs = 250;

/**
 * The searchable country list in a sheet that slides up over the form, up to 60 below the
 * top, over a dimmed backdrop. The list is made afresh at each opening, with an empty search.
 */
export function CountryPanel({ open, title, currentNumber, onCountryTap, onClose }: CountryPanelProps) {
  return (
    <div
      data-testid="CountryPanel"
      aria-hidden={!open}
      style={{ ...layer, pointerEvents: open ? "auto" : "none" }}
    >
      <button
        type="button"
        aria-label={title}
        tabIndex={-1}
        onClick={onClose}
        style={{ ...backdrop, opacity: open ? 1 : 0 }}
      />
      <div
        role="dialog"
        aria-label={title}
        style={{ ...sheet, transform: open ? "none" : "translateY(100%)" }}
      >
        <HeaderSlidingPanel
          title={title}
          iconPath="assets/images/icons/ic_close_bottom_sheet.png"
          onClose={onClose}
        />
        {open ? <CountrySearchListWidget currentNumber={currentNumber} onCountryTap={onCountryTap} /> : null}
      </div>
    </div>
  );
}

const layer: CSSProperties = { position: "absolute", inset: 0, zIndex: 2, overflow: "hidden" };
const backdrop: CSSProperties = {
  position: "absolute",
  inset: 0,
  border: "none",
  padding: 0,
  background: "rgba(0, 0, 0, 0.5)",
  transition: `opacity ${slideMs}ms ease`,
};
const sheet: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  top: 60,
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
  borderTopLeftRadius: 15,
  borderTopRightRadius: 15,
  transition: `transform ${slideMs}ms ease`,
};
