import type { CSSProperties } from "react";
import { type Color, cssColor } from "../../../../ui/theme/app-colors.ts";
import "./loading-cta.css";

export interface LoadingCTAProps {
  readonly backgroundColor: Color;
  readonly spinnerColor: Color;
  /** The spinner's size; 32 unless told. */
  readonly height?: number;
  readonly testId?: string;
  /** What the button does, for readers that cannot see the spinner. */
  readonly label?: string;
}

/** A full-width button that cannot be pressed, showing a spinner while a request runs. */
export function LoadingCTA({
  backgroundColor,
  spinnerColor,
  height = 32,
  testId = "LoadingCTA",
  label,
}: LoadingCTAProps) {
  const track = cssColor(backgroundColor);
  const moving = cssColor(spinnerColor);
  return (
    <button
      type="button"
      disabled
      aria-busy="true"
      aria-label={label}
      data-testid={testId}
      style={{ ...button, background: track, color: moving }}
    >
      <span
        data-testid="LoadingCTASpinner"
        data-loading-cta-spinner=""
        data-size={height}
        style={{
          ...spinner,
          width: height,
          height,
          // The track in the background's colour, the moving part in the spinner's.
          border: `2px solid ${track}`,
          borderTopColor: moving,
        }}
      />
    </button>
  );
}

const button: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  minHeight: 55,
  borderRadius: 8,
  border: "none",
  fontSize: 16,
  fontWeight: 700,
  cursor: "default",
};
const spinner: CSSProperties = {
  boxSizing: "border-box",
  borderRadius: "50%",
};
