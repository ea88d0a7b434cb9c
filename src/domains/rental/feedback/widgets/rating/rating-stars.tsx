/*
 * Draws a row of stars on a card, with a purple band and a white band meeting behind it. The
 * rating is a prop and no copy is kept here: a tap goes out through `onChanged`, and the stars
 * change once the parent passes the new number back in.
 */
import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { type Rating, ratingOf } from "../../models/rating.ts";
import { StarBar } from "../star-bar.tsx";

export interface RatingStarsProps {
  /**
   * The bar cuts a fraction off, so 3.7 fills three stars.
   */
  readonly rating: number;
  readonly onChanged: (rating: Rating) => void;
}

/** The stars of the rating screen on a white card that sits on the seam of purple and white. */
export function RatingStars({ rating, onChanged }: RatingStarsProps) {
  return (
    <div data-testid="RatingStars" style={backdrop}>
      <div style={bands}>
        <div style={{ height: 40, background: cssColor(AppColors.purple) }} />
        <div style={{ height: 40, background: cssColor(AppColors.white) }} />
      </div>
      <div style={card}>
        <StarBar
          testId="ratingStars"
          rating={rating}
          onChanged={(stars) => onChanged(ratingOf(stars))}
          outlineColor={AppColors.grey}
        />
      </div>
    </div>
  );
}

const backdrop: CSSProperties = { position: "relative", display: "flex", alignItems: "center" };
/**
 * Out of the flow, so the card alone sets the height. Under 80px both strips shrink equally, which
 * keeps the seam in the middle.
 */
const bands: CSSProperties = { position: "absolute", inset: 0, display: "flex", flexDirection: "column" };
/**
 * Positioned, because the absolute bands would paint over a card in normal flow.
 */
const card: CSSProperties = {
  position: "relative",
  flex: "1 1 auto",
  margin: "0 32px",
  padding: "16px 32px",
  borderRadius: 10,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  background: cssColor(AppColors.white),
};
