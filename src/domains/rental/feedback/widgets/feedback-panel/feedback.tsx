import { create } from "@bufbuild/protobuf";
import { type CSSProperties, useEffect, useState } from "react";
import { useBloc, useBlocListener, useBlocState, useRepository } from "../../../../../core/bloc/index.ts";
import { RentalFeedbackRequestSchema } from "../../../../../protos/api/rental_service_pb.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { RoundedFlatButton } from "../../../../../ui/components/buttons/rounded-flat-button.tsx";
import { useLocalization } from "../../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import type { RentalReview } from "../../../../config/rental-review.ts";
import { RentalFeedbackBlocKey } from "../../blocs/rental-feedback/rental-feedback-bloc-key.ts";
import { InitialFeedbackEvent, SaveFeedback } from "../../blocs/rental-feedback/rental-feedback-events.ts";
import {
  FailedToSaveFeedback,
  FeedbackSaved,
  SavingFeedback,
} from "../../blocs/rental-feedback/rental-feedback-states.ts";
import { toRentalReview } from "../../models/rating.ts";
import { RatingServiceKey } from "../../services/rating-service-key.ts";
import { rentalSummaryScreenTexts as texts } from "../../texts.ts";
import { FeedbackStars } from "./feedback-stars.tsx";

export interface FeedbackProps {
  /** The rental being rated; a request without one carries no rental id. */
  readonly rentalId?: string;
  /** The back end accepted the rating. */
  readonly onSaved: () => void;
  /** Sending failed, with the text to show. */
  readonly onFailed: (message: string) => void;
}

/**
 * The ride feedback panel at the end of the post-ride screen: stars, a reaction line, the
 * reasons of the chosen star value as chips, and the submit button. Reasons ticked under
 * another star value stay ticked but are not sent.
 */
export function Feedback({ rentalId, onSaved, onFailed }: FeedbackProps) {
  useLocalization();
  const bloc = useBloc(RentalFeedbackBlocKey);
  const ratings = useRepository(RatingServiceKey);
  const [rating, setRating] = useState(0);
  const [isRated, setIsRated] = useState(false);
  const [reviews, setReviews] = useState<readonly RentalReview[]>([]);
  // The chips are flipped in place; this only makes the panel draw the flip.
  const [, setFlips] = useState(0);
  const saving = useBlocState(bloc, (state) => state instanceof SavingFeedback);

  useEffect(() => {
    // The bloc serves every ride: a panel starts from no outcome.
    bloc.add(new InitialFeedbackEvent());
  }, [bloc]);

  useEffect(() => {
    let current = true;
    ratings.feedbackChips(ProductType_Enum.SHARED).then(
      (presets) => current && setReviews(toRentalReview(presets)),
      // Presets that cannot be read leave the panel without chips; it still sends ratings.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [ratings]);

  useBlocListener(bloc, (state) => {
    if (state instanceof FeedbackSaved) onSaved();
    else if (state instanceof FailedToSaveFeedback) {
      setRating(0);
      onFailed(state.message);
    }
  });

  const changeRating = (value: number) => {
    const stars = Math.trunc(value);
    setRating(stars);
    setIsRated(stars >= 1);
  };

  const send = () => {
    if (rating === 0 || saving) return;
    const chosen = reviews
      .filter((review) => review.id === rating && review.selected)
      .map((review) => review.value);
    const request = create(RentalFeedbackRequestSchema, {
      ...(rentalId === undefined ? {} : { rentalId }),
      rating,
      feedback: "",
      predefinedFeedbacks: chosen,
    });
    bloc.add(new SaveFeedback(request));
  };

  const reaction = rating === 0 ? undefined : rating <= 2 ? texts.ahBummer : texts.great;
  const shown = reviews.filter((review) => review.id === rating);
  return (
    <section data-testid="Feedback" style={card}>
      <FeedbackStars rating={rating} onRatingChanged={changeRating} isExpanded={isRated} />
      {reaction === undefined ? null : (
        <p data-testid="feedbackReaction" style={reactionLine}>
          {reaction}
        </p>
      )}
      <div data-testid="feedbackChips" style={{ ...chipsArea, height: rating >= 1 ? 110 : 30 }}>
        {shown.map((review, index) => (
          <button
            // Presets may repeat a text; their place in the list tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list of one star value never reorders.
            key={`${review.value}-${index}`}
            type="button"
            aria-pressed={review.selected}
            style={review.selected ? chipOn : chipOff}
            onClick={() => {
              review.selected = !review.selected;
              setFlips((n) => n + 1);
            }}
          >
            {review.value}
          </button>
        ))}
      </div>
      {rating !== 0 || isRated ? (
        <div style={{ padding: "0 16px 16px" }}>
          <RoundedFlatButton
            testId="feedbackSubmit"
            backgroundColor={AppColors.yellow}
            titleColor={AppColors.black}
            title={texts.submit}
            isEnabled={!saving}
            onPressed={send}
          />
        </div>
      ) : null}
    </section>
  );
}

const card: CSSProperties = {
  background: cssColor(AppColors.purple),
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  paddingBottom: 8,
};
const reactionLine: CSSProperties = {
  ...AppTextStyle.textB1({ textColor: AppColors.white }),
  textAlign: "center",
  margin: "12px 16px 0",
};
const chipsArea: CSSProperties = {
  boxSizing: "border-box",
  display: "flex",
  flexWrap: "wrap",
  alignContent: "flex-start",
  justifyContent: "center",
  gap: 8,
  padding: "12px 16px 0",
  overflowY: "auto",
};
const chip: CSSProperties = {
  ...AppTextStyle.textB1(),
  padding: "6px 12px",
  borderRadius: 16,
  border: "none",
  cursor: "pointer",
};
const chipOn: CSSProperties = {
  ...chip,
  background: cssColor(AppColors.white),
  color: cssColor(AppColors.black),
};
const chipOff: CSSProperties = {
  ...chip,
  // Light purple over the purple card, so that the white label stays readable.
  background: "rgba(241, 231, 254, 0.25)",
  color: cssColor(AppColors.white),
};
