import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

export interface PinCodeFieldProps {
  readonly length: number;
  /** Called with the whole code once its last digit is in (after `submitDelayMs`). */
  readonly onCompleted: (code: string) => void;
  /** The field's accessible name. */
  readonly label: string;
  /** On the row of boxes; the field itself gets `${testId}-input`. */
  readonly testId?: string;
  /**
   * How long after the last digit the code is handed on; 0 (the default) hands it on at once.
   * A change within the delay cancels the pending code.
   */
  readonly submitDelayMs?: number;
}

/**
 * A code of `length` digits in as many boxes, left to right in every language. One real field,
 * laid over the boxes and invisible, takes the typing (and a pasted code, of which it keeps
 * the first digits), so that the phone's number keyboard and its one-time-code suggestion work
 * as for any field. It takes the focus when shown; once the last digit is in it lets go of the
 * focus, which closes the keyboard, and hands the code on.
 */
export function PinCodeField({ length, onCompleted, label, testId, submitDelayMs = 0 }: PinCodeFieldProps) {
  const [value, setValue] = useState("");
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onCompleted);
  latest.current = onCompleted;

  useEffect(() => {
    input.current?.focus();
    // A code still waiting for its delay is dropped with the field.
    return () => clearTimeout(pending.current);
  }, []);

  const onChange = (text: string) => {
    const next = text.replace(/\D/g, "").slice(0, length);
    setValue(next);
    clearTimeout(pending.current);
    pending.current = undefined;
    if (next.length < length) return;
    input.current?.blur();
    if (submitDelayMs <= 0) {
      latest.current(next);
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current(next);
    }, submitDelayMs);
  };

  return (
    <div data-testid={testId} dir="ltr" style={row}>
      {Array.from({ length }, (_, position) => `box-${position}`).map((box, index) => {
        const digit = value[index];
        return (
          <span
            key={box}
            data-testid="pinBox"
            style={boxStyle(digit !== undefined, focused && index === value.length)}
          >
            {digit ?? ""}
          </span>
        );
      })}
      <input
        ref={input}
        data-testid={testId ? `${testId}-input` : undefined}
        aria-label={label}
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

function boxStyle(filled: boolean, current: boolean): CSSProperties {
  const purple = cssColor(AppColors.purple);
  return {
    ...box,
    background: filled ? purple : current ? cssColor(AppColors.white) : cssColor(AppColors.borderGrey),
    borderColor: filled || current ? purple : cssColor(AppColors.borderGrey),
  };
}

const row: CSSProperties = { position: "relative", display: "flex", justifyContent: "space-between", gap: 8 };
const box: CSSProperties = {
  ...AppTextStyle.textHeading(24, { textColor: AppColors.white }),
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
/**
 * The one real field of a code in boxes, laid over the boxes and invisible, so that a tap
 * anywhere on them focuses the field; only the boxes show.
 */
export const hiddenInput: CSSProperties = {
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
