import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../theme/app-colors.ts";

export interface ZarvoSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The switch's accessible name, where no `<label>` gives one. */
  readonly label?: string;
  /** For a `<label htmlFor>` that names it. */
  readonly id?: string;
  readonly testId?: string;
  readonly disabled?: boolean;
}

/** The track's size: a finger's target, at least 24 CSS pixels each way. */
const SWITCH_WIDTH = 44;
const SWITCH_HEIGHT = 24;
const KNOB = SWITCH_HEIGHT - 4;

/**
 * An on/off switch drawn as a track with a knob. It is a native checkbox underneath (with the
 * switch role), so that a tap, a label around it, Space and assistive technology all work as
 * for any checkbox; the knob is drawn over it and lets taps through. The knob sits at the end
 * of the reading direction when on, so it moves the other way in Arabic.
 */
export function ZarvoSwitch({ value, onChanged, label, id, testId, disabled = false }: ZarvoSwitchProps) {
  return (
    <span style={frame}>
      <input
        type="checkbox"
        role="switch"
        id={id}
        checked={value}
        disabled={disabled}
        aria-checked={value}
        aria-label={label}
        data-testid={testId}
        onChange={(event) => onChanged(event.target.checked)}
        style={{
          ...track,
          background: cssColor(value ? AppColors.purple : AppColors.grey),
          opacity: disabled ? 0.5 : 1,
          cursor: disabled ? "default" : "pointer",
        }}
      />
      <span aria-hidden="true" style={{ ...knob, insetInlineStart: value ? SWITCH_WIDTH - KNOB - 2 : 2 }} />
    </span>
  );
}

const frame: CSSProperties = {
  position: "relative",
  display: "inline-flex",
  flexShrink: 0,
  width: SWITCH_WIDTH,
  height: SWITCH_HEIGHT,
};
const track: CSSProperties = {
  appearance: "none",
  WebkitAppearance: "none",
  margin: 0,
  padding: 0,
  border: "none",
  width: "100%",
  height: "100%",
  borderRadius: SWITCH_HEIGHT / 2,
  transition: "background-color 150ms ease",
};
const knob: CSSProperties = {
  position: "absolute",
  top: 2,
  width: KNOB,
  height: KNOB,
  borderRadius: "50%",
  background: cssColor(AppColors.white),
  boxShadow: "0 1px 2px rgba(0, 0, 0, 0.3)",
  pointerEvents: "none",
  transition: "inset-inline-start 150ms ease",
};
