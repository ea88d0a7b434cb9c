import "./profile-refreshing.css";
import type { CSSProperties } from "react";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

/**
 * A thin running bar while the profile loads over the rider already shown: it takes no taps,
 * so the tab stays usable beneath it, and it tells a screen reader what is going on.
 */
export function ProfileRefreshing({ top }: { readonly top: number }) {
  return (
    <div
      data-testid="profileRefreshing"
      role="progressbar"
      aria-busy="true"
      aria-label={textOr("profileScreen.refreshing", "Updating your profile")}
      style={{ ...track, top }}
    >
      <div className="profile-refreshing-run" style={bar} />
    </div>
  );
}

const track: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  height: 3,
  overflow: "hidden",
  pointerEvents: "none",
  zIndex: 2,
};
const bar: CSSProperties = {
  position: "absolute",
  top: 0,
  bottom: 0,
  width: "40%",
  background: cssColor(AppColors.yellow),
  animation: "profile-refreshing-run 1.2s ease-in-out infinite",
};
