import { type CSSProperties, useId } from "react";
import type { KeyboardType } from "../../kit/fields/form-text-field.tsx";
import { type TextEditingController, useControllerText } from "../../kit/fields/text-editing-controller.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { fontStack } from "../../theme/fonts.ts";

/** The keyboard a field asks the phone for; "name" capitalises each word. */
export type TextInputType = KeyboardType | "name";

/** How the inputs of the forms are dressed: a hint, no border, no inner padding, no floating label. */
export interface InputDecoration {
  readonly hintText: string;
  readonly hintStyle: CSSProperties;
  /** A validation message takes no room below the input. */
  readonly errorStyle: CSSProperties;
  readonly border: "none";
  readonly isCollapsed: true;
  readonly isDense: true;
  readonly floatingLabel: "never";
}

export function formInputDecoration(hint: string): InputDecoration {
  return {
    hintText: hint,
    hintStyle: {
      color: cssColor(AppColors.darkGrey333),
      fontFamily: fontStack("SF UI Display"),
      fontSize: 16,
      fontWeight: 400,
      letterSpacing: -0.5,
    },
    errorStyle: { lineHeight: 0 },
    border: "none",
    isCollapsed: true,
    isDense: true,
    floatingLabel: "never",
  };
}

const KEYBOARDS: Record<
  TextInputType,
  { inputMode: "text" | "email" | "tel" | "numeric"; autoCapitalize: string }
> = {
  text: { inputMode: "text", autoCapitalize: "sentences" },
  emailAddress: { inputMode: "email", autoCapitalize: "none" },
  phone: { inputMode: "tel", autoCapitalize: "none" },
  number: { inputMode: "numeric", autoCapitalize: "none" },
  name: { inputMode: "text", autoCapitalize: "words" },
};

export interface DecoratedInputProps {
  readonly decoration: InputDecoration;
  readonly controller: TextEditingController;
  readonly keyboardType?: TextInputType;
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  /** The id of a visible label; the hint names the input otherwise. */
  readonly labelledBy?: string;
  readonly testId?: string;
}

/**
 * One line of text input under a decoration: the hint is drawn over the input while it is
 * empty, in the decoration's own style (a placeholder could not take it).
 */
export function DecoratedInput({
  decoration,
  controller,
  keyboardType = "text",
  readOnly = false,
  onTap,
  labelledBy,
  testId,
}: DecoratedInputProps) {
  const text = useControllerText(controller);
  const hintId = useId();
  const keyboard = KEYBOARDS[keyboardType] ?? KEYBOARDS.text;
  return (
    <div style={box}>
      {text === "" && decoration.hintText !== "" ? (
        <span id={hintId} aria-hidden="true" style={{ ...hintBox, ...decoration.hintStyle }}>
          {decoration.hintText}
        </span>
      ) : null}
      <input
        data-testid={testId}
        type="text"
        value={text}
        readOnly={readOnly}
        inputMode={keyboard.inputMode}
        autoCapitalize={keyboard.autoCapitalize}
        autoCorrect="on"
        spellCheck
        aria-labelledby={labelledBy}
        aria-label={labelledBy === undefined ? decoration.hintText || undefined : undefined}
        aria-placeholder={decoration.hintText || undefined}
        onChange={(event) => {
          if (!readOnly) controller.text = event.target.value;
        }}
        onClick={onTap}
        onKeyDown={(event) => {
          if (onTap && (event.key === "Enter" || event.key === " ")) {
            event.preventDefault();
            onTap();
          }
        }}
        style={{ ...input, cursor: onTap ? "pointer" : undefined }}
      />
    </div>
  );
}

const box: CSSProperties = { position: "relative", width: "100%", minWidth: 0 };
const hintBox: CSSProperties = {
  position: "absolute",
  insetInlineStart: 0,
  top: 0,
  maxWidth: "100%",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  pointerEvents: "none",
  lineHeight: "24px",
};
const input: CSSProperties = {
  display: "block",
  boxSizing: "border-box",
  width: "100%",
  margin: 0,
  padding: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  color: cssColor(AppColors.black),
  fontFamily: fontStack("SF UI Display"),
  fontSize: 16,
  fontWeight: 400,
  letterSpacing: -0.5,
  // A finger's target: 24 CSS pixels high at the least, the text centred in it.
  lineHeight: "24px",
  height: 24,
};
