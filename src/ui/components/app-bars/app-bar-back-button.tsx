import type { CSSProperties } from "react";
import { ArrowDirection, LocaleCompatibleArrow } from "../../kit/layout/locale-compatible-arrow.tsx";

export const BACK_ARROW_BLACK = "assets/images/icons/ic_back_arrow_black.png";

export interface AppBarBackButtonProps {
  readonly onTap: () => void;
  readonly imagePath?: string;
}

/**
 * The back button of the app bars: a backward arrow of 100 by 100, which the bar's leading
 * slot bounds. Its accessibility label "BACK_BUTTON" is the same in every language: test
 * automation finds the button by it.
 */
export function AppBarBackButton({ onTap, imagePath = BACK_ARROW_BLACK }: AppBarBackButtonProps) {
  return (
    <button type="button" aria-label="BACK_BUTTON" onClick={onTap} style={button}>
      <LocaleCompatibleArrow
        direction={ArrowDirection.backward}
        width={100}
        height={100}
        imagePath={imagePath}
      />
    </button>
  );
}

const button: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: "100%",
  maxWidth: "100%",
  maxHeight: "100%",
  overflow: "hidden",
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
