import { type CSSProperties, useId, useState } from "react";
import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import { AppColors, type Color, cssColor } from "../../theme/app-colors.ts";
import { decorations } from "../decorations/decorations.tsx";
import { ZarvoIcon } from "../icons/zarvo-icon.tsx";
import { KitTextStyle } from "../text/kit-text-style.ts";
import { type TextEditingController, useControllerText } from "./text-editing-controller.ts";

/** The keyboard the phone shows for a field. */
export type KeyboardType = "text" | "emailAddress" | "phone" | "number";

const INPUT_MODES = {
  text: "text",
  emailAddress: "email",
  phone: "tel",
  number: "numeric",
} as const;

export interface FormTextFieldProps {
  /** Text keys, looked up in the text table. */
  readonly label: string;
  readonly hint: string;
  readonly controller: TextEditingController;
  /** Icon assets of the kit ("assets/icons/message.svg"); absent: no icon. */
  readonly leadingIcon?: string;
  readonly trailingIcon?: string;
  readonly keyboardType?: KeyboardType;
  /** The border and icons while the field has focus. */
  readonly focusColor: Color;
  /** A white fill inside the border. */
  readonly filled?: boolean;
  readonly testId?: string;
}

const ICON_IDLE = AppColors.darkGrey333;

/**
 * An outlined text field whose label sits inside it until the field has focus or text, and
 * then rides on the border; the hint shows only while the field has focus and is empty. The
 * border and icons take the focus colour while it has focus. It validates nothing itself: the
 * caller checks the text through its controller.
 */
export function FormTextField({
  label,
  hint,
  controller,
  leadingIcon,
  trailingIcon,
  keyboardType = "text",
  focusColor,
  filled = false,
  testId,
}: FormTextFieldProps) {
  const scope = useOptionalLocalization();
  const read = (key: string) => (scope ? scope.read(key) : key);
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const id = useId();
  const hintId = `${id}-hint`;

  const floating = focused || text !== "";
  const showHint = focused && text === "";
  const iconColor = focused ? focusColor : ICON_IDLE;
  // Where the typed text begins: after the leading icon's box, or after the field's own inset.
  const textStart = leadingIcon === undefined ? 12 : 16 + 20 + 12;
  const border = decorations.outlineInputBorder(focused ? { borderColor: focusColor } : {});

  const icon = (asset: string | undefined, role: "leading" | "trailing") =>
    asset === undefined ? null : (
      <span
        data-testid={testId ? `${testId}-${role}-icon` : undefined}
        style={{
          display: "flex",
          flexShrink: 0,
          paddingInlineStart: 16,
          paddingInlineEnd: role === "leading" ? 12 : 16,
        }}
      >
        <ZarvoIcon asset={asset} color={iconColor} width={20} height={20} />
      </span>
    );

  return (
    <div
      data-testid={testId}
      data-focused={focused}
      style={{ ...box, ...border, background: filled ? cssColor(AppColors.white) : "transparent" }}
    >
      <label
        htmlFor={id}
        style={{
          ...labelBase,
          ...(floating ? labelFloating : labelResting),
          ...(floating ? {} : { insetInlineStart: textStart }),
        }}
      >
        {read(label)}
      </label>
      {icon(leadingIcon, "leading")}
      <div style={inputArea}>
        {showHint ? (
          <span id={hintId} style={{ ...hintStyle, insetInlineStart: leadingIcon === undefined ? 12 : 0 }}>
            {read(hint)}
          </span>
        ) : null}
        <input
          id={id}
          type="text"
          inputMode={INPUT_MODES[keyboardType] ?? "text"}
          // A number typed into a right-to-left field would show its "+" after the digits.
          dir={keyboardType === "phone" ? "ltr" : undefined}
          aria-describedby={showHint ? hintId : undefined}
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            ...inputStyle,
            paddingInlineStart: leadingIcon === undefined ? 12 : 0,
            paddingInlineEnd: trailingIcon === undefined ? 12 : 0,
          }}
        />
      </div>
      {icon(trailingIcon, "trailing")}
    </div>
  );
}

const box: CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  boxSizing: "border-box",
  width: "100%",
  minHeight: 56,
  transition: "border-color 150ms",
};
const inputArea: CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  flex: "1 1 auto",
  minWidth: 0,
  alignSelf: "stretch",
};
const inputStyle: CSSProperties = {
  ...KitTextStyle.textBody(16),
  boxSizing: "border-box",
  width: "100%",
  minWidth: 0,
  margin: 0,
  paddingBlock: 16,
  border: "none",
  outline: "none",
  background: "transparent",
};
const labelBase: CSSProperties = {
  ...KitTextStyle.textBody(14, { textColor: AppColors.black }),
  position: "absolute",
  zIndex: 1,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxWidth: "calc(100% - 24px)",
  boxSizing: "border-box",
  // Taps on the resting label fall through to the input under it.
  pointerEvents: "none",
  transition: "top 150ms, font-size 150ms, inset-inline-start 150ms",
};
const labelResting: CSSProperties = { top: "50%", transform: "translateY(-50%)" };
// Riding on the border at three quarters of its size, on white so that the line breaks for it.
const labelFloating: CSSProperties = {
  top: 0,
  insetInlineStart: 8,
  transform: "translateY(-50%)",
  fontSize: 10.5,
  paddingInline: 4,
  background: cssColor(AppColors.white),
};
const hintStyle: CSSProperties = {
  ...KitTextStyle.textBody(14, { textColor: AppColors.darkGrey333 }),
  position: "absolute",
  top: "50%",
  transform: "translateY(-50%)",
  pointerEvents: "none",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxWidth: "calc(100% - 12px)",
};
