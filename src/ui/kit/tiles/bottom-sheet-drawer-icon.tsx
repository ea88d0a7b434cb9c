import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../theme/app-colors.ts";

/** The drag handle at the top of a bottom sheet: a short grey bar in the middle fifth of the width. */
export function BottomSheetDrawerIcon({ testId }: { testId?: string }) {
  return (
    <div data-testid={testId} style={strip}>
      <div data-handle="" style={handle} />
    </div>
  );
}

// Side paddings in percent are of the strip's own width, so 40 % each leaves the middle fifth.
const strip: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  paddingTop: 12,
  paddingInline: "40%",
  background: cssColor(AppColors.white),
};
const handle: CSSProperties = { height: 4, borderRadius: 20, background: cssColor(AppColors.borderGrey) };
