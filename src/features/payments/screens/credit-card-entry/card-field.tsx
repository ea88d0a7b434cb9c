import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { textDirection } from "../../../../ui/l10n/supported-locales.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

/**
 * Where the caret goes once a typed text is reformatted: after as many kept characters as
 * stood before it in what was typed, so that a digit typed in the middle of a card number
 * leaves the caret after it rather than at the end.
 */
function caretAfterFormat(
  typed: string,
  caret: number,
  formatted: string,
  isKept: (ch: string) => boolean,
): number {
  let kept = 0;
  for (const ch of typed.slice(0, caret)) if (isKept(ch)) kept++;
  if (kept === 0) return 0;
  let seen = 0;
  for (let i = 0; i < formatted.length; i++) {
    if (isKept(formatted[i] as string)) seen++;
    if (seen === kept) return i + 1;
  }
  return formatted.length;
}

export interface CardFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  /** Gives the text the field shows for what was typed. */
  readonly format: (typed: string) => string;
  /** The characters the format keeps, by which the caret is placed. */
  readonly isKept: (ch: string) => boolean;
  readonly onChange: (text: string) => void;
  readonly maxLength: number;
  readonly inputMode: "numeric" | "text" | "email";
  readonly autoComplete: string;
  /** The keyboard's action: move on, or put the keyboard away. */
  readonly action: "next" | "done";
  readonly onAction: () => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** The check's text under the field, or nothing. */
  readonly error?: string;
  readonly trailing?: ReactNode;
  /** Numbers, dates and codes read left to right in every language. */
  readonly ltr?: boolean;
  readonly autoCapitalize?: "none" | "words";
  readonly testId: string;
}

/** One field of the card form: a label, the input (with what follows it) and its check's text. */
export function CardField({
  label,
  hint,
  value,
  format,
  isKept,
  onChange,
  maxLength,
  inputMode,
  autoComplete,
  action,
  onAction,
  inputRef,
  error,
  trailing,
  ltr = false,
  autoCapitalize = "none",
  testId,
}: CardFieldProps) {
  const id = useId();
  const scope = useOptionalLocalization();
  const rtlPage = scope !== undefined && textDirection(scope.locale) === "rtl";
  const errorId = `${id}-error`;
  const caret = useRef<number | undefined>(undefined);
  // The box shows where the focus is, since the input itself draws no outline.
  const [focused, setFocused] = useState(false);
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (caret.current === undefined || !input || document.activeElement !== input) return;
    input.setSelectionRange(caret.current, caret.current);
    caret.current = undefined;
  });
  return (
    <div style={column}>
      <label htmlFor={id} style={labelStyle}>
        {label}
      </label>
      <div
        style={{
          ...box,
          borderColor: cssColor(error ? AppColors.red : focused ? AppColors.purple : AppColors.disabledGrey),
          borderWidth: focused ? 2 : 1,
          paddingInline: focused ? 11 : 12,
        }}
      >
        <input
          id={id}
          ref={inputRef}
          data-testid={testId}
          type={inputMode === "email" ? "email" : "text"}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={action}
          dir={ltr ? "ltr" : undefined}
          placeholder={hint}
          maxLength={maxLength}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => {
            const typed = event.target.value;
            const next = format(typed);
            caret.current = caretAfterFormat(
              typed,
              event.target.selectionStart ?? typed.length,
              next,
              isKept,
            );
            onChange(next);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            event.preventDefault();
            onAction();
          }}
          // A left-to-right value still starts where the line does: at the right in Arabic.
          style={{ ...input, textAlign: ltr ? (rtlPage ? "right" : "left") : undefined }}
        />
        {trailing ?? null}
      </div>
      {error ? (
        <span id={errorId} data-testid={`${testId}-error`} role="alert" style={errorStyle}>
          {error}
        </span>
      ) : null}
    </div>
  );
}

const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 6, minWidth: 0 };
const labelStyle: CSSProperties = {
  ...AppTextStyle.textB2({ fontSize: 13 }),
  color: cssColor(AppColors.darkGrey333),
};
const box: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  minHeight: 48,
  paddingInline: 12,
  boxSizing: "border-box",
  border: "1px solid",
  borderRadius: 8,
  background: cssColor(AppColors.white),
};
const input: CSSProperties = {
  ...AppTextStyle.textB1({ fontSize: 16 }),
  flex: "1 1 auto",
  minWidth: 0,
  margin: 0,
  paddingBlock: 12,
  paddingInline: 0,
  border: "none",
  outline: "none",
  background: "transparent",
};
const errorStyle: CSSProperties = {
  ...AppTextStyle.textB2({ fontSize: 12 }),
  color: cssColor(AppColors.red),
};
