/*
 * Lays out the rating form and holds what the rider has entered until submit. A RatingBloc keeps
 * the level with its chips, while the view keeps the star number and the comment in local state. A
 * star tap updates the local number, the bloc and the parent; the bloc's new value then redraws
 * the face, the chips and the submit button. Submitting hands the parent one UserFeedback made of
 * the bloc's value and the comment, and the parent does the sending.
 */
import { type CSSProperties, type PointerEvent, useState } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../../../../core/bloc/index.ts";
import { enabledScheme } from "../../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../../ui/kit/buttons/default-button.tsx";
import { useLocalization } from "../../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import type { FeedbackModel } from "../../../../config/feedback/feedback-model.ts";
import { RatingBloc, RatingChanged } from "../../blocs/rating/rating-bloc.ts";
import { Rating, ratingOf, UserFeedback } from "../../models/rating.ts";
import { ratingTexts as texts } from "../../texts.ts";
import { CommentField } from "./comment-field.tsx";
import { RatingChips } from "./rating-chips.tsx";
import { RatingCloseButton } from "./rating-close-button.tsx";
import { RatingEmotion } from "./rating-emotion.tsx";
import { RatingStars } from "./rating-stars.tsx";

export interface RateExperienceProps {
  /** The presets of the product, every level's. */
  readonly chips: readonly FeedbackModel[];
  readonly onSubmit: (feedback: UserFeedback) => void;
  /** Told each new star value. */
  readonly onRatingChanged: (rating: number) => void;
  /** The stars chosen so far (0 for none). */
  readonly rating: number;
  /** A rating is on its way: the button waits for its answer. */
  readonly sending?: boolean;
}

/** The page of the rating screen: face, stars, the level's chips, a comment and the submit. */
export function RateExperience(props: RateExperienceProps) {
  return (
    <BlocProvider
      type={RatingBloc}
      create={() => {
        const bloc = new RatingBloc(props.chips);
        // Seeds the bloc with the stars already chosen, so the face and chips match them without a
        // tap. The parent isn't told, as this is no new choice.
        bloc.add(new RatingChanged(ratingOf(props.rating)));
        return bloc;
      }}
    >
      <RateExperienceView {...props} />
    </BlocProvider>
  );
}

function RateExperienceView({
  onSubmit,
  onRatingChanged,
  rating: given,
  sending = false,
}: RateExperienceProps) {
  useLocalization();
  const bloc = useBloc(RatingBloc);
  const value = useBlocState(bloc);
  // The prop is only the starting value: a later change of it doesn't move the stars, which from
  // here on follow changeStars.
  const [rating, setRating] = useState(given);
  const [comment, setComment] = useState("");

  const changeStars = (level: Rating) => {
    setRating(level);
    // Each change brings fresh chips from the bloc, so reasons ticked under the former level are
    // dropped, even when the rider returns to it.
    bloc.add(new RatingChanged(level));
    onRatingChanged(level);
  };

  // A tap anywhere but in the comment closes the keyboard.
  const closeKeyboard = (event: PointerEvent) => {
    // Pointer down comes before the browser moves focus, so the active element is still the
    // comment here. A press on the comment itself is let through, or placing the cursor would blur
    // it.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.tagName === "TEXTAREA" && event.target !== focused)
      focused.blur();
  };

  // A positive star number is drawn without its fraction, 3.7 as 3; at 0 the stars show the bloc's
  // level instead. Submit needs at least Rating.bad in the bloc and no send under way. The chips
  // are ticked in place on the bloc's value, so passing that value on carries the ticks with it.
  return (
    <div data-testid="RateExperience" style={page} onPointerDown={closeKeyboard}>
      <RatingEmotion ratingValue={value} />
      <RatingStars rating={rating > 0 ? Math.trunc(rating) : value.value} onChanged={changeStars} />
      <RatingChips ratingValue={value} />
      <h2 style={help}>{texts.helpUsToImprove}</h2>
      <CommentField label={texts.addDetails} value={comment} onChange={setComment} />
      <div style={{ flex: "1 1 auto" }} />
      <div style={{ padding: "0 16px 16px" }}>
        <DefaultButton
          testId="submitRating"
          title={texts.submitRating}
          isEnabled={value.value >= Rating.bad && !sending}
          busy={sending}
          enabledScheme={enabledScheme}
          onPressed={() => onSubmit(new UserFeedback(value, comment))}
        />
      </div>
      <RatingCloseButton />
    </div>
  );
}

/**
 * The relative position anchors the close button, which is placed absolutely. The column at full
 * viewport height lets the empty growing block push the submit button to the bottom.
 */
const page: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  minHeight: "100dvh",
  boxSizing: "border-box",
  background: cssColor(AppColors.lightGrey),
};
const help: CSSProperties = { ...AppTextStyle.textH4(), margin: "16px 16px" };
