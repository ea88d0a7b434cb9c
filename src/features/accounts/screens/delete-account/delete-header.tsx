/*
 * Draws the fixed-height black top of the delete-account screen. A 56 px strip holds the back
 * arrow, and a centred column with picture, heading and two sentences is positioned over the box.
 * The caller decides the height and what going back does; the texts come from the current language
 * and leave an empty place where one is missing.
 */
import type { CSSProperties } from "react";
import { AccountsTexts } from "../../../../domains/session/index.ts";
import { AppBarBackButton } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export interface DeleteHeaderProps {
  readonly height: number;
  readonly onBack: () => void;
}

const WHITE_BACK_ARROW = "assets/images/icons/ic_arrow_left.png";

/** The black head of the delete-account screen: back arrow, a sad face and what deletion means. */
export function DeleteHeader({ height, onBack }: DeleteHeaderProps) {
  // The language code comes with the texts so that the heading is upper-cased by that language's
  // rules: under "tr" an "i" becomes "İ", under "en" it becomes "I".
  const texts = useOptionalTexts(AccountsTexts);
  const white = { textColor: AppColors.white };
  return (
    <div data-testid="DeleteHeader" style={{ ...box, height }}>
      <div style={appBar}>
        <div style={leading}>
          <AppBarBackButton onTap={onBack} imagePath={WHITE_BACK_ARROW} />
        </div>
      </div>
      <div style={column}>
        <AppImage path="assets/images/emojis_6.png" width={72} height={72} />
        <div style={{ height: 20 }} />
        <h1 style={{ ...AppTextStyle.textH2Font20Bold(white), margin: 0 }}>
          {(texts.profileScreen.deleteAccount ?? "").toLocaleUpperCase(texts.languageCode)}
        </h1>
        <div style={{ height: 12 }} />
        <p style={{ ...AppTextStyle.mediumStyle({ fontSize: 14, ...white }), margin: 0 }}>
          {texts.deleteYourAccount.sorryToSeeYouGo ?? ""}
        </p>
        <div style={{ height: 8 }} />
        <p style={{ ...AppTextStyle.mediumStyle({ fontSize: 14, ...white }), margin: 0 }}>
          {texts.deleteYourAccount.deletionDescription ?? ""}
        </p>
      </div>
    </div>
  );
}

/**
 * `relative` makes this box the frame for the absolute column, whose content therefore never
 * stretches the given height.
 */
const box: CSSProperties = { position: "relative", flexShrink: 0, background: cssColor(AppColors.black) };
const appBar: CSSProperties = { height: 56, display: "flex", alignItems: "center" };
/**
 * With border-box sizing, 56 less 16 of padding on both sides leaves 24 by 24 for the arrow.
 */
const leading: CSSProperties = { width: 56, height: 56, padding: 16, boxSizing: "border-box" };
const column: CSSProperties = {
  position: "absolute",
  top: 30,
  bottom: 0,
  left: 20,
  right: 20,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
};
