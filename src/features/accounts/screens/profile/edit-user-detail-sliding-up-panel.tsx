/*
 * Draws the edit sheet for one field and lets its host drive it from outside. On mount it attaches
 * a handle to the `PanelController`; opening or closing through that handle flips the `open` flag,
 * and the end callbacks of `SlidingPanel` reach `settled`, which records the position and resolves
 * the caller's promise. It also registers with the `FormKey`, so the host's confirm can check the
 * text and show the message. The text itself lives in the host's controller; the panel keeps only
 * its open flag, its error and the slide under way.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { StringUtils } from "../../../../core/utils/string-utils.ts";
import type { _ProfileScreenLocales } from "../../../../domains/session/index.ts";
import { AccountsTexts } from "../../../../domains/session/index.ts";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { UpdateValue } from "../../../../ui/components/form-fields/update-value.ts";
import { SlidingPanel } from "../../../../ui/components/sliding-panel/sliding-panel.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import {
  type TextEditingController,
  useControllerText,
} from "../../../../ui/kit/fields/text-editing-controller.ts";
import { HeaderSlidingPanel } from "../../../../ui/kit/layout/header-sliding-panel.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { FormKey } from "../additional-info/form-key.ts";
import type { PanelController } from "./panel-controller.ts";

const CLOSE_IMAGE = "assets/images/icons/ic_close_bottom_sheet_gray.png";
/**
 * The browser applies this to typing and pasting; a text set through the controller can be longer.
 */
const MAX_LENGTH = 100;

/** The keyboard focus of the panel's field, owned by its host. */
export class FocusNode {
  /**
   * Filled by the input's ref and null again once the input is gone, when `requestFocus` does
   * nothing.
   */
  element: HTMLInputElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }
}

/** The panel field's check: the message to show, or undefined when the text passes. */
function validateEntry(
  text: string,
  field: UpdateValue | undefined,
  texts: _ProfileScreenLocales,
): string | undefined {
  // Tested first, so an empty e-mail gets this message and not the invalid one. A text missing
  // from the table gives "", which is not undefined, so the entry still fails, just without words.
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
  /**
   * Selects the e-mail check and input type; undefined is treated like a name.
   */
  readonly updateValue: UpdateValue | undefined;
  readonly confirmText: string;
  readonly onChanged: (text: string) => void;
  /** A promise it returns (the panel's closing) keeps the confirm button busy until it settles. */
  readonly onConfirm: () => unknown;
  /**
   * Runs for the header's close icon. A tap on the backdrop closes through `panelController` and
   * does not come here.
   */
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
  const texts = useOptionalTexts(AccountsTexts).profileScreen;
  const text = useControllerText(textController);
  const [open, setOpen] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref and not state, because the controller reads it between renders and a change of it alone
  // needs no new drawing.
  const positionRef = useRef(0);
  // The slide under way: where it goes and whom to tell. A newer move replaces it unresolved.
  const moving = useRef<{ readonly to: 0 | 1; readonly resolve: () => void } | undefined>(undefined);

  // Refreshed on each render, so the checks registered once per form key still see the current
  // field, texts and controller.
  const latest = useRef({ updateValue, texts, textController });
  latest.current = { updateValue, texts, textController };

  useEffect(() => {
    const move = (to: 0 | 1) =>
      new Promise<void>((resolve) => {
        // Already there: `open` would not change, so no slide would end and the promise would stay
        // pending.
        if (positionRef.current === to) {
          resolve();
          return;
        }
        // The controller compares with exactly 0 and 1, so at 0.5 the panel counts as neither
        // closed nor open, and a `PanelOpener` keeps waiting.
        positionRef.current = 0.5;
        moving.current = { to, resolve };
        setOpen(to === 1);
      });
    const detach = panelController.attach({
      // A getter, so the controller reads the position at the moment it asks and not the one from
      // attaching.
      get position() {
        return positionRef.current;
      },
      open: () => move(1),
      close: () => move(0),
    });
    // A slide still pending is dropped unresolved, so callers must not count on its promise once
    // the panel has gone.
    return () => {
      detach();
      moving.current = undefined;
    };
  }, [panelController]);
  // Ignores an end that does not belong to the slide under way. If a close replaces an opening, a
  // late report of 1 meets a `to` of 0 and changes nothing; with no slide pending it returns as
  // well.
  const settled = (to: 0 | 1) => {
    const move = moving.current;
    if (move?.to !== to) return;
    moving.current = undefined;
    positionRef.current = to;
    move.resolve();
  };

  useEffect(
    () =>
      formKey.register({
        validate: () => {
          const now = latest.current;
          return validateEntry(now.textController.text, now.updateValue, now.texts);
        },
        // Sets the message, or clears it when the text passes. Typing alone does not touch it, so
        // an error stays until the next call.
        showValidation: () => {
          const now = latest.current;
          setError(validateEntry(now.textController.text, now.updateValue, now.texts));
        },
      }),
    [formKey],
  );

  // Only colours the button. `onConfirm` stays wired either way, so the host has to check the
  // entry itself.
  const confirmReady = text !== "" && (updateValue !== UpdateValue.EMAIL || StringUtils.isEmailValid(text));

  return (
    <SlidingPanel
      testId="EditUserDetailSlidingUpPanel"
      backdropTestId="editPanelBackdrop"
      open={open}
      label={title}
      height={maxHeight}
      zIndex={3}
      onDismiss={() => void panelController.close()}
      onOpened={() => settled(1)}
      onClosed={() => settled(0)}
    >
      <form
        noValidate
        style={card}
        onSubmit={(event) => {
          // Without this, submitting with the Enter key would make the browser load the page anew.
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
              // The controller is set first, so a host that reads it inside `onChanged` finds the
              // new text.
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
    </SlidingPanel>
  );
}

const card: CSSProperties = {
  height: "100%",
  margin: 0,
  background: cssColor(AppColors.white),
  borderRadius: 15,
  display: "flex",
  flexDirection: "column",
};
/**
 * `border` names no colour; the input adds `borderColor` after spreading this style, purple
 * normally and red with an error.
 */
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
