/*
 * Draws the invitation to book a taxi and sends the rider on to the choice of places. It keeps no
 * state of its own: the size class of the window sets the spacing, and the edition picks between
 * two sets of colours and titles. A tap on the button logs the event, then pushes the next route
 * and hands the resulting promise back to the button.
 */
import type { CSSProperties } from "react";
import { EnvironmentManager } from "../../../../core/env/environment.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { enabledScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import { ScreenSize, ScreenSizeUtil, useMediaSize } from "../../../../ui/kit/layout/screen-size-util.ts";
import { KitTextStyle } from "../../../../ui/kit/text/kit-text-style.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

const SELECT_LOCATION_ROUTE = "/rideHailingSelectLocationScreen";

const purple = 0xff6e0af5;
const teskBlue = 0xff114084;

/** The invitation to book a taxi: titles, a picture of the ride and the book button. */
export function RideHailingSplashScreen({
  edition = EnvironmentManager.instance,
}: {
  /**
   * Only this one flag is read, so a test can pass a plain object such as { tesk: false } in place
   * of the whole environment manager.
   */
  readonly edition?: Pick<EnvironmentManager, "tesk">;
}) {
  const navigator = useNavigator();
  const media = useMediaSize();
  // Affects only the space above the title, 135 instead of 60. The gap above the picture is
  // decided separately, by the medium-or-less check further down.
  const extraLarge = ScreenSizeUtil.getScreenSize(media) === ScreenSize.xlarge;
  const tesk = edition.tesk;
  // The pushed screen's promise keeps the button busy until the rider comes back from it.
  const onBook = () => {
    // Logged before the push, so the tap is counted whatever happens to the navigation.
    AnalyticsManager.logEvent("CTA_bookARideClicked");
    // The return matters: without it the button would get undefined, have nothing to wait for, and
    // a quick second tap could push the route again.
    return navigator.pushNamed(SELECT_LOCATION_ROUTE);
  };
  return (
    <div
      data-testid="RideHailingSplashScreen"
      style={{ ...page, background: cssColor(tesk ? teskBlue : purple) }}
    >
      <div data-testid="onboardingTitle" style={{ paddingTop: extraLarge ? 135 : 60, paddingInline: 24 }}>
        {tesk ? (
          ZarvoText.h1("rideHailing.onboardingTitle", { color: AppColors.white })
        ) : (
          <ZarvoText
            text="rideHailing.onboardingTitle"
            style={KitTextStyle.textTitle(24, AppColors.white, { fontStyle: "italic" })}
          />
        )}
      </div>
      <div style={{ paddingInline: 24 }}>
        {tesk ? (
          <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <AppImage path="assets/images/ride_hailing/tesk.svg" height={48} />
            {ZarvoText.zarvoH60("rideHailing.taxi", AppColors.white, { fontStyle: "normal" })}
          </span>
        ) : (
          ZarvoText.zarvoH60("rideHailing.onboardingMainTitle", AppColors.yellow, {
            testId: "onboardingMainTitle",
          })
        )}
      </div>
      <div style={{ paddingInline: 24 }}>
        <ZarvoText
          text="rideHailing.onboardingDesc"
          maxLines={3}
          style={KitTextStyle.textBody(16, { textColor: AppColors.white })}
        />
      </div>
      <div style={{ ...illustration, marginTop: ScreenSizeUtil.isMediumOrLessScreenSize(media) ? 50 : 120 }}>
        <AppImage path="assets/images/ride_hailing/ride_taxi.svg" width="100%" height="100%" fit="contain" />
      </div>
      <div style={{ padding: "16px 24px 24px" }}>
        <DefaultButton
          title="rideHailing.bookRide"
          isEnabled
          enabledScheme={enabledScheme}
          onPressed={onBook}
          testId="bookRide"
        />
      </div>
    </div>
  );
}

/**
 * The column fills its parent and clips what does not fit, so the splash itself never scrolls.
 */
const page: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 8,
  boxSizing: "border-box",
  height: "100%",
  minHeight: "100%",
  overflow: "hidden",
};
/**
 * Takes the height left over by the texts and the button. With minHeight 0 it may shrink below the
 * picture's own height, which keeps the button in view on short screens.
 */
const illustration: CSSProperties = {
  flex: 1,
  minHeight: 0,
  width: "100%",
  display: "flex",
  alignItems: "flex-end",
};
