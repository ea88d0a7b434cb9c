import type { CSSProperties } from "react";
import { LoadFailure } from "../../../ui/components/loaders/load-failure.tsx";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";

export interface MapLoadNoticeProps {
  /** What could not be loaded. */
  readonly heading: string;
  /** Why. */
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  /** How far below the map's top (and its inset) the card starts: lower under a corner card. */
  readonly top?: number;
}

/**
 * A card at the top of the map for a load of the map's own that failed: the map, the rider's
 * position and the running rides stay usable beneath it, which a page-sized failure would hide.
 */
export function MapLoadNotice({ heading, message, retryLabel, onRetry, top = 16 }: MapLoadNoticeProps) {
  return (
    <div data-testid="MapLoadNotice" style={{ ...card, top: `calc(${top}px + env(safe-area-inset-top))` }}>
      <p style={title}>{heading}</p>
      <LoadFailure message={message} retryLabel={retryLabel} onRetry={onRetry} />
    </div>
  );
}

const card: CSSProperties = {
  position: "absolute",
  left: 16,
  right: 16,
  padding: "16px 0",
  borderRadius: 12,
  background: cssColor(AppColors.white),
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.2)",
};
const title: CSSProperties = { ...AppTextStyle.heading3(), margin: "0 20px 8px", textAlign: "center" };
