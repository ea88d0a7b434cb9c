import type { CSSProperties } from "react";
import { ArrowDirection, LocaleCompatibleArrow } from "../../kit/layout/locale-compatible-arrow.tsx";
import { useOptionalTexts } from "../use-optional-texts.ts";

export const BACK_ARROW_BLACK = "assets/images/icons/ic_back_arrow_black.png";

export interface AppBarBackButtonProps {
  readonly onTap: () => void;
  readonly imagePath?: string;
}

/**
 * The back button of the app bars: a backward arrow of 100 by 100, which the bar's leading
 * slot bounds. A screen reader names it with the rider's word for "back" from the text table;
 * test automation finds it by its test id "BACK_BUTTON", the same in every language.
 */
export function AppBarBackButton({ onTap, imagePath = BACK_ARROW_BLACK }: AppBarBackButtonProps) {
  const label = useOptionalTexts().titleHeader.backTitle;
  return (
    <button type="button" aria-label={label} data-testid="BACK_BUTTON" onClick={onTap} style={button}>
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
