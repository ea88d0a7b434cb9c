/*
 * Draws the line asking for the terms: a sentence that ends in a link-like button, with a checkbox
 * beside it. It holds no state of its own: the parent passes `accepted` and `highlighted`, hears
 * of a tick through `onAcceptedChanged`, and the box changes only when the parent renders it again
 * with the new value. A tap on the link just calls `onShowTerms`, so opening the terms does not
 * accept them.
 */
import type { CSSProperties } from "react";
import { AccountsTexts } from "../../../../domains/session/index.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

const HIGHLIGHT = 0xffffe6e6;

export interface TermsBoxProps {
  readonly accepted: boolean;
  /** Tinted after a sign-up was tried without accepting. */
  readonly highlighted: boolean;
  readonly onAcceptedChanged: (accepted: boolean) => void;
  readonly onShowTerms: () => void;
}

/** The line that asks for the terms, with a link that shows them and the box that accepts them. */
export function TermsBox({ accepted, highlighted, onAcceptedChanged, onShowTerms }: TermsBoxProps) {
  const texts = useOptionalTexts(AccountsTexts).signInScreen;
  // A missing text must become an empty string here, or the template below would print the word
  // "undefined".
  const proceed = texts.inOrderToProceed ?? "";
  // Used twice: as the link's text and as the checkbox's accessible name, since no label element
  // wraps the box.
  const terms = texts.termsAndConditions ?? "";
  return (
    <div
      data-testid="TermsBox"
      data-highlighted={highlighted}
      style={{ ...box, background: cssColor(highlighted ? HIGHLIGHT : AppColors.lightGrey) }}
    >
      <p style={paragraph}>
        <span style={AppTextStyle.textRegular(13)}>{`${proceed} `}</span>
        <button type="button" onClick={onShowTerms} style={link}>
          {terms}
        </button>
      </p>
      <input
        type="checkbox"
        aria-label={terms}
        checked={accepted}
        onChange={(event) => onAcceptedChanged(event.target.checked)}
        style={checkbox}
      />
    </div>
  );
}

const box: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: 12,
  borderRadius: 5,
  transition: "background 150ms",
};
const paragraph: CSSProperties = { flex: "1 1 auto", margin: 0, textAlign: "center" };
const link: CSSProperties = {
  ...AppTextStyle.textRegular(13, { textColor: AppColors.purple }),
  display: "inline",
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
const checkbox: CSSProperties = {
  width: 24,
  height: 24,
  margin: 0,
  flexShrink: 0,
  accentColor: cssColor(AppColors.purple),
  cursor: "pointer",
};
