/*
 * Lets the rider pick reasons for a cancelled ride and sends them through the feedback bloc. On
 * mount the bloc is asked for the reasons; its loaded state fills a CancellationReasons object,
 * which holds the picks, decides whether submit is enabled and builds the submit event. One
 * listener on the bloc reports success or failure to the owner, while a second, short-lived
 * subscription keeps the button busy during a submit.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBlocListener } from "../../../../core/bloc/index.ts";
import {
  type FeedbackBloc,
  FeedbackOptionChangeEvent,
  FeedbackOptionsLoaded,
  FeedbackSubmitted,
  FetchCancellationReasonsEvent,
  FetchFeedbackOptionsFailed,
  SubmitFeedbackFailed,
} from "../../../../domains/rental/index.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { enabledScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { CancellationReasons } from "../../index.ts";

export interface CancellationFeedbackProps {
  readonly rideId: string;
  readonly feedbackBloc: FeedbackBloc;
  readonly onSuccess: () => void;
  readonly onError: (message: string | undefined) => void;
}

/** Why a ride did not end normally: the back end's reasons as chips, sent for the ride. */
export function CancellationFeedback({
  rideId,
  feedbackBloc,
  onSuccess,
  onError,
}: CancellationFeedbackProps) {
  useLocalization();
  // Starts without reasons and is replaced as a whole when they arrive, so a later load also drops
  // earlier picks.
  const [reasons, setReasons] = useState(() => new CancellationReasons());
  // A redraw for each tap: the reasons change in place.
  const [, setTaps] = useState(0);
  // Limits the fetch to one for the life of the component, even when React's strict mode runs the
  // effect twice in development. A different bloc passed later is not asked.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    feedbackBloc.add(new FetchCancellationReasonsEvent(ProductType_Enum.RIDE_HAILING));
  }, [feedbackBloc]);

  // Failing to load and failing to submit both end in onError, and an empty message is passed on
  // as undefined.
  useBlocListener(feedbackBloc, (state) => {
    if (state instanceof FeedbackOptionsLoaded) setReasons(new CancellationReasons(state.reasons));
    else if (state instanceof SubmitFeedbackFailed || state instanceof FetchFeedbackOptionsFailed)
      onError(state.result.errorMessage || undefined);
    else if (state instanceof FeedbackSubmitted) onSuccess();
  });

  // Busy from the tap until the bloc has answered the submit.
  const submit = () =>
    new Promise<void>((resolve) => {
      // Subscribed before the event is added, so that even an immediate answer is caught.
      const stop = feedbackBloc.subscribe((state) => {
        // Other states, such as those caused by tapping a chip, must not end the wait.
        if (!(state instanceof FeedbackSubmitted || state instanceof SubmitFeedbackFailed)) return;
        stop();
        // Also reached after a failed submit, which frees the button for another try; the promise
        // never rejects, as the error goes through the listener above.
        resolve();
      });
      feedbackBloc.add(reasons.submitEvent(rideId));
    });

  // The index is the reason's place in the list the chips are drawn from. The pick is changed
  // first, so the redraw and the bloc's listeners see it already made.
  const tap = (index: number) => {
    reasons.toggle(index);
    // React would skip the redraw for the same reasons object, so a changed number forces it; the
    // updater form counts two quick taps correctly.
    setTaps((n) => n + 1);
    feedbackBloc.add(new FeedbackOptionChangeEvent());
  };

  return (
    <section data-testid="CancellationFeedback" style={panel}>
      {ZarvoText.h3(textOrKey("rideHailing.cancellationReasons"), {
        color: AppColors.white,
        textAlign: "center",
        maxLines: 3,
      })}
      <div style={chipArea} data-testid="reasonChips">
        {reasons.reasons.map((reason, index) => (
          <InkWell
            key={reason.id}
            onTap={() => tap(index)}
            testId="reasonChip"
            ariaLabel={reason.value}
            style={{
              ...chip,
              background: cssColor(reason.selected ? AppColors.white : 0x33ffffff),
              color: cssColor(reason.selected ? AppColors.black : AppColors.white),
            }}
          >
            <span data-selected={reason.selected}>{reason.value}</span>
          </InkWell>
        ))}
      </div>
      <DefaultButton
        title="rentalSummaryScreen.submit"
        isEnabled={reasons.submitEnabled}
        enabledScheme={enabledScheme}
        onPressed={submit}
        testId="submitReasons"
      />
    </section>
  );
}

const panel: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  borderStartStartRadius: 16,
  borderStartEndRadius: 16,
  background: cssColor(AppColors.purple),
};
/**
 * The fixed height makes a long list scroll inside its own area instead of pushing the submit
 * button down.
 */
const chipArea: CSSProperties = {
  height: 210,
  overflowY: "auto",
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "center",
  alignContent: "flex-start",
  gap: 8,
};
const chip: CSSProperties = { padding: "8px 14px", borderRadius: 18, fontSize: 14 };
