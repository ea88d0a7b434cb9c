import type { CSSProperties } from "react";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import { Rating, type RatingValue } from "../../models/rating.ts";
import { ratingTexts as texts } from "../../texts.ts";

// No stars yet shows the happiest face, as an invitation.
const faces: Readonly<Record<Rating, string>> = {
  [Rating.none]: "assets/images/emojis_5.png",
  [Rating.bad]: "assets/images/emojis_1.png",
  [Rating.poor]: "assets/images/emojis_2.png",
  [Rating.ok]: "assets/images/emojis_3.png",
  [Rating.good]: "assets/images/emojis_4.png",
  [Rating.great]: "assets/images/emojis_5.png",
};

/** The face and the word of the chosen level, on the purple head of the rating screen. */
export function RatingEmotion({ ratingValue }: { readonly ratingValue: RatingValue }) {
  return (
    <div data-testid="RatingEmotion" style={box}>
      <AppImage testId="ratingFace" path={faces[ratingValue.value]} width={82} height={75} fit="contain" />
      <h1 data-testid="ratingLine" style={line}>
        {texts.experience(ratingValue.value)}
      </h1>
    </div>
  );
}

const box: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  marginTop: 32,
  paddingTop: 24,
  paddingBottom: 12,
  background: cssColor(AppColors.purple),
};
const line: CSSProperties = {
  ...AppTextStyle.textH2({ textColor: AppColors.white }),
  margin: "8px 16px 0",
  textAlign: "center",
  // The line of no stars starts with a blank; keep it.
  whiteSpace: "pre-wrap",
};
