import type { Country, PhoneNumber } from "../../../../domains/session/index.ts";
import {
  SLIDING_PANEL_FULL_HEIGHT,
  SlidingPanel,
} from "../../../../ui/components/sliding-panel/sliding-panel.tsx";
import { HeaderSlidingPanel } from "../../../../ui/kit/layout/header-sliding-panel.tsx";
import { CountrySearchListWidget } from "../../phone-input/country-search-list-widget.tsx";

export interface CountryPanelProps {
  readonly open: boolean;
  readonly title: string;
  readonly currentNumber: PhoneNumber | undefined;
  readonly onCountryTap: (country: Country) => void;
  readonly onClose: () => void;
}

/**
 * The searchable country list in a sheet that slides up over the form, up to 60 below the
 * top, over a dimmed backdrop. The list is made afresh at each opening, with an empty search.
 */
export function CountryPanel({ open, title, currentNumber, onCountryTap, onClose }: CountryPanelProps) {
  return (
    <SlidingPanel
      testId="CountryPanel"
      open={open}
      label={title}
      height={SLIDING_PANEL_FULL_HEIGHT}
      onDismiss={onClose}
    >
      <HeaderSlidingPanel
        title={title}
        iconPath="assets/images/icons/ic_close_bottom_sheet.png"
        onClose={onClose}
      />
      {open ? <CountrySearchListWidget currentNumber={currentNumber} onCountryTap={onCountryTap} /> : null}
    </SlidingPanel>
  );
}
