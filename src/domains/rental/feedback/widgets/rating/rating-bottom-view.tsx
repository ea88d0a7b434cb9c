import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../../../core/navigation/index.ts";
import type { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
import { useLocalization } from "../../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import { ratingTexts as texts } from "../../texts.ts";
import { bareButton } from "../bare-button.ts";
import { StarBar } from "../star-bar.tsx";
import { RatingScreen } from "./rating-screen.tsx";

export interface RatingBottomViewProps {
  /** The rental, ride or order rated. */
  readonly entityId: string;
  readonly productType: ProductType_Enum;
  /** The rating was accepted (the rating screen closed with it). */
  readonly onRated: () => void;
  /** Told each new star value, here and on the rating screen. */
  readonly onRatingChanged: (rating: number) => void;
  /** The stars chosen so far (0 for none); a parent that keeps them gets them back after a rebuild. */
  readonly rating: number;
}

/**
 * The compact rating card a screen puts at its bottom: a title and the stars. A tap on the card
 * or on a star opens the full rating screen.
 */
export function RatingBottomView({
  entityId,
  productType,
  onRated,
  onRatingChanged,
  rating: given,
}: RatingBottomViewProps) {
  useLocalization();
  const navigator = useNavigator();
  const [rating, setRating] = useState(given);
  useEffect(() => setRating(given), [given]);
  // A second tap while the screen opens must not stack a second one over it.
  const screenOpen = useRef(false);

  const open = (stars: number) => {
    if (screenOpen.current) return;
    screenOpen.current = true;
    return navigator
      .push<boolean>({
        kind: "page",
        builder: () => (
          <RatingScreen
            entityId={entityId}
            productType={productType}
            rating={stars}
            onRatingChanged={(changed) => {
              setRating(changed);
              onRatingChanged(changed);
            }}
          />
        ),
      })
      .then((result) => {
        screenOpen.current = false;
        if (result === true) onRated();
      });
  };

  // The card is busy while the screen it opened is up.
  const card = useSendOnce(() => open(rating));

  return (
    <section data-testid="RatingBottomView" style={cardStyle}>
      {/* The whole card opens the screen; the stars lie above this button and open it with their value. */}
      <button
        type="button"
        data-testid="ratingCard"
        style={cardButton}
        aria-label={texts.rateYourExperience}
        aria-busy={card.busy || undefined}
        onClick={card.onTap}
      />
      <h2 style={title}>{texts.rateYourExperience}</h2>
      <div style={{ position: "relative", pointerEvents: "none" }}>
        <StarBar
          testId="ratingCardStars"
          rating={rating}
          outlineColor={AppColors.lightPurple}
          onChanged={(stars) => {
            onRatingChanged(stars);
            setRating(stars);
            open(stars);
          }}
        />
      </div>
      <div style={{ height: 32 }} />
    </section>
  );
}

const cardStyle: CSSProperties = {
  position: "relative",
  borderRadius: 20,
  background: cssColor(AppColors.purple),
  overflow: "hidden",
};
const cardButton: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  ...bareButton,
};
const title: CSSProperties = {
  ...AppTextStyle.textH3({ textColor: AppColors.white }),
  position: "relative",
  // Taps on the title reach the card's button beneath it.
  pointerEvents: "none",
  textAlign: "center",
  margin: 0,
  padding: "16px 16px",
};
