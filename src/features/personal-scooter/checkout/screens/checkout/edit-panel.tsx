/*
 * Shows a sliding panel in which the rider edits either the full name or the e-mail address. The
 * parent opens it by passing a request and closes it by passing undefined, while the text being
 * typed is local state filled from that request. Confirming hands the mode and the text to the
 * parent, which does the saving.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { RoundedFlatButton } from "../../../../../ui/components/buttons/rounded-flat-button.tsx";
import { SlidingPanel } from "../../../../../ui/components/sliding-panel/sliding-panel.tsx";
import { HeaderSlidingPanel } from "../../../../../ui/kit/layout/header-sliding-panel.tsx";
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors } from "../../../../../ui/theme/app-colors.ts";

/** What the rider edits in the panel. */
export type EditMode = "EMAIL" | "USER_NAME";

/**
 * One object carries all that the panel shows, so the title, hint and starting text cannot come
 * from different modes.
 */
export interface EditRequest {
  readonly mode: EditMode;
  readonly title: string;
  readonly hint: string;
  readonly value: string;
}

/**
 * Checks the shape only: one @ with text before it, a dot with text on both sides after it, and no
 * whitespace.
 */
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a typed value may be sent: a name with a letter in it, or an address of e-mail shape. */
function isValidEdit(mode: EditMode, value: string): boolean {
  // Trimmed for the check only; onConfirm receives the text as typed, so the caller trims where it
  // matters.
  const text = value.trim();
  if (text === "") return false;
  // The u flag makes \p{L} match a letter of any script: "Ö" passes, "123" does not.
  return mode === "EMAIL" ? emailShape.test(text) : /\p{L}/u.test(text);
}

/** The name or e-mail editing panel: 260 high, its field focused once it is open. */
export function EditUserDetailPanel({
  request,
  onConfirm,
  onClose,
}: {
  request: EditRequest | undefined;
  onConfirm: (mode: EditMode, value: string) => void;
  onClose: () => void;
}) {
  const [value, setValue] = useState("");
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Runs for each new request object, so reopening discards unsaved typing even if the starting
    // value is the same. On closing, the old text stays until the next request.
    if (request) setValue(request.value);
  }, [request]);
  const valid = request ? isValidEdit(request.mode, value) : false;
  return (
    <SlidingPanel
      open={request !== undefined}
      label={request?.title ?? ""}
      height={260}
      onDismiss={onClose}
      onOpened={() => {
        const input = field.current;
        input?.focus();
        input?.setSelectionRange(input.value.length, input.value.length);
      }}
      testId="EditUserDetailPanel"
      zIndex={6}
    >
      <form
        style={{ background: "#ffffff", height: "100%" }}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page. The Enter key takes
          // this path, under the same validity check as the button.
          e.preventDefault();
          if (request && valid) onConfirm(request.mode, value);
        }}
      >
        <HeaderSlidingPanel
          title={request?.title ?? ""}
          iconPath="assets/images/icons/ic_close_bottom_sheet.png"
          onClose={onClose}
        />
        <div style={{ padding: "0 16px" }}>
          <input
            ref={field}
            data-testid="editUserDetailField"
            aria-label={request?.hint ?? ""}
            placeholder={request?.hint ?? ""}
            type={request?.mode === "EMAIL" ? "email" : "text"}
            autoComplete={request?.mode === "EMAIL" ? "email" : "name"}
            value={value}
            onChange={(e) => setValue(e.target.value)}
            style={input}
          />
          <div style={{ marginTop: 20 }}>
            <RoundedFlatButton
              testId="editUserDetailConfirm"
              backgroundColor={AppColors.yellow}
              titleColor={AppColors.black}
              isEnabled={valid}
              title={textOrKey("profileScreen.confirm")}
              onPressed={() => {
                if (request && valid) onConfirm(request.mode, value);
              }}
            />
          </div>
        </div>
      </form>
    </SlidingPanel>
  );
}

const input: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  padding: "12px 14px",
  fontSize: 16,
  border: "1px solid #dddddd",
  borderRadius: 8,
};
