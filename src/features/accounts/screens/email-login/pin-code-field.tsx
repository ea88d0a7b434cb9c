import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppTextStyle as KitTextStyle } from "../../../../ui/kit/text/app-text-style.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

/** How long after the last digit the code is sent. */
export const PIN_SUBMIT_DELAY_MS = 300;

export interface PinCodeFieldProps {
  readonly length: number;
  /** Called with the whole code, a moment after its last digit is in. */
  readonly onCompleted: (code: string) => void;
  readonly testId?: string;
}

/**
 * A code of `length` digits in as many boxes, left to right in every language. It takes the
 * focus when shown and asks for the number keyboard; once the last digit is in it lets go of
 * the focus and hands the code on. Pasted text keeps its first digits only.
 */
export function PinCodeField({ length, onCompleted, testId }: PinCodeFieldProps) {
  const [value, setValue] = useState("");
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onCompleted);
  latest.current = onCompleted;

  useEffect(() => {
    input.current?.focus();
    return () => clearTimeout(pending.current);
  }, []);

  const onChange = (text: string) => {
    const next = text.replace(/\D/g, "").slice(0, length);
    setValue(next);
    clearTimeout(pending.current);
    pending.current = undefined;
    if (next.length < length) return;
    input.current?.blur();
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current(next);
    }, PIN_SUBMIT_DELAY_MS);
  };

  return (
    <div data-testid={testId} dir="ltr" style={row}>
      {Array.from({ length }, (_, position) => `box-${position}`).map((box, index) => {
        const digit = value[index];
        const current = focused && index === value.length;
        const filled = digit !== undefined;
        const border = filled || current ? AppColors.purple : AppColors.borderGrey;
        const fill = filled ? AppColors.purple : current ? AppColors.white : AppColors.borderGrey;
        return (
          <span
            key={box}
            data-testid="pinBox"
            style={{ ...boxStyle, borderColor: cssColor(border), background: cssColor(fill) }}
          >
            {digit ?? ""}
          </span>
        );
      })}
      <input
        ref={input}
        data-testid={testId ? `${testId}-input` : undefined}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={hiddenInput}
      />
    </div>
  );
}

const row: CSSProperties = { position: "relative", display: "flex", justifyContent: "space-between", gap: 8 };
const boxStyle: CSSProperties = {
  ...KitTextStyle.textHeading(24, { textColor: AppColors.white }),
  width: 60,
  height: 60,
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  borderRadius: 8,
  borderWidth: 2,
  borderStyle: "solid",
  transition: "background-color 300ms, border-color 300ms",
};
// Over the boxes, so that a tap anywhere on them focuses the field; only the boxes show.
const hiddenInput: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  opacity: 0,
  border: "none",
  padding: 0,
  color: "transparent",
  caretColor: "transparent",
  background: "transparent",
  fontSize: 16,
};
