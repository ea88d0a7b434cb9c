/*
 * Draws the sheet on which the rider picks a reason, optionally types one, and submits. It keeps
 * no state: the selection, the typed text and whether Submit is enabled come in as props, and taps
 * and edits go back through callbacks. A chip tap therefore changes nothing here until the owner
 * passes a new selection, which recolours the chips and shows or hides the text box. A tap on the
 * sheet's bare area takes the focus off the text box.
 */
import { type CSSProperties, type MouseEvent, useId } from "react";
import type { _DeleteYourAccountLocales } from "../../../../domains/session/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { WidgetExtensions } from "../../../../ui/kit/decorations/widget-extensions.tsx";
import { AppColors, type Color, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import {
  MAX_TYPED_REASON,
  REASONS,
  type Reason,
  type ReasonSelection,
  reasonLabel,
  TYPED_REASON,
} from "./delete-reasons.ts";

export interface ReasonSheetProps {
  readonly texts: _DeleteYourAccountLocales;
  readonly selection: ReasonSelection;
  /**
   * Passed whatever the selection is, but shown only while TYPED_REASON is selected.
   */
  readonly typed: string;
  /**
   * Decided by the owner; the sheet does no check of its own before it lets Submit through.
   */
  readonly submitEnabled: boolean;
  /**
   * Called for a tap on the selected chip too, so the owner decides whether that clears the
   * choice.
   */
  readonly onReasonTap: (reason: Reason) => void;
  readonly onTypedChange: (text: string) => void;
  /**
   * Typed as void, yet the delete screen passes a function that returns the promise of its
   * dialog's completion. It goes to the button unwrapped, so that promise still reaches the
   * button; a wrapper that drops the result would lose it.
   */
  readonly onSubmit: () => void;
}

/**
 * Goes with black words, while CHIP goes with white ones: change a background and its text colour
 * together.
 */
const SELECTED_CHIP = 0xfff1e7fe;
// A deep purple on the purple sheet, so that the chip's white words read (11:1); the light
// purple they had read at 2.7:1.
const CHIP = 0xff4b0aa8;

/** The purple sheet asking why the rider leaves: the reason chips, the free text, submit. */
export function ReasonSheet(props: ReasonSheetProps) {
  const { texts, selection } = props;
  return (
    // The sheet's own taps only put the keyboard away; its controls keep theirs.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a pointer-only convenience with nothing to do for keyboards.
    <div data-testid="ReasonSheet" style={sheet} onClick={hideKeyboard}>
      <h2 style={{ ...AppTextStyle.textHeading(16, { textColor: AppColors.white }), margin: 0 }}>
        {texts.reasonForLeaving ?? ""}
      </h2>
      <div style={{ height: 16 }} />
      <div style={chips}>
        {REASONS.map((reason) => (
          <div key={reason} data-testid={`reason${reason}`} data-selected={selection === reason}>
            {WidgetExtensions.tappable(
              <AccountDeleteFeedbackContainer
                text={reasonLabel(texts, reason) ?? ""}
                backgroundColor={selection === reason ? SELECTED_CHIP : CHIP}
                textColor={selection === reason ? AppColors.black : AppColors.white}
              />,
              () => props.onReasonTap(reason),
            )}
          </div>
        ))}
      </div>
      {selection === TYPED_REASON && (
        <>
          <div style={{ height: 16 }} />
          <TypedReason label={texts.submit ?? ""} value={props.typed} onChange={props.onTypedChange} />
        </>
      )}
      <div style={{ height: 24 }} />
      <DefaultCTAButton
        testId="deleteSubmit"
        text={texts.submit ?? ""}
        isEnabled={props.submitEnabled}
        onPressed={props.onSubmit}
      />
    </div>
  );
}

function hideKeyboard(event: MouseEvent<HTMLElement>) {
  const target = event.target as Element;
  // `closest` also finds a control around the target: a tap on the words inside a button starts at
  // the words and still counts as the button. A new kind of control on the sheet has to match this
  // selector, or tapping it takes the focus away.
  if (target.closest("button, input, textarea, [role=button]")) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

interface AccountDeleteFeedbackContainerProps {
  readonly text: string;
  readonly backgroundColor: Color;
  readonly textColor: Color;
}

/** One reason chip. */
function AccountDeleteFeedbackContainer({
  text,
  backgroundColor,
  textColor,
}: AccountDeleteFeedbackContainerProps) {
  return (
    <div style={{ ...chip, background: cssColor(backgroundColor) }}>
      <span style={{ ...AppTextStyle.textHeading(12, { textColor }), whiteSpace: "nowrap" }}>{text}</span>
    </div>
  );
}

/**
 * A controlled text box: what it shows is `value`, so an edit lasts only if the owner stores what
 * `onChange` reports. The text is cut to MAX_TYPED_REASON before it is reported, and the counter
 * uses the same string length, in which an emoji can count as two.
 */
function TypedReason({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  // Ties the visible label to the textarea for screen readers, with an id that stays unique if the
  // box is drawn more than once.
  const labelId = useId();
  return (
    <div style={typedBox}>
      <AppImage path="assets/images/icons/ic_chat.png" width={24} height={24} />
      <div style={{ width: 12, flexShrink: 0 }} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span id={labelId} style={AppTextStyle.textH3Light()}>
          {label}
        </span>
        <div style={{ height: 4 }} />
        <textarea
          data-testid="typedReason"
          aria-labelledby={labelId}
          value={value}
          maxLength={MAX_TYPED_REASON}
          rows={4}
          onChange={(event) => onChange(event.target.value.slice(0, MAX_TYPED_REASON))}
          style={field}
        />
        <span data-testid="typedReasonCounter" style={counter}>
          {`${value.length}/${MAX_TYPED_REASON}`}
        </span>
      </div>
    </div>
  );
}

const sheet: CSSProperties = {
  boxSizing: "border-box",
  // Fills its panel, scrolling only when the panel is held below what it holds.
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  padding: "24px 16px 16px",
  borderRadius: 30,
  background: cssColor(AppColors.purple),
};
const chips: CSSProperties = { display: "flex", flexWrap: "wrap" };
/**
 * The margins are only at the right and below, so wrapped rows keep 12px between them. The last
 * row's 12px adds to the spacer that follows: 12 + 24 = 36px above Submit, or 12 + 16 = 28px above
 * the text box.
 */
const chip: CSSProperties = { borderRadius: 20, padding: "8px 12px", margin: "0 8px 12px 0" };
const typedBox: CSSProperties = {
  display: "flex",
  alignItems: "flex-start",
  padding: 16,
  borderRadius: 8,
  background: cssColor(AppColors.white),
};
/**
 * The 100px are what stands beside the field: 2 × 16 of sheet padding, 2 × 16 of box padding, the
 * 24 icon and the 12 gap. On a 360px wide screen that leaves 260px. Change one of these and this
 * width must follow; `maxWidth` only stops it from overflowing.
 */
const field: CSSProperties = {
  ...AppTextStyle.textBody(16),
  width: "calc(100vw - 100px)",
  height: 100,
  maxWidth: "100%",
  boxSizing: "border-box",
  border: "none",
  borderBottom: `1px solid ${cssColor(AppColors.black)}`,
  borderRadius: "4px 4px 0 0",
  caretColor: cssColor(AppColors.black),
  resize: "none",
  outline: "none",
  background: "transparent",
};
const counter: CSSProperties = { ...AppTextStyle.textBody(12), alignSelf: "flex-end", marginTop: 4 };
