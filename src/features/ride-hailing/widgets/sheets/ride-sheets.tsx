/*
 * Draws the bottom sheets a taxi ride goes through: searching, no driver found, driver on the way,
 * driver arrived and ride started. They share one frame and one four-step progress bar, and the
 * two sheets with a driver still to meet also share their whole body. The sheets hold no state;
 * the fare, driver, terms and arrival estimate come in as props, and taps go out through the
 * callbacks. Which sheet is shown is up to the caller.
 */
import type { CSSProperties, ReactNode } from "react";
import { DateUtilsZarvo } from "../../../../core/utils/date-utils.ts";
import { CancelButton } from "../../../../domains/orders/index.ts";
import { ColorsScheme, enabledScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import type { TapAction } from "../../../../ui/kit/buttons/send-once.ts";
import { BottomSheetDrawerIcon } from "../../../../ui/kit/tiles/bottom-sheet-drawer-icon.tsx";
import { InfoBanner } from "../../../../ui/kit/tiles/info-banner.tsx";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { DriverInfoCard } from "../driver/driver-info-card.tsx";
import { ReportButton } from "../driver/report-button.tsx";
import type {
  ArrivalEstimateView,
  CancellationTermsView,
  DriverView,
  FareView,
} from "../ride-view-models.ts";
import { rideHailingTexts as texts } from "../texts.ts";
import { RiderFareInfo } from "./rider-fare-info.tsx";
import { TaxiProgressBar } from "./taxi-progress-bar.tsx";

/** The started ride's line: soon there, or "You’re on your way. ETA 01:05." */
export function arrivalText(eta: ArrivalEstimateView): string {
  // Read once, so that the check and the text work on the same value. Anything up to 60 goes to
  // the "soon" text, including a negative value for a moment already past.
  const seconds = eta.getETAInSeconds();
  if (seconds <= 60) return texts.willArriveSoonAtDestination;
  // For example, 61 seconds gives "00:01" and 3900 seconds, which is 65 minutes, gives "01:05".
  return `${texts.youAreOnWay} ${DateUtilsZarvo.hoursAndMins(seconds)}.`;
}

/**
 * The common frame; the test id is required because it is what tells one sheet from another in the
 * page.
 */
function Sheet({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
  return (
    <div data-testid={testId} style={sheet}>
      {children}
    </div>
  );
}

export interface LookingForDriverSheetProps {
  readonly fare: FareView;
  /** The cancel's confirmation stays busy until the promise this returns settles. */
  readonly onCancel: TapAction;
}

/**
 * No driver is assigned yet, so the cancel button gets no fee text here, unlike in the sheets that
 * follow.
 */
export function LookingForDriverSheet({ fare, onCancel }: LookingForDriverSheetProps) {
  useLocalization();
  return (
    <Sheet testId="LookingForDriverSheet">
      <TaxiProgressBar currentStep={1} totalSteps={4} percent={25} title={texts.lookingForTaxi} />
      <RiderFareInfo fare={fare} />
      <CancelButton label={texts.cancelRide} onCancel={onCancel} />
    </Sheet>
  );
}

/**
 * Built once for the module, so that each draw passes the same object.
 */
const blackScheme = new ColorsScheme(AppColors.black, AppColors.white);

export interface DriverNotFoundSheetProps {
  readonly onGoBack: TapAction;
  /** The retry stays busy until the promise this returns settles. */
  readonly onRetry: TapAction;
}

/**
 * The bar stays at step 1 and 25 percent, as during the search, because the ride has not moved on.
 * The sheet takes no fare and no cancel callback: the ways out are going back and retrying.
 */
export function DriverNotFoundSheet({ onGoBack, onRetry }: DriverNotFoundSheetProps) {
  useLocalization();
  return (
    <Sheet testId="DriverNotFoundSheet">
      <InfoBanner text="rideHailing.noCarFoundBanner" testId="noCarFoundBanner" />
      <TaxiProgressBar currentStep={1} totalSteps={4} percent={25} title={texts.noCardAvailableCardTitle} />
      <div style={buttons}>
        <div style={{ flex: 1 }}>
          <DefaultButton
            title="rideHailing.goBack"
            isEnabled
            enabledScheme={blackScheme}
            onPressed={onGoBack}
            testId="goBack"
          />
        </div>
        <div style={{ flex: 1 }}>
          <DefaultButton
            title="rideHailing.retry"
            isEnabled
            enabledScheme={enabledScheme}
            onPressed={onRetry}
            testId="retryRide"
          />
        </div>
      </div>
    </Sheet>
  );
}

export interface DriverSheetProps {
  readonly fare: FareView;
  readonly driver: DriverView;
  /**
   * Its fee text is asked for on each draw, so the method should be cheap and free of side
   * effects.
   */
  readonly terms: CancellationTermsView;
  readonly onCancel: TapAction;
}

/**
 * The step sets both the count and the bar: 2 gives 50 percent and 3 gives 75. The type admits
 * only these two, since the other steps have sheets with different content. The localization hook
 * is called by the two wrappers, which also build the title.
 */
function DriverComingSheet({
  testId,
  step,
  title,
  fare,
  driver,
  terms,
  onCancel,
}: DriverSheetProps & { readonly testId: string; readonly step: 2 | 3; readonly title: string }) {
  return (
    <Sheet testId={testId}>
      <BottomSheetDrawerIcon />
      <TaxiProgressBar currentStep={step} totalSteps={4} percent={step * 25} title={title} />
      <DriverInfoCard driver={driver} leftInset showPlate showContact />
      <RiderFareInfo fare={fare} />
      <CancelButton label={texts.cancelRide} feeText={terms.cancellationFeeText()} onCancel={onCancel} />
    </Sheet>
  );
}

/**
 * The title joins the driver's name and a text, as in "Omar will arrive soon". The props are
 * spread first, so the test id, step and title set here win.
 */
export function DriverOnWaySheet(props: DriverSheetProps) {
  useLocalization();
  return (
    <DriverComingSheet
      {...props}
      testId="DriverOnWaySheet"
      step={2}
      title={`${props.driver.name} ${texts.willArriveSoon}`}
    />
  );
}

export function DriverArrivedSheet(props: DriverSheetProps) {
  useLocalization();
  return (
    <DriverComingSheet
      {...props}
      testId="DriverArrivedSheet"
      step={3}
      title={`${props.driver.name} ${texts.atMeetingPoint}`}
    />
  );
}

export interface RideStartedSheetProps {
  readonly fare: FareView;
  readonly driver: DriverView;
  readonly eta: ArrivalEstimateView;
}

/**
 * Once the ride runs there is nothing to cancel from here: the contact controls are turned off and
 * the report button takes the cancel button's place. The arrival line is worked out during the
 * draw and no timer runs here, so it moves on only when the sheet is drawn again.
 */
export function RideStartedSheet({ fare, driver, eta }: RideStartedSheetProps) {
  useLocalization();
  return (
    <Sheet testId="RideStartedSheet">
      <BottomSheetDrawerIcon />
      <TaxiProgressBar currentStep={4} totalSteps={4} percent={100} title={arrivalText(eta)} />
      <DriverInfoCard driver={driver} leftInset showPlate showContact={false} />
      <RiderFareInfo fare={fare} />
      <ReportButton />
    </Sheet>
  );
}

const sheet: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 4,
  width: "100%",
  boxSizing: "border-box",
  paddingBottom: 12,
  background: cssColor(AppColors.lightGrey),
};
const buttons: CSSProperties = { display: "flex", gap: 12, padding: "8px 16px" };
