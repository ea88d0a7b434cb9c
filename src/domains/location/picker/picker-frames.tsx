import type { CSSProperties, ReactNode } from "react";
import "./place-picker.css";

/** A material surface's shadow for its elevation in CSS pixels; none at 0. */
function shadowOf(elevation: number): string {
  if (elevation <= 0) return "none";
  return `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.22), 0 ${elevation / 4}px ${elevation}px rgba(0, 0, 0, 0.14)`;
}

export interface RoundedFrameProps {
  readonly width?: number | string;
  readonly height?: number | string;
  readonly color: string;
  /** One radius for every corner, or CSS `border-radius` text. */
  readonly borderRadius: number | string;
  readonly elevation: number;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A surface of a colour and elevation with rounded corners and no outline; the content is cut
 * to the corners, and changes of size and shadow ease over 200 ms.
 */
export function RoundedFrame({
  width,
  height,
  color,
  borderRadius,
  elevation,
  children,
  style,
  testId,
}: RoundedFrameProps) {
  const transparent = color === "transparent";
  return (
    <div
      data-testid={testId}
      style={{
        width,
        height,
        background: color,
        borderRadius,
        boxShadow: transparent ? "none" : shadowOf(elevation),
        overflow: "hidden",
        transition: "height 200ms, width 200ms, box-shadow 200ms",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface FloatingCardProps {
  /** The offsets from the edges, in CSS pixels or as CSS lengths ("2.5%"). */
  readonly insetInline: string;
  readonly bottom: string;
  readonly width: string;
  readonly borderRadius: number;
  readonly elevation: number;
  readonly color: string;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A card that floats over the map, placed against the bottom edge. */
export function FloatingCard({
  insetInline,
  bottom,
  width,
  borderRadius,
  elevation,
  color,
  children,
  testId,
}: FloatingCardProps) {
  return (
    <div data-testid={testId} style={{ position: "absolute", insetInline, bottom, width, zIndex: 2 }}>
      <RoundedFrame color={color} borderRadius={borderRadius} elevation={elevation}>
        {children}
      </RoundedFrame>
    </div>
  );
}

export interface ProgressIndicatorProps {
  readonly size: number;
  readonly strokeWidth?: number;
  /** The indicator's name for assistive technology. */
  readonly label: string;
  readonly color?: string;
}

/** A turning ring: work that takes a moment. */
export function ProgressIndicator({
  size,
  strokeWidth = 3,
  label,
  color = "#6E0AF5",
}: ProgressIndicatorProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-picker-spinner=""
      style={{ display: "block", flexShrink: 0 }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

/** A 48-high strip with a progress indicator in the middle, where the card's button goes. */
export function ProgressStrip({ label }: { readonly label: string }) {
  return (
    <div
      data-testid="PlacePickerProgress"
      style={{ height: 48, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <ProgressIndicator size={24} label={label} />
    </div>
  );
}
