/*
 * Draws a loading panel whose movement comes from CSS alone, with no state or timer: a narrow bar
 * runs inside a track that clips it.
 */
import type { CSSProperties } from "react";
import "../ride-hailing.css";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

/** "Loading" over a running purple bar, on white: the panel while the next step is fetched. */
export function GeneralLoadingBottomSheet({
  testId = "GeneralLoadingBottomSheet",
}: {
  readonly testId?: string;
}) {
  return (
    <div data-testid={testId} style={sheet}>
      {ZarvoText.h4("rideHailing.loading", { maxLines: 1 })}
      <div aria-hidden="true" style={track}>
        <div className="ride-hailing-indeterminate" style={bar} />
      </div>
    </div>
  );
}

const sheet: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  background: cssColor(AppColors.white),
  boxSizing: "border-box",
  width: "100%",
};
/**
 * The relative position makes the track the frame the absolute bar is placed in, and the hidden
 * overflow cuts the bar off at the rounded ends.
 */
const track: CSSProperties = {
  position: "relative",
  overflow: "hidden",
  height: 4,
  borderRadius: 2,
  background: cssColor(AppColors.lightPurple),
};
/**
 * The animation name has to match the keyframes' name, or the bar stands still at 40% of the
 * track.
 */
const bar: CSSProperties = {
  position: "absolute",
  insetBlock: 0,
  width: "40%",
  background: cssColor(AppColors.purple),
  animation: "ride-hailing-indeterminate 1.2s ease-in-out infinite",
};
