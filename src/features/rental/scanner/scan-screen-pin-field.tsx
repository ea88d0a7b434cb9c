import { type CSSProperties, type RefObject, useState } from "react";
import { hiddenInput } from "../../../ui/components/pin-code/pin-code-field.tsx";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { TYPED_CODE_LENGTH } from "./camera-scanner-state.ts";

export interface ScanScreenPinFieldProps {
  /** The field the panel focuses when it opens. */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** Receives the whole text at every change. */
  readonly onChanged: (code: string) => void;
  /** The field's accessible name. */
  readonly label: string;
}

/**
 * The vehicle code in six boxes, left to right in every language. One real field, invisible
 * over the boxes, takes the typing (letters and digits as typed, at most six), so that the
 * phone's keyboard and pasting work as for any field.
 */
export function ScanScreenPinField({ inputRef, onChanged, label }: ScanScreenPinFieldProps) {
  const [value, setValue] = useState("");
  const [focused, setFocused] = useState(false);
  const change = (typed: string) => {
    const next = Array.from(typed).slice(0, TYPED_CODE_LENGTH).join("");
    setValue(next);
    onChanged(next);
  };
  const characters = Array.from(value);
  return (
    <div data-testid="qrPinField" dir="ltr" style={row}>
      {Array.from({ length: TYPED_CODE_LENGTH }, (_, position) => `box-${position}`).map((box, index) => (
        <span
          key={box}
          data-testid="qrPinBox"
          style={boxStyle(focused && index === activeBox(characters.length))}
        >
          {characters[index] ?? ""}
        </span>
      ))}
      <input
        ref={inputRef}
        data-testid="qrPinField-input"
        aria-label={label}
        type="text"
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(event) => change(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={hiddenInput}
      />
    </div>
  );
}

/** The box the next character goes in; the last one once the code is whole. */
function activeBox(length: number): number {
  return Math.min(length, TYPED_CODE_LENGTH - 1);
}

function boxStyle(active: boolean): CSSProperties {
  return { ...box, borderColor: cssColor(active ? AppColors.purple : AppColors.disabledGrey) };
}

const row: CSSProperties = { position: "relative", display: "flex", justifyContent: "center", gap: 10 };
const box: CSSProperties = {
  ...AppTextStyle.textHeading(20),
  width: 40,
  height: 40,
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  borderRadius: 8,
  borderWidth: 2,
  borderStyle: "solid",
  background: cssColor(AppColors.white),
};
