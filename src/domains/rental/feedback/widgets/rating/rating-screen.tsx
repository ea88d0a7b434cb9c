/*
 * Runs one rating from loading the presets to closing the page. A RateMyExperienceBloc made for
 * this screen takes the load and submit events, and its states drive the view in two ways: load
 * states choose between loader, form and failure, while send states only switch the form's busy
 * flag or reach the listener. The listener ends the screen on success and shows a notice on
 * failure. Star changes go up to the opener as they happen, not with the result.
 */
import type { CSSProperties } from "react";
import { useState } from "react";
import {
  BlocBuilder,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useRepository,
} from "../../../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../../../core/navigation/index.ts";
import type { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { LoadFailure } from "../../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../../ui/components/loaders/zarvo-loader.tsx";
import { DefaultNotification } from "../../../../../ui/components/notices/kit/index.ts";
import { useLocalization } from "../../../../../ui/l10n/localization-context.ts";
import { LoadChips, RateMyExperience } from "../../blocs/rate-my-experience/rate-experience-events.ts";
import {
  ChipsLoaded,
  ChipsLoadFailed,
  ChipsLoading,
  FailedToRate,
  RatedSuccessfully,
  type RateExperienceState,
  SendingRating,
} from "../../blocs/rate-my-experience/rate-experience-states.ts";
import { RateMyExperienceBloc } from "../../blocs/rate-my-experience/rate-my-experience-bloc.ts";
import { RatingServiceKey } from "../../services/rating-service-key.ts";
import { ratingTexts as texts } from "../../texts.ts";
import { RateExperience } from "./rate-experience.tsx";
import { RatingCloseButton } from "./rating-close-button.tsx";

export interface RatingScreenProps {
  /** The rental, ride or order rated. */
  readonly entityId: string;
  readonly productType: ProductType_Enum;
  /** The stars chosen before the screen opened (0 for none). */
  readonly rating: number;
  readonly onRatingChanged: (rating: number) => void;
}

/**
 * The full-page rating of a ride or order, over the presets of its product. It closes with
 * true once the rating was accepted; a failed submit shows its notice and stays for another try.
 */
export function RatingScreen(props: RatingScreenProps) {
  const service = useRepository(RatingServiceKey);
  return (
    <BlocProvider
      type={RateMyExperienceBloc}
      create={() => {
        const bloc = new RateMyExperienceBloc(service);
        // Loading starts with the bloc, so the view needs no effect of its own to ask for the
        // chips.
        bloc.add(new LoadChips(props.productType));
        return bloc;
      }}
    >
      <RatingScreenView {...props} />
    </BlocProvider>
  );
}

/**
 * Send states are left out on purpose: rebuilding on them would replace the form with the loader,
 * and the comment and ticks held inside it would be lost on a failed submit.
 */
const builds = (_previous: RateExperienceState, current: RateExperienceState) =>
  current instanceof ChipsLoading || current instanceof ChipsLoaded || current instanceof ChipsLoadFailed;

function RatingScreenView({ entityId, productType, rating: given, onRatingChanged }: RatingScreenProps) {
  useLocalization();
  const bloc = useBloc(RateMyExperienceBloc);
  const navigator = useNavigator();
  const route = useRoute();
  // Kept above the form so that a form built anew after another load starts from the latest stars,
  // not from those the screen opened with.
  const [rating, setRating] = useState(given);
  const sending = useBlocState(bloc, (state) => state instanceof SendingRating);

  useBlocListener(bloc, (state) => {
    if (state instanceof RatedSuccessfully) {
      // The rider may have closed the screen while the rating was being sent; popping then would
      // take away a route that isn't this one.
      if (!route.isActive) return;
      // A failure notice may still be open over the screen: it goes with it.
      navigator.popUntil((_settings, top) => top === route);
      // The true reaches whoever awaits the push. This pop must come after popUntil, or it would
      // close the notice on top instead of the screen.
      navigator.pop(true);
    } else if (state instanceof FailedToRate) {
      // Not awaited: the form stays as it is beneath the notice, and its button is free again
      // since the state is no longer SendingRating.
      void DefaultNotification.createError("", state.result).show(navigator);
    }
  });

  return (
    <div data-testid="RatingScreen" style={page}>
      <BlocBuilder
        bloc={bloc}
        buildWhen={builds}
        builder={(state) => {
          if (state instanceof ChipsLoaded) {
            return (
              <RateExperience
                chips={state.chips}
                rating={rating}
                sending={sending}
                onRatingChanged={(stars) => {
                  setRating(stars);
                  // Passed on at once, so the opener knows the new stars even when the screen is
                  // closed without a submit.
                  onRatingChanged(stars);
                }}
                onSubmit={(feedback) => bloc.add(new RateMyExperience(feedback, productType, entityId))}
              />
            );
          }
          // The form brings its own close button, but it isn't drawn here, so this branch adds
          // one; without it only retry would be offered.
          if (state instanceof ChipsLoadFailed) {
            return (
              <>
                <LoadFailure
                  message={texts.presetsUnavailable}
                  retryLabel={texts.tryAgain}
                  onRetry={() => bloc.add(new LoadChips(productType))}
                />
                <RatingCloseButton />
              </>
            );
          }
          // Covers ChipsLoading and whatever state the bloc holds before its first load state.
          return <ZarvoLoader />;
        }}
      />
    </div>
  );
}

/**
 * Anchors the absolutely placed close button of the failure branch.
 */
const page: CSSProperties = { position: "relative", minHeight: "100dvh" };
