import type { CSSProperties } from "react";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { AppColors } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import { ratingTexts, rentalSummaryScreenTexts as texts } from "../../texts.ts";
import { bareButton } from "../bare-button.ts";
import { StarBar } from "../star-bar.tsx";

export interface FeedbackStarsProps {
  readonly rating: number;
  /** Told the stars tapped, or 0 when the chevron closes the panel. */
  readonly onRatingChanged: (rating: number) => void;
  /** The panel is open with a rating: the chevron that closes it shows. */
  readonly isExpanded: boolean;
}

/** The head of the ride feedback panel: the chevron while it is open, the title and the stars. */
export function FeedbackStars({ rating, onRatingChanged, isExpanded }: FeedbackStarsProps) {
  return (
    <div data-testid="FeedbackStars" style={{ width: "100%" }}>
      {isExpanded ? (
        <button
          type="button"
          data-testid="feedbackChevron"
          aria-label={ratingTexts.clearRating}
          style={chevron}
          onClick={() => onRatingChanged(0)}
        >
          <AppImage path="assets/images/icons/Chevron.png" width={45} height={25} fit="contain" />
        </button>
      ) : null}
      <h2 style={{ ...title, marginTop: isExpanded ? 0 : 20 }}>{texts.rateTourRide}</h2>
      <StarBar rating={rating} onChanged={onRatingChanged} outlineColor={AppColors.lightPurple} />
    </div>
  );
}

const chevron: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  width: "100%",
  ...bareButton,
};
const title: CSSProperties = {
  ...AppTextStyle.textH3({ textColor: AppColors.white }),
  textAlign: "center",
  marginBottom: 12,
  marginInline: 0,
};
