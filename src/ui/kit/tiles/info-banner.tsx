import type { CSSProperties } from "react";
import { AppColors, type Color, cssColor } from "../../theme/app-colors.ts";
import { WidgetExtensions } from "../decorations/widget-extensions.tsx";
import { ZarvoText } from "../text/zarvo-text.tsx";

export interface InfoBannerProps {
  /** A text key or plain text. */
  readonly text: string;
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** A full-width strip of one centred line; the whole strip takes taps when it has an action. */
export function InfoBanner({
  text,
  backgroundColor = AppColors.black,
  textColor = AppColors.white,
  onTap,
  testId,
}: InfoBannerProps) {
  const banner = (
    <div data-testid={testId} style={{ ...box, background: cssColor(backgroundColor) }}>
      {ZarvoText.h5(text, { color: textColor, maxLines: 1 })}
    </div>
  );
  return onTap ? WidgetExtensions.tappable(banner, onTap) : banner;
}

const box: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  padding: 10,
  textAlign: "center",
};
