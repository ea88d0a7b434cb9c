import { type CSSProperties, useEffect, useRef, useState } from "react";
import { StringUtils } from "../../../../core/utils/string-utils.ts";
import { HeaderSlidingPanel } from "../../../../ui/components/app-bars/zarvo-header.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { UpdateValue } from "../../../../ui/components/form-fields/update-value.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import {
  type TextEditingController,
  useControllerText,
} from "../../../../ui/kit/fields/text-editing-controller.ts";
import type { _ProfileScreenLocales } from "../../../../ui/l10n/accessors/profile-locales.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { FormKey } from "../additional-info/form-key.ts";
import type { PanelController } from "./panel-controller.ts";

export const PANEL_SLIDE_MS = 250;
const CLOSE_IMAGE = "assets/images/icons/ic_close_bottom_sheet_gray.png";
const MAX_LENGTH = 100;

/** The keyboard focus of the panel's field, owned by its host. */
export class FocusNode {
  element: HTMLInputElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** The panel field's check: the message to show, or undefined when the text passes. */
export function validateEntry(
  text: string,
  field: UpdateValue | undefined,
  texts: _ProfileScreenLocales,
): string | undefined {
  if (text === "") return texts.enterValue ?? "";
  if (field === UpdateValue.EMAIL && !StringUtils.isEmailValid(text)) return texts.invalidEmail ?? "";
  return undefined;
}

export interface EditUserDetailSlidingUpPanelProps {
  readonly panelController: PanelController;
  /** The open height of the panel. */
  readonly maxHeight: number;
  readonly formKey: FormKey;
  readonly title: string;
  readonly textController: TextEditingController;
  readonly hint: string;
  readonly updateValue: UpdateValue | undefined;
  readonly confirmText: string;
  readonly onChanged: (text: string) => void;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
  readonly focusNode: FocusNode;
}

/**
 * The edit sheet of a name or an e-mail address: a panel that slides up from the bottom of its
 * host with a title, one field and a confirm button, over a backdrop that closes it. The form
 * checks the field only when its owner asks (on confirm).
 */
export function EditUserDetailSlidingUpPanel({
  panelController,
  maxHeight,
  formKey,
  title,
  textController,
  hint,
  updateValue,
  confirmText,
  onChanged,
  onConfirm,
  onClose,
  focusNode,
}: EditUserDetailSlidingUpPanelProps) {
  const texts = useOptionalTexts().profileScreen;
  const text = useControllerText(textController);
  const [position, setPosition] = useState(0);
  const [error, setError] = useState<string | undefined>(undefined);
  const positionRef = useRef(0);
  const moving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const latest = useRef({ updateValue, texts, textController });
  latest.current = { updateValue, texts, textController };

  useEffect(() => {
    const move = (to: 0 | 1) =>
      new Promise<void>((resolve) => {
        clearTimeout(moving.current);
        positionRef.current = 0.5;
        setPosition(0.5);
        moving.current = setTimeout(() => {
          positionRef.current = to;
          setPosition(to);
          // Once closed the keyboard goes too.
          if (to === 0) focusNode.unfocus();
          resolve();
        }, PANEL_SLIDE_MS);
      });
    const detach = panelController.attach({
      get position() {
        return positionRef.current;
      },
      open: () => move(1),
      close: () => (positionRef.current === 0 ? Promise.resolve() : move(0)),
    });
    return () => {
      detach();
      clearTimeout(moving.current);
    };
  }, [panelController, focusNode]);

  useEffect(
    () =>
      formKey.register({
        validate: () => {
          const now = latest.current;
          return validateEntry(now.textController.text, now.updateValue, now.texts);
        },
        showValidation: () => {
          const now = latest.current;
          setError(validateEntry(now.textController.text, now.updateValue, now.texts));
        },
      }),
    [formKey],
  );

  const confirmReady = text !== "" && (updateValue !== UpdateValue.EMAIL || StringUtils.isEmailValid(text));
  const shown = position > 0;

  return (
    <div
      data-testid="EditUserDetailSlidingUpPanel"
      data-open={position === 1}
      aria-hidden={!shown}
      style={{ ...layer, pointerEvents: shown ? "auto" : "none" }}
    >
      <button
        type="button"
        aria-label={title}
        tabIndex={-1}
        data-testid="editPanelBackdrop"
        onClick={() => void panelController.close()}
        style={{ ...backdrop, opacity: shown ? 1 : 0 }}
      />
      <div
        role="dialog"
        aria-label={title}
        style={{ ...sheet, height: maxHeight, transform: position === 1 ? "none" : "translateY(100%)" }}
      >
        <form
          noValidate
          style={card}
          onSubmit={(event) => {
            event.preventDefault();
            onConfirm();
          }}
        >
          <HeaderSlidingPanel title={title} iconPath={CLOSE_IMAGE} onClose={onClose} />
          <div style={{ padding: "0 20px" }}>
            <input
              ref={(element) => {
                focusNode.element = element;
              }}
              data-testid="editPanelField"
              value={text}
              placeholder={hint}
              aria-label={hint}
              aria-invalid={error !== undefined}
              maxLength={MAX_LENGTH}
              enterKeyHint="done"
              type={updateValue === UpdateValue.EMAIL ? "email" : "text"}
              onChange={(event) => {
                textController.text = event.target.value;
                onChanged(event.target.value);
              }}
              style={{
                ...field,
                borderColor: cssColor(error === undefined ? AppColors.purple : AppColors.red),
              }}
            />
            {error !== undefined ? (
              <p data-testid="editPanelError" style={errorText}>
                {error}
              </p>
            ) : null}
          </div>
          <div style={{ padding: 20 }}>
            <RoundedFlatButton
              testId="editPanelConfirm"
              title={confirmText}
              backgroundColor={confirmReady ? AppColors.yellow : AppColors.disabledGrey}
              onPressed={onConfirm}
            />
          </div>
        </form>
      </div>
    </div>
  );
}

const layer: CSSProperties = { position: "absolute", inset: 0, zIndex: 3, overflow: "hidden" };
const backdrop: CSSProperties = {
  position: "absolute",
  inset: 0,
  border: "none",
  padding: 0,
  background: "rgba(0, 0, 0, 0.5)",
  transition: `opacity ${PANEL_SLIDE_MS}ms ease`,
};
const sheet: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  overflow: "hidden",
  transition: `transform ${PANEL_SLIDE_MS}ms ease, height ${PANEL_SLIDE_MS}ms ease`,
};
const card: CSSProperties = {
  height: "100%",
  margin: 0,
  background: cssColor(AppColors.white),
  borderRadius: 15,
  display: "flex",
  flexDirection: "column",
};
const field: CSSProperties = {
  ...AppTextStyle.textB1(),
  width: "100%",
  boxSizing: "border-box",
  padding: "14px 12px",
  border: "1px solid",
  borderRadius: 8,
  outline: "none",
};
const errorText: CSSProperties = {
  ...AppTextStyle.textB2({ textColor: AppColors.red }),
  margin: "4px 0 0",
};
