import type { CSSProperties } from "react";
import { RoundedFlatButton } from "../../../ui/components/buttons/rounded-flat-button.tsx";
import { SlidingPanel } from "../../../ui/components/sliding-panel/sliding-panel.tsx";
import { AppColors } from "../../../ui/theme/app-colors.ts";
import { LEGEND_ROW_GAP, type LegendEntry, legendPanelHeight } from "./business-area-helper.ts";
import { BusinessAreaItem } from "./business-area-item.tsx";

export interface BusinessAreaBottomSheetProps {
  /** Whether the ride screen's panel controller has it open. */
  readonly open: boolean;
  /** The legend's entries, as the helper builds them. */
  readonly items: readonly LegendEntry[];
  /** The accessible name of the panel. */
  readonly label: string;
  /** Asked when the rider taps the darkened map behind the panel. */
  readonly onDismiss?: () => void;
}

/**
 * The zones legend in a panel that slides up over the map: its height follows the number of
 * entries, the map behind it darkens while it is open.
 */
export function BusinessAreaBottomSheet({ open, items, label, onDismiss }: BusinessAreaBottomSheetProps) {
  return (
    <SlidingPanel
      open={open}
      label={label}
      height={legendPanelHeight(items)}
      onDismiss={onDismiss}
      testId="BusinessAreaBottomSheet"
    >
      <div style={column}>
        {items.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are rebuilt as a whole; their place is their identity
          <LegendEntryView key={index} entry={entry} />
        ))}
      </div>
    </SlidingPanel>
  );
}

function LegendEntryView({ entry }: { entry: LegendEntry }) {
  if (entry.kind === "row") return <BusinessAreaItem {...entry.item} />;
  if (entry.kind === "gap")
    return <span style={{ display: "block", height: LEGEND_ROW_GAP, flexShrink: 0 }} />;
  return (
    <RoundedFlatButton
      backgroundColor={AppColors.yellow}
      titleColor={AppColors.black}
      title={entry.title}
      onPressed={entry.onPressed}
      testId="BusinessAreaUnderstand"
    />
  );
}

const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  padding: "32px 16px",
  overflowY: "auto",
  boxSizing: "border-box",
  height: "100%",
};
