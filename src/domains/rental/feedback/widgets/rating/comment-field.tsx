/*
 * Draws a labelled text area whose text lives in the parent: each edit goes out through onChange
 * and comes back as value. After a new value is rendered, a layout effect measures the text and
 * sets the height before the browser paints, so the field doesn't visibly jump. Focus is the only
 * state kept here, and it colours the icon and the outline together.
 */
import { type CSSProperties, useId, useLayoutEffect, useRef, useState } from "react";
import { ZarvoIcon } from "../../../../../ui/kit/icons/zarvo-icon.tsx";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";

export interface CommentFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

const minLines = 3;
const maxLines = 10;
const lineHeight = 20;
const padding = 12;
/**
 * Three lines give 3 * 20 + 2 * 12 + 2 = 86 px, ten give 226 px. The last 2 is the 1 px border at
 * top and bottom, which counts because the field is sized as a border-box.
 */
const minHeight = minLines * lineHeight + 2 * padding + 2;
const maxHeight = maxLines * lineHeight + 2 * padding + 2;

/**
 * The rider's comment: a white outlined field of three lines that grows with its text to ten,
 * its text from the top, the outline purple while it has focus. The keyboard's action key is
 * "done": it closes the keyboard rather than starting a line.
 */
export function CommentField({ label, value, onChange }: CommentFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const ref = useRef<HTMLTextAreaElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text.
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    // The fixed height has to go before measuring: scrollHeight is never less than the box itself,
    // so without this the field would grow but not shrink when text is deleted.
    area.style.height = "auto";
    // Twelve lines measure 12 * 20 + 24 = 264 px and are cut to 226; the rest scrolls inside the
    // field.
    area.style.height = `${Math.min(Math.max(area.scrollHeight, minHeight), maxHeight)}px`;
  }, [value]);
  return (
    <div style={{ margin: "0 16px" }}>
      <label htmlFor={id} style={labelStyle}>
        <ZarvoIcon
          asset="assets/icons/message.svg"
          color={focused ? AppColors.purple : AppColors.grey}
          width={20}
          height={20}
        />
        <span>{label}</span>
      </label>
      <textarea
        id={id}
        data-testid="ratingComment"
        value={value}
        ref={ref}
        rows={minLines}
        enterKeyHint="done"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Shift+Enter falls through and still starts a new line.
          if (event.key === "Enter" && !event.shiftKey) {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          ...field,
          border: `1px solid ${cssColor(focused ? AppColors.purple : AppColors.borderGrey)}`,
          minHeight,
          maxHeight,
        }}
      />
    </div>
  );
}

const labelStyle: CSSProperties = {
  ...AppTextStyle.textB1(),
  display: "flex",
  alignItems: "center",
  gap: 8,
  marginBottom: 6,
};
const field: CSSProperties = {
  ...AppTextStyle.textB1(),
  display: "block",
  boxSizing: "border-box",
  width: "100%",
  padding,
  lineHeight: `${lineHeight}px`,
  borderRadius: 8,
  background: cssColor(AppColors.white),
  resize: "none",
  overflowY: "auto",
  verticalAlign: "top",
  outline: "none",
};
