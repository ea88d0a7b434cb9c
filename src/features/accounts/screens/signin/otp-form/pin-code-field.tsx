import { type CSSProperties, useState } from "react";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";

export interface PinCodeFieldProps {
  readonly length: number;
  /** Called once, when the last digit is typed. */
  readonly onCompleted: (code: string) => void;
  readonly label: string;
  readonly testId?: string;
}

/**
 * A code typed into one box per digit. One real field, laid over the boxes and invisible,
 * takes the typing (and a pasted code), so that the phone's keyboard and its one-time-code
 * suggestion work as for any field. The boxes run left to right in every language.
 */
export function PinCodeField({ length, onCompleted, label, testId }: PinCodeFieldProps) {
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(true);
  return (
    <div data-testid={testId} dir="ltr" style={row}>
      {Array.from({ length }, (_, index) => {
        const digit = code[index];
        const active = focused && index === Math.min(code.length, length - 1) && digit === undefined;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not items
          <span key={index} data-testid="pinBox" style={boxStyle(digit !== undefined, active)}>
            {digit ?? ""}
          </span>
        );
      })}
      <input
        aria-label={label}
        // biome-ignore lint/a11y/noAutofocus: the page exists to take this code
        autoFocus
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const next = event.target.value.replace(/\D/g, "").slice(0, length);
          if (next === code) return;
          setCode(next);
          if (next.length === length) onCompleted(next);
        }}
        style={hiddenField}
      />
    </div>
  );
}

function boxStyle(filled: boolean, active: boolean): CSSProperties {
  const purple = cssColor(AppColors.purple);
  return {
    ...box,
    background: filled ? purple : active ? cssColor(AppColors.white) : cssColor(AppColors.borderGrey),
    borderColor: filled || active ? purple : cssColor(AppColors.borderGrey),
  };
}

const row: CSSProperties = {
  position: "relative",
  display: "flex",
  justifyContent: "space-between",
  gap: 8,
};
const box: CSSProperties = {
  width: 60,
  height: 60,
  boxSizing: "border-box",
  borderRadius: 8,
  border: "2px solid",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  transition: "background 300ms, border-color 300ms",
  ...AppTextStyle.textHeading(24, { textColor: AppColors.white }),
};
const hiddenField: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  opacity: 0,
  border: "none",
  padding: 0,
  fontSize: 16,
  caretColor: "transparent",
};
