/*
 * The screen draws itself from the state of the shared summary bloc: a loader, a failure that can
 * be retried, the loaded summary, or nothing for a state that is none of these. The route's
 * arguments decide which event starts the fetch, and one function serves both the first fetch and
 * the retry. Once loaded, the scrolling content and the rating panel are siblings, and the panel's
 * measured height is handed to the content as space at its end. A successful rating takes away the
 * panel and that space and raises a notification whose cancel callback leaves the screen.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../core/bloc/index.ts";
import { useNavigator, useRoute, useRouteSettings } from "../../../core/navigation/index.ts";
import { ModelUtils } from "../../../core/utils/model-utils.ts";
import { FeatureFlagsProvider } from "../../../telemetry/feature-flags-provider.ts";
import { BACK_ARROW_BLACK } from "../../../ui/components/app-bars/app-bar-back-button.tsx";
import { ZarvoAppBar } from "../../../ui/components/app-bars/zarvo-app-bar.tsx";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../ui/components/buttons/ink-well.tsx";
import { LoadFailure } from "../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import type { TapAction } from "../../../ui/kit/buttons/send-once.ts";
import { ZarvoText } from "../../../ui/kit/text/zarvo-text.tsx";
import { StackedPair } from "../../../ui/kit/tiles/stacked-pair.tsx";
import { ZarvoTile } from "../../../ui/kit/tiles/zarvo-tile.tsx";
import { textOr } from "../../../ui/l10n/accessors/accessor-text.ts";
import { useLocale } from "../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { RentalSummaryBlocKey } from "../summary/blocs/rental-summary-bloc-key.ts";
import { FetchModelId, FetchSummaryEvent } from "../summary/blocs/rental-summary-events.ts";
import {
  LoadingRentalSummary,
  RentalSummaryLoaded,
  RentalSummaryLoadFailed,
} from "../summary/blocs/rental-summary-states.ts";
import { RentalSummaryHeader } from "../summary/widgets/rental-summary-header.tsx";
import { type PostRideArguments, postRideArgumentsOf } from "./post-ride-arguments.ts";
import { costText, distanceText, postRidePayment } from "./post-ride-payment.ts";
import { PostRidePaymentDetails } from "./post-ride-payment-details.tsx";
import { PostRideRatingArea } from "./post-ride-rating-area.tsx";
import { summaryErrorTitle, postRideTexts as texts } from "./post-ride-texts.ts";

export type { PostRideArguments } from "./post-ride-arguments.ts";

/**
 * The summary of one ended rental: the route and the model's picture, what it cost and when,
 * three figures of the ride, the payment summary, two offers, and a panel at the bottom in
 * which the rider rates the ride. It builds from the app's summary bloc, so it first shows
 * what that bloc last held until its own fetch begins.
 */
export function PostRide() {
  const navigator = useNavigator();
  const route = useRoute();
  const settings = useRouteSettings();
  // Read once: a route's arguments do not change while it is open.
  const [opening] = useState<PostRideArguments>(() => postRideArgumentsOf(settings.arguments));
  const bloc = useBloc(RentalSummaryBlocKey);
  const state = useBlocState(bloc);
  // Goes from false to true once and is not set back, so the rating panel stays away for as long
  // as this screen is mounted.
  const [isRated, setRated] = useState(false);
  // One slot: a newer notification replaces the older one. It is drawn only in the loaded state.
  const [notification, setNotification] = useState<NotificationItem | undefined>(undefined);
  // Held here and not in the rating area, so the rider's choice survives when a reload swaps the
  // summary and its panel for the loader and back.
  const [rating, setRating] = useState(0);
  // Publishes the language's table for the text accessors and follows a change of language.
  useOptionalTexts();
  // The rating panel lies over the end of the summary: the summary keeps as much room at its
  // end as the panel is tall, whatever its texts make of it.
  const ratingPanel = useRef<HTMLDivElement>(null);
  // Until the panel is measured (or where it cannot be), the room of a panel of one line.
  const [panelHeight, setPanelHeight] = useState(100);
  // A boolean for the effect's dependencies: a second loaded state leaves the observer in place,
  // while the change from loading to loaded runs the effect again, as the panel's element exists
  // only from then on.
  const loaded = state instanceof RentalSummaryLoaded;
  useEffect(() => {
    const panel = ratingPanel.current;
    if (!loaded || isRated || !panel) return;
    const measure = () => {
      // A height of 0 means there is no layout to measure, so the last height is kept. With a
      // panel 180 pixels tall the summary ends in 180 pixels of room instead of the first 100.
      if (panel.offsetHeight > 0) setPanelHeight(panel.offsetHeight);
    };
    measure();
    // Without an observer the single measurement above stands, and there is nothing to clean up.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(panel);
    return () => observer.disconnect();
  }, [loaded, isRated]);

  // The function must keep its identity between renders, because the effect below depends on it: a
  // new one at each render would fetch again after every state the bloc sends.
  const fetchSummary = useMemo(
    () => () => {
      const rentalId = opening.rentalId ?? "";
      // The model id wins when both ids are given; the vehicle id is used only without it, and
      // with neither no event is added. Mind the order of the arguments: the rental id comes first
      // in one event and second in the other.
      if (opening.modelId !== undefined) bloc.add(new FetchSummaryEvent(rentalId, opening.modelId));
      else if (opening.vehicleId !== undefined) bloc.add(new FetchModelId(opening.vehicleId, rentalId));
    },
    [bloc, opening],
  );

  useEffect(() => {
    // After the first frame, as the summary asked for last is shown until then.
    const timer = setTimeout(fetchSummary, 0);
    // A screen closed before the timer fires adds no event to the bloc, which outlives it. An
    // effect that is run twice at mounting also ends in one fetch.
    return () => clearTimeout(timer);
  }, [fetchSummary]);

  // Removes this screen's own route and not whichever is on top, and only while it is active,
  // since both the back arrow and the success notification can call it.
  const leave = () => {
    if (route.isActive) navigator.removeRoute(route);
  };

  // The panel goes at once, so the ride cannot be rated again from here, but the screen stays
  // until the notification's cancel callback runs.
  const onRated = () => {
    setRated(true);
    setNotification(
      NotificationItem.success(texts.successFeedbackDesc, texts.successFeedback, { onCancel: () => leave() }),
    );
  };
  // A failure leaves the panel and the chosen rating in place for another attempt. Cancelling this
  // notification only clears it, unlike the success one, which leaves the screen.
  const onRatingFailed = (message: string) => {
    setNotification(
      NotificationItem.error(texts.failedToSubmitFeedback, {
        description: message,
        onCancel: () => setNotification(undefined),
      }),
    );
  };

  // Stays null for a state that matches no branch below, which leaves the page empty.
  let body: ReactNode = null;
  if (state instanceof LoadingRentalSummary) body = <ZarvoLoader />;
  else if (state instanceof RentalSummaryLoadFailed) {
    // In place of the summary: why, a way to ask again and the way back, never a banner that
    // goes by itself and takes the screen with it.
    body = (
      <div style={failureColumn}>
        <ZarvoAppBar backImagePath={BACK_ARROW_BLACK} onBack={leave} />
        <div style={{ flex: 1 }}>
          <LoadFailure
            message={state.message || summaryErrorTitle()}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={fetchSummary}
          />
        </div>
      </div>
    );
  } else if (state instanceof RentalSummaryLoaded) {
    // The panel lies outside the content's scroll box, so it keeps its place at the bottom while
    // the summary moves beneath it. Once rated, the end space is 0, as nothing covers the offers
    // any more.
    body = (
      <>
        <SummaryContent summary={state} endSpace={isRated ? 0 : panelHeight} />
        {isRated ? null : (
          <div ref={ratingPanel} data-testid="postRideBottomSheet" style={bottomSheet}>
            <PostRideRatingArea
              rentalId={opening.rentalId}
              newRating={FeatureFlagsProvider.config.newRating}
              rating={rating}
              onRatingChanged={setRating}
              onRated={onRated}
              onFailed={onRatingFailed}
            />
          </div>
        )}
        {notification ? <ZarvoInAppNotification key={notification.key} item={notification} /> : null}
      </>
    );
  }
  return (
    <div data-testid="PostRide" style={pageStyle}>
      {body}
    </div>
  );
}

const failureColumn: CSSProperties = { height: "100%", display: "flex", flexDirection: "column" };

/**
 * Draws the loaded state only and holds no state of its own. The end space is in pixels and comes
 * from the measured panel; at 0 the spacer is left out altogether.
 */
function SummaryContent({ summary, endSpace }: { summary: RentalSummaryLoaded; endSpace: number }) {
  const navigator = useNavigator();
  const { rental, model } = summary;
  const scooterName = ModelUtils.getScooterName(model);
  // Worked out from the pricing, the scooter's name and the insurance flag at each render. The
  // name is the same one the ride line shows, so the two cannot differ.
  const payment = postRidePayment(
    rental.pricing,
    scooterName,
    FeatureFlagsProvider.config.isInsuranceEnabled,
  );
  // Costs, dates and names sit in bdi elements, so that in a right-to-left language their own
  // direction does not reorder the bullet and the text around them.
  return (
    <div data-testid="postRideScroll" style={scroll}>
      <div style={headerBox}>
        <RentalSummaryHeader
          route={rental.route}
          modelName={model.name}
          imageUrl={ModelUtils.getScooterImage(model) ?? ""}
        />
      </div>
      <div style={costBox}>
        <span
          data-testid="postRideCost"
          style={{ ...AppTextStyle.textHeading(28, { textColor: AppColors.purple }), margin: 0 }}
        >
          <bdi>{costText(rental.pricing)}</bdi>
        </span>
        <span data-testid="postRideRideLine" style={AppTextStyle.textBody(14)}>
          <bdi>{`${summary.startDate} ${summary.timePeriod}`}</bdi>
          {" • "}
          <bdi>{scooterName}</bdi>
        </span>
      </div>
      <div style={section}>
        <Heading text={texts.rideSummary ?? ""} />
        <div style={figuresCard}>
          <RideSummaryItem
            testId="postRideDuration"
            iconPath="assets/images/icons/ic_duration.png"
            value={summary.timeBilled}
            label={texts.duration ?? ""}
          />
          <RideSummaryItem
            testId="postRideCarbon"
            iconPath="assets/images/icons/ic_carbon_points.png"
            value={summary.carbonPoints}
            label={texts.carbonPoints ?? ""}
          />
          <RideSummaryItem
            testId="postRideDistance"
            iconPath="assets/images/icons/ic_kms.png"
            value={distanceText(rental.distance)}
            label={texts.distance ?? ""}
          />
        </div>
        <Heading text="cancelZarvo.paymentSummary" />
        <PostRidePaymentDetails payment={payment} />
        <Heading text="cancelZarvo.getMoreFromZarvo" />
        <Offer
          testId="postRideOwnScooter"
          iconPath="assets/images/icons/ic_category.png"
          title={texts.ownYourZarvo ?? ""}
          subtitle={texts.subscribeToZarvo ?? ""}
          onTap={() => navigator.pushNamed("/viZovezHome")}
        />
        <Offer
          testId="postRideTopUp"
          iconPath="assets/images/icons/ic_discount.png"
          title="cancelZarvo.topUpToday"
          onTap={() => navigator.pushNamed("/addCreditsScreen")}
        />
        {/* Room for the rating panel, which would hide the offers otherwise. */}
        {endSpace > 0 ? (
          <div data-testid="postRideEndSpace" style={{ height: endSpace, flex: "0 0 auto" }} />
        ) : null}
      </div>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <h2 style={heading}>{ZarvoText.h3(text)}</h2>;
}

/** One figure of the ride: its icon, then its value over its label. */
function RideSummaryItem({
  iconPath,
  value,
  label,
  testId,
}: {
  iconPath: string;
  /**
   * Shown exactly as given: units and rounding are settled by the caller, as with the result of
   * distanceText.
   */
  value: string;
  label: string;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={figure}>
      <AppImage path={iconPath} width={24} height={24} />
      <span data-testid="rideSummaryValue" style={{ ...AppTextStyle.textHeading(14), marginTop: 8 }}>
        <bdi>{value}</bdi>
      </span>
      <span style={AppTextStyle.textBody(12)}>{label}</span>
    </div>
  );
}

/**
 * The whole card is the tap target. Only an undefined subtitle gives the one-line form; an empty
 * string still takes the stacked one.
 */
function Offer({
  iconPath,
  title,
  subtitle,
  onTap,
  testId,
}: {
  iconPath: string;
  title: string;
  subtitle?: string;
  /** The card stays busy until the promise this returns settles (the screen it opened is left). */
  onTap: TapAction;
  testId: string;
}) {
  // The arrow image is drawn for left-to-right reading, so it is mirrored when the language runs
  // the other way.
  const { direction } = useLocale();
  return (
    <InkWell testId={testId} onTap={onTap} style={offerCard}>
      <ZarvoTile
        leading={<AppImage path={iconPath} width={32} height={32} />}
        content={
          subtitle === undefined ? (
            ZarvoText.h4(title)
          ) : (
            <StackedPair spacing={2} top={ZarvoText.h4(title)} bottom={ZarvoText.body12(subtitle)} />
          )
        }
        trailing={
          <AppImage
            path="assets/images/icons/ic_arrow_right.png"
            width={20}
            height={20}
            style={direction === "rtl" ? { transform: "scaleX(-1)" } : undefined}
          />
        }
      />
    </InkWell>
  );
}

/**
 * The relative position anchors the rating panel to this page, and the hidden overflow leaves
 * scrolling to the content box inside.
 */
const pageStyle: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  height: "100%",
  minHeight: "100dvh",
  paddingTop: 16,
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.lightGrey),
  overflow: "hidden",
};
/**
 * Takes the height left in the page's column and may be shorter than its content, which then
 * scrolls inside it.
 */
const scroll: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "scroll",
  overscrollBehaviorY: "auto",
  WebkitOverflowScrolling: "touch",
};
/**
 * A fixed height keeps the cost below in its place whatever the header holds or has yet to load.
 */
const headerBox: CSSProperties = { height: 430, background: cssColor(AppColors.white) };
const costBox: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 6,
  padding: "8px 16px 20px",
  textAlign: "center",
  background: cssColor(AppColors.white),
};
const section: CSSProperties = { display: "flex", flexDirection: "column", gap: 12, padding: "0 16px" };
const heading: CSSProperties = { margin: "12px 0 0" };
const figuresCard: CSSProperties = {
  display: "flex",
  justifyContent: "space-evenly",
  padding: "16px 8px",
  borderRadius: 5,
  background: cssColor(AppColors.white),
};
/**
 * The minimum width of 0 lets a figure shrink below the width of its text, so a long label does
 * not push its neighbours out of the card.
 */
const figure: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 2,
  minWidth: 0,
  textAlign: "center",
};
const offerCard: CSSProperties = {
  display: "block",
  width: "100%",
  paddingBlock: 12,
  borderRadius: 10,
  background: cssColor(AppColors.white),
};
/**
 * Being absolute, the panel takes no room in the page's column, which is why the summary needs the
 * measured space at its end. The inline inset stretches it to both edges in either reading
 * direction.
 */
const bottomSheet: CSSProperties = { position: "absolute", insetInline: 0, bottom: 0, zIndex: 1 };
