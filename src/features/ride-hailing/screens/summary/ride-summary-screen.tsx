/*
 * Shows how one ride ended, finding the ride's id in the route's arguments, either inside a whole
 * ride message or as a plain string. The exported screen only settles that id; once there is one,
 * an inner component asks the summary bloc for the data and draws a loader, the page or a failure,
 * whichever the bloc's state calls for. The page splits on one flag, whether the ride's state is
 * ENDED, which picks the headline, its colour and the panel at the bottom. Notices raised in the
 * page go up through a callback to the component that draws them, so they outlast the panel that
 * raised them.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { ApiError } from "../../../../core/api/result.ts";
import { useBloc, useBlocState } from "../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import { FeedbackBlocKey, RatingBottomView } from "../../../../domains/rental/index.ts";
import { Ride_State, type RideDetails } from "../../../../protos/api/ride_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { ForwardArrow } from "../../../../ui/components/forward-arrow.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem } from "../../../../ui/components/notices/in-app/index.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { textDirection } from "../../../../ui/l10n/supported-locales.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import {
  RideHailingGetSummaryEvent,
  RideHailingRideSummaryFailed,
  RideHailingRideSummaryLoaded,
  type RideHailingSummary,
  RideHailingSummaryBlocKey,
  RideHailingSummaryLoading,
} from "../../index.ts";
import { DriverInfoCard } from "../../widgets/driver/driver-info-card.tsx";
import { ReportButton } from "../../widgets/driver/report-button.tsx";
import { CancellationFeedback } from "../../widgets/summary/cancellation-feedback.tsx";
import { SummaryRiderFareInfo, TaxiSummaryItem } from "../../widgets/summary/summary-fare-info.tsx";
import { rideHailingTexts, rideHailingSummaryTexts as texts } from "../../widgets/texts.ts";
import { useErrorNotice } from "../shared/screen-notices.tsx";

/** How long a summary opened without a ride stays before it closes itself. */
const NO_RIDE_CLOSE_MS = 3000;

/**
 * A place of the ride, in its own direction: a Latin street address in the Arabic summary
 * reads "63, Downtown Dubai, …" (not with its number and commas thrown to the far end) and
 * is cut at its own end, while it stays on the page's side.
 */
function PlaceLine({ address, testId }: { readonly address: string; readonly testId: string }) {
  // The side is set outright because dir="auto" makes the browser take the direction from the text
  // itself. An English address on an Arabic page resolves to left-to-right, and a "start"
  // alignment would then pull it to the left; here it stays on the right.
  const rtl = textDirection(useLocalization().locale) === "rtl";
  return (
    <div dir="auto" style={{ textAlign: rtl ? "right" : "left" }}>
      {ZarvoText.body14(address, { testId, maxLines: 2 })}
    </div>
  );
}

/** The ride a route's arguments carry under "KEY_RIDE", or none. */
function rideOf(argument: unknown): RideDetails | undefined {
  // typeof null is also "object", so null needs its own check before the property is read.
  if (typeof argument !== "object" || argument === null) return undefined;
  const ride = (argument as Record<string, unknown>).KEY_RIDE;
  if (typeof ride !== "object" || ride === null) return undefined;
  // TypeScript types are gone at run time, so the cast rests on the type name that protobuf
  // messages carry. A plain object such as { id: "r1" } under KEY_RIDE has no such name and counts
  // as no ride.
  return (ride as { $typeName?: unknown }).$typeName === "api.RideDetails"
    ? (ride as RideDetails)
    : undefined;
}

/**
 * The ride a transaction-history entry names under "rentalId" (the argument every history card
 * passes), or none.
 */
function namedRideOf(argument: unknown): string | undefined {
  if (typeof argument !== "object" || argument === null) return undefined;
  const id = (argument as Record<string, unknown>).rentalId;
  // Only a string with something in it passes, and it is trimmed: " r1 " gives "r1", while "  "
  // and the number 7 both give undefined.
  return typeof id === "string" && id.trim() !== "" ? id.trim() : undefined;
}

/** A finished or cancelled taxi ride: how it went, what it cost, and its rating or the reasons. */
export function RideHailingSummaryScreen() {
  const settings = useRouteSettings();
  // The whole ride wins over the plain id. Since ?? passes over only null and undefined, a ride
  // message with an empty id does not fall through to rentalId; it is treated below as no ride.
  const rideId = rideOf(settings.arguments)?.id ?? namedRideOf(settings.arguments);
  const navigator = useNavigator();
  useEffect(() => {
    if (rideId) return;
    // Nothing to show: the page closes itself.
    const timer = setTimeout(() => navigator.pop(), NO_RIDE_CLOSE_MS);
    // Leaving the page before the time is up cancels the timer. Without this the late pop would
    // act on whatever page is on top by then.
    return () => clearTimeout(timer);
  }, [rideId, navigator]);
  // This return must stay below the hooks above, which React needs to run in the same order on
  // every render. The bloc hooks sit in a component of their own, so they run only when there is a
  // ride to ask for.
  if (!rideId)
    return <div data-testid="RideHailingSummaryScreen" style={{ height: "100%", background: "#fff" }} />;
  return <SummaryWithRide rideId={rideId} />;
}

function SummaryWithRide({ rideId }: { readonly rideId: string }) {
  // The result is not used; the call ties this component to the localization context, so that a
  // change there draws the texts again.
  useLocalization();
  const bloc = useBloc(RideHailingSummaryBlocKey);
  const state = useBlocState(bloc);
  const errors = useErrorNotice();
  // Lets the first request through and holds back a repeat if the effect runs again on the same
  // mount. A ref fits because changing it causes no redraw. The retry below adds its event
  // directly and so is not stopped by this flag.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(new RideHailingGetSummaryEvent(rideId));
  }, [bloc, rideId]);

  // Stays null for a state that matches none of the three branches, which leaves just the page's
  // background and any notice. In the failed branch the server's message is used only when the
  // error is an ApiError and the message is not empty; otherwise the && chain is falsy and ||
  // falls back to the general text.
  let body = null;
  if (state instanceof RideHailingSummaryLoading) body = <ZarvoLoader backgroundColor={AppColors.white} />;
  else if (state instanceof RideHailingRideSummaryLoaded)
    body = <SummaryPage summary={state.summary} showItem={errors.showItem} />;
  else if (state instanceof RideHailingRideSummaryFailed)
    // The page's own failure, with the way out: a blank page under a passing notice told nothing.
    body = (
      <SummaryFailure
        message={
          (state.error instanceof ApiError && state.error.errorMessage) || rideHailingTexts.summaryNotLoaded
        }
        onRetry={() => bloc.add(new RideHailingGetSummaryEvent(rideId))}
      />
    );
  // The notice is a sibling of the body, not a child, so it stays mounted while the body changes
  // from one state to another.
  return (
    <div data-testid="RideHailingSummaryScreen" style={page}>
      {body}
      {errors.notice}
    </div>
  );
}

function SummaryPage({
  summary,
  showItem,
}: {
  readonly summary: RideHailingSummary;
  readonly showItem: (item: NotificationItem) => void;
}) {
  const navigator = useNavigator();
  const feedbackBloc = useBloc(FeedbackBlocKey);
  // Set on success and never reset while the page is mounted. It removes the bottom panel and the
  // spacer kept for it together.
  const [submitted, setSubmitted] = useState(false);
  // Kept here and passed down with its setter, so this page, not the rating view, owns the chosen
  // value.
  const [rating, setRating] = useState(0);
  // Every state other than ENDED is shown as a cancelled ride: red headline, cancellation feedback
  // and the taller spacer.
  const ended = summary.state === Ride_State.ENDED;

  // Shared by success and failure. A failure passes an empty title and puts its message in the
  // description.
  const notice = (title: string, description: string | undefined, background: number) =>
    showItem(
      new NotificationItem({
        color: background,
        title,
        description,
        onCancel: () => {},
      }),
    );
  // Runs for both panels once they report success; the flag changes only the title. A failed
  // cancellation feedback does not come here, so its panel stays in place for another try.
  const successfullyRated = (isCancelled: boolean) => {
    const title = isCancelled ? rideHailingTexts.successReview : rideHailingTexts.successFeedback;
    setSubmitted(true);
    AnalyticsManager.logEvent("FeedBack_Submitted");
    notice(title, rideHailingTexts.successFeedbackDesc, AppColors.successNotice);
  };

  // The panel lies over the scrolling column instead of taking room in it, so the column ends with
  // an empty block, 100 px for the rating and 320 px for the cancellation feedback, which lets the
  // last offer scroll clear of it. The block must not shrink, or the flex column could squeeze it
  // away. The date is wrapped left-to-right so that its digits and separators keep their order in
  // a right-to-left page.
  return (
    <div style={layout}>
      <div style={scroller} data-testid="summaryList">
        <header style={header}>
          <span style={closeSpot}>
            <CloseSummary />
          </span>
          <span
            data-testid="summaryHeadline"
            style={AppTextStyle.textPOEHeader({ textColor: ended ? AppColors.purple : AppColors.red })}
          >
            {ended ? texts.arrived : texts.cancelled}
          </span>
          <bdi dir="ltr">
            {ZarvoText.body14(summary.date, { testId: "summaryDate", textAlign: "center" })}
          </bdi>
        </header>
        <h2 style={heading}>{texts.rideSummary}</h2>
        <div style={card}>
          <DriverInfoCard driver={summary.driver} leftInset={false} showPlate={false} showContact={false} />
          <div style={items}>
            <TaxiSummaryItem
              icon="assets/images/icons/ic_duration.png"
              label={texts.vehicleNo}
              value={summary.driver.vehicle.number}
              testId="summaryVehicleNo"
            />
            <TaxiSummaryItem
              icon="assets/images/icons/ic_carbon_points.png"
              label={texts.duration}
              value={summary.duration}
              testId="summaryDuration"
            />
            <TaxiSummaryItem
              icon="assets/images/icons/ic_kms.png"
              label={texts.distance}
              value={summary.distanceCovered}
              testId="summaryDistance"
            />
          </div>
          <ReportButton horizontalInset={0} />
        </div>
        <div style={{ ...card, flexDirection: "row" }}>
          <div style={routeIcons}>
            <AppImage path="assets/images/icons/ic_radio_button_unchecked.png" width={16} height={16} />
            <AppImage path="assets/images/fuel/ic_down_arrows.png" width={16} height={32} />
            <AppImage path="assets/images/fuel/ic_location.png" width={16} height={16} />
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 8, flex: 1, minWidth: 0 }}>
            <PlaceLine address={summary.pickupAddress} testId="summaryPickup" />
            <hr style={divider} />
            <PlaceLine address={summary.dropoffAddress} testId="summaryDropoff" />
          </div>
        </div>
        <h2 style={heading}>{texts.paymentSummary}</h2>
        <SummaryRiderFareInfo fare={summary.fare} />
        <h2 style={heading}>{texts.getMore}</h2>
        <InkWell onTap={() => navigator.pushNamed("/viZovezHome")} testId="offerViZovez" style={offer}>
          <AppImage path="assets/images/icons/ic_category.png" width={32} height={32} />
          <span style={{ flex: 1, minWidth: 0 }}>
            {ZarvoText.h4(texts.doYouWantMore, { testId: "offerViZovezTitle" })}
            {ZarvoText.body12(texts.subscribeViZovez, { testId: "offerViZovezText" })}
          </span>
          <ForwardArrow />
        </InkWell>
        <InkWell onTap={() => navigator.pushNamed("/addCreditsScreen")} testId="offerTopUp" style={offer}>
          <AppImage path="assets/images/icons/ic_discount.png" width={32} height={32} />
          <span style={{ flex: 1, minWidth: 0 }}>{ZarvoText.h4(texts.topupToday)}</span>
          <ForwardArrow />
        </InkWell>
        {submitted ? null : <div style={{ height: ended ? 100 : 320, flexShrink: 0 }} />}
      </div>
      {submitted ? null : (
        <div style={bottom}>
          {ended ? (
            <RatingBottomView
              entityId={summary.rideId}
              productType={ProductType_Enum.RIDE_HAILING}
              rating={rating}
              onRatingChanged={setRating}
              onRated={() => successfullyRated(false)}
            />
          ) : (
            <CancellationFeedback
              rideId={summary.rideId}
              feedbackBloc={feedbackBloc}
              onSuccess={() => successfullyRated(true)}
              onError={(message) =>
                notice(
                  "",
                  message ?? textOr("rideHailing.failedToRate", "Failed to rate"),
                  AppColors.errorNotice,
                )
              }
            />
          )}
        </div>
      )}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  background: cssColor(AppColors.lightGrey),
};
/**
 * The anchor for the bottom panel. Scrolling happens in the child, so the panel keeps its place
 * while the content moves.
 */
const layout: CSSProperties = { position: "relative", height: "100%" };
/**
 * With border-box the bottom padding counts inside the 100% height; otherwise the column would
 * stand 16 px taller than its parent.
 */
const scroller: CSSProperties = {
  height: "100%",
  overflowY: "scroll",
  display: "flex",
  flexDirection: "column",
  gap: 12,
  paddingBottom: 16,
  boxSizing: "border-box",
};
/**
 * Positioned so that the close button is placed against the header and not against the page.
 */
const header: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
  padding: "24px 16px 8px",
  textAlign: "center",
};
/**
 * The inline start is the left edge in a left-to-right page and the right edge in a right-to-left
 * one, so the button changes sides with the language.
 */
const closeSpot: CSSProperties = { position: "absolute", top: 16, insetInlineStart: 16 };
const closeButton: CSSProperties = { display: "block", padding: 4, borderRadius: "50%" };
/**
 * The text style is spread first so that the margin set after it wins and removes the browser's
 * own h2 margin.
 */
const heading: CSSProperties = { ...AppTextStyle.textHeading(18), margin: 0, paddingInline: 16 };
/**
 * A column by default; the route card spreads it and then overrides flexDirection with "row", so
 * the override has to come after the spread.
 */
const card: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  margin: "0 16px",
  padding: 12,
  borderRadius: 8,
  background: cssColor(AppColors.white),
};
const items: CSSProperties = { display: "flex", gap: 8 };
const routeIcons: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
  paddingTop: 2,
};
/**
 * Order matters: border clears all four sides of the browser's hr, then borderTop puts one back.
 */
const divider: CSSProperties = {
  width: "100%",
  border: "none",
  borderTop: `1px solid ${cssColor(AppColors.borderGrey)}`,
  margin: 0,
};
// WARNING: an offer clips its ink (overflow hidden), which lets the scrolling column squeeze
// it below its text's height; it keeps its height instead.
const offer: CSSProperties = {
  display: "flex",
  flexShrink: 0,
  alignItems: "center",
  gap: 12,
  margin: "0 16px",
  padding: 12,
  borderRadius: 8,
  background: cssColor(AppColors.white),
};
/**
 * Placed against the layout box, stretched from edge to edge and raised above the scrolling
 * column.
 */
const bottom: CSSProperties = { position: "absolute", insetInline: 0, bottom: 0, zIndex: 2 };

/** The summary's close, on the summary and on its failure alike. */
function CloseSummary() {
  // Takes the navigator itself, so both places can use it without passing a handler. The button
  // holds only an icon, which is why it is given an aria label.
  const navigator = useNavigator();
  return (
    <InkWell
      onTap={() => navigator.pop()}
      testId="closeSummary"
      ariaLabel={texts.rideSummary}
      style={closeButton}
    >
      <AppImage path="assets/images/icons/ic_close_black.png" width={24} height={24} />
    </InkWell>
  );
}

/**
 * Uses the same header and close position as the loaded page. Its only child is absolutely
 * positioned and adds no height, so the header is as tall as its padding: 24 + 8 = 32 px.
 */
function SummaryFailure({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <header style={header}>
        <span style={closeSpot}>
          <CloseSummary />
        </span>
      </header>
      <LoadFailure
        message={message}
        retryLabel={textOr("errorDialog.tryAgain", "Try again")}
        onRetry={onRetry}
      />
    </div>
  );
}
