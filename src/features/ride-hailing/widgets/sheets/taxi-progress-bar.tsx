/*
 * Shows how far the ride has come, as a count, a title and a bar. The bar's pixel width is derived
 * from the screen width and its filled part from percent, so it follows the screen size without
 * measuring its own element. The count and the fill are separate inputs, and the caller keeps them
 * in agreement, such as step 2 of 4 with 50.
 */
import type { CSSProperties } from "react";
import { LinearGradientLoader } from "../../../../ui/components/loaders/linear-gradient-loader.tsx";
import { useMediaSize } from "../../../../ui/kit/layout/screen-size-util.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import { rideHailingTexts as texts } from "../texts.ts";

export interface TaxiProgressBarProps {
  readonly currentStep: number;
  readonly totalSteps: number;
  readonly title: string;
  /** 0 to 100. */
  readonly percent: number;
}

/** "2 of 4 steps", the step's title and a bar filled to the step. */
export function TaxiProgressBar({ currentStep, totalSteps, title, percent }: TaxiProgressBarProps) {
  useLocalization();
  const { width: screenWidth } = useMediaSize();
  // 32 is the box's 16 px side padding taken twice, so the two must change together: a 375 px
  // screen leaves 343. The lower limit stops a very narrow screen from giving a negative width.
  const width = Math.max(0, screenWidth - 32);
  // Percent outside 0 to 100 is held at the nearer end. At 25 the fraction is 0.25, which fills
  // 85.75 of 343 px.
  const fraction = Math.min(Math.max(percent / 100, 0), 1);
  return (
    <div data-testid="TaxiProgressBar" style={box}>
      {ZarvoText.body12(`${currentStep} ${texts.of} ${totalSteps} ${texts.steps}`, {
        color: AppColors.grey,
        maxLines: 1,
        testId: "progressSteps",
      })}
      {ZarvoText.h3(title, { maxLines: 2, testId: "progressTitle" })}
      <div style={{ marginTop: 8 }}>
        <LinearGradientLoader
          width={width}
          progressWidth={width * fraction}
          progress={fraction}
          colors={[AppColors.purple, AppColors.purple]}
          trackColor={AppColors.borderGrey}
        />
      </div>
    </div>
  );
}

const box: CSSProperties = { display: "flex", flexDirection: "column", gap: 4, padding: "12px 16px 8px" };
