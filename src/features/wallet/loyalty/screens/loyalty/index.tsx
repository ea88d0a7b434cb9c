/*
 * Shows the rider's loyalty status, fed by the bloc and by what the route was opened with. On
 * mount the view subscribes to the bloc, then looks up the position twice and sends one event per
 * lookup, so neither request waits for the other. Bloc states are copied into React state, and the
 * status is turned into plain texts and numbers before it goes to the layout parts. A status from
 * the route's arguments takes precedence over a fetched one.
 */
import { isMessage } from "@bufbuild/protobuf";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBloc } from "../../../../../core/bloc/index.ts";
import { useNavigator, useRoute, useRouteSettings } from "../../../../../core/navigation/index.ts";
import { LocationUtils } from "../../../../../domains/location/index.ts";
import { browserSharing } from "../../../../../platform/sharing/browser-sharing.ts";
import type { Sharing } from "../../../../../platform/sharing/sharing.ts";
import type {
  CustomerTierAward,
  GetLoyaltyStatusResponse,
  LoyaltyEligibility,
} from "../../../../../protos/api/loyalty_service_pb.ts";
import { GetLoyaltyStatusResponseSchema } from "../../../../../protos/api/loyalty_service_pb.ts";
import { type LatLng, pointOrUndefined } from "../../../../../protos/requests/points.ts";
import { UIUtils } from "../../../../../ui/components/app-bars/ui-utils.tsx";
import { RoundedFlatButton } from "../../../../../ui/components/buttons/rounded-flat-button.tsx";
import { Alert } from "../../../../../ui/components/dialogs/index.ts";
import { LoadFailure } from "../../../../../ui/components/loaders/load-failure.tsx";
import { textOr, textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { useOptionalLocalization } from "../../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import type { LoyaltyBloc } from "../../blocs/loyalty/loyalty-bloc.ts";
import { GetLoyaltyEligibility, GetLoyaltyEvent } from "../../blocs/loyalty/loyalty-events.ts";
import {
  GetLoyaltyEligibilityLoaded,
  GetLoyaltyStatusFailed,
  GetLoyaltyStatusLoaded,
  GetLoyaltyStatusLoading,
} from "../../blocs/loyalty/loyalty-states.ts";
import { LoyaltyBlocKey } from "../../loyalty-keys.ts";
import { joinPieces } from "../../models/join-pieces.ts";
import { loyaltyProgress, rewardText, ridesSoFarKey } from "../../models/loyalty-values.ts";
import { NoRewardsLayout, RewardFromLastMonth, RewardsLayout, RewardsList } from "./loyalty-parts.tsx";
import { loyaltyTexts } from "./loyalty-texts.ts";

/** The route's page: the app's loyalty bloc and the rider's position. */
export function LoyaltyScreen() {
  const bloc = useBloc(LoyaltyBlocKey);
  return <LoyaltyView bloc={bloc} locate={() => LocationUtils.getLocationFromGeoLocatorPosition(Alert)} />;
}

/**
 * What the view needs from outside, passed in so that it can be drawn with a substitute for the
 * position, the clipboard or the clock.
 */
export interface LoyaltyViewProps {
  readonly bloc: LoyaltyBloc;
  /**
   * A rejection is treated as an unknown position, so the requests still go out, just without a
   * location.
   */
  readonly locate: () => Promise<LatLng | undefined>;
  readonly sharing?: Sharing;
  /**
   * The date whose month ends the progress card's deadline; the current time when absent.
   */
  readonly now?: Date;
}

const SNACK_BAR_MS = 4000;

/** The current tier, last month's codes and every tier; what the arguments gave until the bloc answers. */
export function LoyaltyView({ bloc, locate, sharing = browserSharing, now }: LoyaltyViewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The argument's type is unknown here, so it is checked against the message schema below before
  // use.
  const args = useRouteSettings<{ LoyaltyResponse?: unknown } | undefined>().arguments;
  const scope = useOptionalLocalization();
  const t = loyaltyTexts();
  // Kept while a later fetch is loading or has failed, so a status once received stays on screen.
  const [loaded, setLoaded] = useState<GetLoyaltyStatusResponse | undefined>(undefined);
  // The status's own fetch failed: without a status from the map's card there is nothing true
  // to show, and "no rewards yet" would be a wrong reading of a rider who has some.
  const [failed, setFailed] = useState(false);
  // Stays undefined until the eligibility answer arrives, and also if that request fails; the tier
  // list then leaves out its subtitle.
  const [eligibilities, setEligibilities] = useState<readonly LoyaltyEligibility[] | undefined>(undefined);
  const [snack, setSnack] = useState<string | undefined>(undefined);
  // Kept in a ref because a new copy and the effect's cleanup must both reach the running timer,
  // and changing it needs no render.
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A missing or zero window width falls back to 390, and wider windows are capped at 430: a
  // window of 1200 gives 430.
  const [width, setWidth] = useState(() => Math.min(globalThis.innerWidth || 390, 430));

  useEffect(() => {
    // A position can arrive after the cleanup has run; this flag then keeps its event from being
    // sent for a view that is gone.
    let live = true;
    const stop = bloc.subscribe((state) => {
      if (state instanceof GetLoyaltyStatusLoaded) setLoaded(state.response);
      // Loading clears an earlier failure as well, so a retry takes the failure message down as
      // soon as it starts. Eligibility loading and failure match no branch and change nothing
      // here.
      if (state instanceof GetLoyaltyStatusLoaded || state instanceof GetLoyaltyStatusLoading)
        setFailed(false);
      else if (state instanceof GetLoyaltyStatusFailed) setFailed(true);
      else if (state instanceof GetLoyaltyEligibilityLoaded)
        setEligibilities(state.response.loyaltyEligibility);
    });
    // Side by side: each event goes as soon as its position is known.
    void locate()
      .catch(() => undefined)
      .then((position) => live && bloc.add(new GetLoyaltyEvent(pointOrUndefined(position))));
    void locate()
      .catch(() => undefined)
      .then((position) => live && bloc.add(new GetLoyaltyEligibility(pointOrUndefined(position))));
    const resize = () => setWidth(Math.min(globalThis.innerWidth || 390, 430));
    globalThis.addEventListener?.("resize", resize);
    // Undoes all that outlives a render: pending lookups are muted, and the subscription, the
    // snack bar's timer and the resize listener are removed.
    return () => {
      live = false;
      stop();
      clearTimeout(snackTimer.current);
      globalThis.removeEventListener?.("resize", resize);
    };
  }, [bloc, locate]);

  // A status handed over by the map's card is shown as it stands.
  const fromArgs = isMessage(args?.LoyaltyResponse, GetLoyaltyStatusResponseSchema)
    ? args.LoyaltyResponse
    : undefined;
  // With a status from either source, a failed fetch does not bring up the failure message, which
  // needs both no status and a failure.
  const status = fromArgs ?? loaded;
  // Shared by the back button, the progress card and the start button. It does nothing once the
  // route is no longer active.
  const close = () => route.isActive && navigator.removeRoute(route);
  // Repeats the position lookup and the status request; the eligibility request is not sent again.
  const retry = () =>
    void locate()
      .catch(() => undefined)
      .then((position) => bloc.add(new GetLoyaltyEvent(pointOrUndefined(position))));

  // Copies the award's code and confirms it for four seconds. Copying is asynchronous, so the
  // route is checked afterwards: an unsuccessful copy, or a screen left in the meantime, shows no
  // message.
  const copy = async (award: CustomerTierAward) => {
    if (!(await sharing.copy(award.promoCode)) || !route.isActive) return;
    // Without this the first copy's timer would hide the second message early: with copies at 0
    // and 3 seconds, the message must go at 7 seconds, not at 4.
    clearTimeout(snackTimer.current);
    setSnack(t.promoCodeCopied);
    snackTimer.current = setTimeout(() => setSnack(undefined), SNACK_BAR_MS);
  };

  // A missing status, a missing tier and an unnamed tier all end up as the empty string, which
  // selects the layout without rewards.
  const tierName = status?.currentTier?.name ?? "";
  const lastMonthName = status?.lastMonthReward?.lastMonthTier?.name ?? "";
  return (
    <div data-testid="LoyaltyScreen" style={page}>
      {UIUtils.zarvoAppBarWithBackButton("assets/images/icons/ic_back_arrow_black.png", close, {
        centerTitle: true,
        title: t.title,
      })}
      {status && (
        <div style={band}>
          <span style={bandText}>{t.earnRewardsTitle}</span>
        </div>
      )}
      {!status && failed ? (
        <div style={failureBox}>
          <LoadFailure
            message={t.notLoaded}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={retry}
          />
        </div>
      ) : (
        <div style={column}>
          {status && tierName !== "" ? (
            <RewardsLayout
              texts={t}
              tierName={tierName}
              progress={loyaltyProgress(status)}
              ridesRequired={status.ridesRequired}
              ridesSoFarText={joinPieces(status.currentRides, textOrKey(ridesSoFarKey(status.currentRides)))}
              nextRewardText={rewardText(status.nextReward, scope)}
              onTap={close}
              now={now}
              width={width}
            />
          ) : (
            <NoRewardsLayout texts={t} />
          )}
          {status && lastMonthName !== "" && (
            <>
              <div style={{ height: 16 }} />
              <RewardFromLastMonth texts={t} status={status} onCopy={(award) => void copy(award)} />
            </>
          )}
          {status && (
            <RewardsList
              texts={t}
              status={status}
              eligibilities={eligibilities}
              rewardOf={(tier) => rewardText(tier, scope)}
            />
          )}
          <div style={{ padding: "0 12px" }}>
            <RoundedFlatButton
              testId="loyaltyStartRide"
              backgroundColor={AppColors.yellow}
              titleColor={AppColors.black}
              title={t.startRide}
              onPressed={close}
            />
          </div>
          <div style={{ height: 24 }} />
        </div>
      )}
      {snack !== undefined && (
        <div role="status" data-testid="loyaltySnackBar" style={snackBar}>
          {snack}
        </div>
      )}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  minHeight: "100vh",
  background: cssColor(AppColors.white),
};
const band: CSSProperties = {
  height: 50,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: "0 16px",
  background: cssColor(AppColors.black),
};
/**
 * The clamp to two lines needs the box display, the vertical orientation and the hidden overflow
 * together; longer translations are cut so that they fit the band's fixed height.
 */
const bandText: CSSProperties = {
  ...AppTextStyle.textB3({ textColor: AppColors.white }),
  textAlign: "center",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
const failureBox: CSSProperties = { height: "calc(100vh - 120px)" };
const column: CSSProperties = { background: cssColor(AppColors.lightGrey), overflowY: "auto" };
/**
 * Fixed to the viewport rather than the page, so the message is visible wherever the rider has
 * scrolled to.
 */
const snackBar: CSSProperties = {
  position: "fixed",
  left: 16,
  right: 16,
  bottom: 16,
  padding: "14px 16px",
  borderRadius: 4,
  background: "#323232",
  ...AppTextStyle.textBody(14, { textColor: AppColors.white }),
};
