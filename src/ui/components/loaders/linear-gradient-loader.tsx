import type { CSSProperties } from "react";
import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import { textDirection } from "../../l10n/supported-locales.ts";
import { type Color, cssColor } from "../../theme/app-colors.ts";

export interface LinearGradientLoaderProps {
  /** The whole bar's width. */
  readonly width: number;
  /** The filled part's width: `width` times the progress fraction, kept within 0 … `width` by the caller. */
  readonly progressWidth: number;
  /** The fraction itself; only a full bar (exactly 1) rounds the filled part's far corner. */
  readonly progress: number;
  readonly colors: readonly Color[];
  readonly trackColor: Color;
}

/**
 * A thin progress bar: a gradient-filled part and the unfilled track, 4 high. It fills
 * from the start of the line, so from the right in Arabic, with the gradient running the
 * same way.
 */
export function LinearGradientLoader({
  width,
  progressWidth,
  progress,
  colors,
  trackColor,
}: LinearGradientLoaderProps) {
  const scope = useOptionalLocalization();
  const rtl = scope !== undefined && textDirection(scope.locale) === "rtl";
  const filled = Math.min(Math.max(progressWidth, 0), width);
  const stops = colors.map(cssColor);
  // A gradient needs two stops; one colour is a plain fill.
  const paint =
    stops.length >= 2
      ? `linear-gradient(to ${rtl ? "left" : "right"}, ${stops.join(", ")})`
      : (stops[0] ?? "transparent");
  return (
    <div data-testid="LinearGradientLoader" style={{ width, display: "flex", alignItems: "flex-start" }}>
      <div
        data-testid="LinearGradientLoaderFill"
        style={{
          ...bar,
          width: filled,
          background: paint,
          borderStartStartRadius: 32,
          borderStartEndRadius: progress === 1 ? 32 : 0,
        }}
      />
      <div
        data-testid="LinearGradientLoaderTrack"
        style={{ ...bar, width: width - filled, background: cssColor(trackColor), borderStartEndRadius: 4 }}
      />
    </div>
  );
}

const bar: CSSProperties = { height: 4, flexShrink: 0 };
