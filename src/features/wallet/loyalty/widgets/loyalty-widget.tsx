import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../../core/navigation/index.ts";
import type { GetLoyaltyStatusResponse } from "../../../../protos/api/loyalty_service_pb.ts";
import { type LatLng, pointOrUndefined } from "../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { LtrText } from "../../../../ui/components/bidi/ltr-text.tsx";
import { useSendOnce } from "../../../../ui/kit/buttons/send-once.ts";
import { useLocale } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { LoyaltyBloc } from "../blocs/loyalty/loyalty-bloc.ts";
import { GetLoyaltyEvent } from "../blocs/loyalty/loyalty-events.ts";
import { GetLoyaltyStatusFailed, GetLoyaltyStatusLoaded } from "../blocs/loyalty/loyalty-states.ts";
import { rideCountText } from "../models/loyalty-values.ts";
import { loyaltyTexts } from "../screens/loyalty/loyalty-texts.ts";

function showRideCount(): boolean {
  try {
    return FeatureFlagsProvider.config.showRidesCountOnLoyaltyWidget;
  } catch {
    return false;
  }
}

export interface LoyaltyWidgetProps {
  readonly bloc: LoyaltyBloc;
  readonly locate: () => Promise<LatLng | undefined>;
}

/**
 * The map's small loyalty card in its top corner: the rider's tier (or the invitation to earn
 * rewards) and, when told, the rides toward the next tier. A tap asks for a fresh status and
 * opens the loyalty screen with it once it arrives.
 */
export function LoyaltyWidget({ bloc, locate }: LoyaltyWidgetProps) {
  const navigator = useNavigator();
  const [status, setStatus] = useState<GetLoyaltyStatusResponse | undefined>(undefined);
  const openOnLoad = useRef(false);
  // The tap's wait: handed the opened screen's promise (the widget stays busy until that
  // screen is left), or nothing when the fetch failed.
  const tapDone = useRef<((opened?: Promise<unknown>) => void) | undefined>(undefined);

  const t = loyaltyTexts();
  const rtl = useLocale().languageCode === "ar";

  useEffect(() => {
    let live = true;
    const endTap = (opened?: Promise<unknown>) => {
      tapDone.current?.(opened);
      tapDone.current = undefined;
    };
    const stop = bloc.subscribe((state) => {
      const loaded = state instanceof GetLoyaltyStatusLoaded;
      if (loaded) setStatus(state.response);
      if (!(loaded || state instanceof GetLoyaltyStatusFailed)) return;
      if (!openOnLoad.current) return endTap();
      openOnLoad.current = false;
      // A failed fetch opens the screen all the same: it asks again itself, and says so when
      // that fails too, rather than leaving the tap without an answer.
      endTap(navigator.pushNamed("/loyaltyScreen", loaded ? { LoyaltyResponse: state.response } : undefined));
      AnalyticsManager.logEvent("loyalty_widget_main_screen_clicked");
    });
    void locate()
      .catch(() => undefined)
      .then((position) => live && bloc.add(new GetLoyaltyEvent(pointOrUndefined(position))));
    return () => {
      live = false;
      stop();
    };
  }, [bloc, locate, navigator]);

  const tap = () =>
    new Promise<unknown>((done) => {
      tapDone.current = done;
      // The screen opens with the answer to this fetch, whichever it is.
      openOnLoad.current = true;
      void locate()
        .catch(() => undefined)
        .then((position) => bloc.add(new GetLoyaltyEvent(pointOrUndefined(position))));
    });
  const once = useSendOnce(tap);

  const tierName = status?.currentTier?.name ?? "";
  const hasTier = tierName !== "";
  const [from, to] = hasTier
    ? AppColors.fetchTierColors(tierName)
    : [AppColors.disabledGrey, AppColors.borderGrey];
  return (
    <button
      type="button"
      data-testid="LoyaltyWidget"
      aria-busy={once.busy || undefined}
      onClick={once.onTap}
      style={{
        ...frame,
        width: hasTier ? 175 : 145,
        background: `linear-gradient(90deg, ${cssColor(from)}, ${cssColor(to)})`,
      }}
    >
      <span style={box}>
        <span style={{ display: "flex", flexDirection: "column", justifyContent: "center", minWidth: 0 }}>
          {hasTier ? (
            <span style={AppTextStyle.textB3()}>
              {`${t.rewardsTier} `}
              <span style={tierStyle}>{tierName.toUpperCase()}</span>
            </span>
          ) : (
            <span style={AppTextStyle.textH5()}>{t.earnRewards}</span>
          )}
          {showRideCount() && status && (
            <span data-testid="loyaltyRideCount" style={AppTextStyle.textB3()}>
              <LtrText value={rideCountText(status)} style={tierStyle} /> {t.toNextTier}
            </span>
          )}
        </span>
        <AppImage
          path="assets/images/icons/ic_skip.png"
          width={16}
          height={16}
          style={rtl ? { transform: "scaleX(-1)" } : undefined}
        />
      </span>
    </button>
  );
}

const frame: CSSProperties = {
  boxSizing: "border-box",
  height: 46,
  padding: 1,
  border: "none",
  borderRadius: 8,
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
};
const box: CSSProperties = {
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 4,
  width: "100%",
  height: "100%",
  padding: "5px 8px",
  borderRadius: 7,
  background: cssColor(AppColors.white),
  textAlign: "start",
};
const tierStyle: CSSProperties = { ...AppTextStyle.extraBoldStyle(13, { letterSpacing: -0.5 }) };
