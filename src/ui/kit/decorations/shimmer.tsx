import type { CSSProperties } from "react";
import { AppColors, type Color, cssColor } from "../../theme/app-colors.ts";
import "./shimmer.css";

export interface ShimmerProps {
  readonly width?: number | string;
  readonly height?: number | string;
  readonly baseColor?: Color;
  readonly highlightColor?: Color;
  readonly borderRadius?: number;
  /** One sweep, in milliseconds; it repeats without end. */
  readonly period?: number;
  readonly testId?: string;
}

/** A loading placeholder block with a highlight sweeping across it from left to right. */
export function Shimmer({
  width = "100%",
  height = 16,
  baseColor = AppColors.borderGrey,
  highlightColor = AppColors.lightGrey,
  borderRadius = 0,
  period = 1500,
  testId,
}: ShimmerProps) {
  const base = cssColor(baseColor);
  const highlight = cssColor(highlightColor);
  const style: CSSProperties = {
    display: "block",
    width,
    height,
    borderRadius,
    backgroundColor: base,
    // Three widths of gradient, so the band enters and leaves the box during one sweep.
    backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
    backgroundSize: "300% 100%",
  };
  // The animation itself lives in the style sheet, so that reduced motion can turn it off.
  (style as Record<string, string>)["--shimmer-period"] = `${period}ms`;
  return <span data-testid={testId} data-shimmer="" aria-hidden="true" style={style} />;
}
