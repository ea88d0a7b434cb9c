/*
 * Shows when the closed store opens again and schedules a local reminder for that time. One
 * schedule feeds both: the opening time is formatted for the page, and the next moment it comes
 * round is worked out when the button is tapped. The reminder service is started on mount, ahead
 * of any tap. The page is used in two ways, directly by the grocery tab with the schedule from its
 * state, and as a route that takes the schedule from its arguments.
 */
import type { CSSProperties } from "react";
import { useEffect, useState } from "react";
import { useRouteSettings } from "../../../../core/navigation/index.ts";
import { DateTimeExtension } from "../../../../core/utils/date-format.ts";
import { nextOpening, openingTime, storeReminder } from "../../../../domains/orders/index.ts";
import type { StoreOpeningSchedule } from "../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { useGroceryTexts } from "../../texts/use-grocery-texts.ts";

/**
 * The store is closed for now: when it opens again, and a button that asks for a reminder then.
 * The reminder comes at the next time the shown opening time comes round.
 */
export function StoreClose({ schedule }: { readonly schedule: StoreOpeningSchedule }) {
  const texts = useGroceryTexts().quix;
  // Held by this page alone, so a page mounted again offers the button again.
  const [asked, setAsked] = useState(false);
  // The empty dependency list runs this once per mount, so a redraw after the tap neither starts
  // the reminders again nor logs the screen twice.
  useEffect(() => {
    void storeReminder().init();
    AnalyticsManager.logScreenName("QuixStoreCloseScreen");
  }, []);
  // A twelve-hour clock with the half of the day, so an opening at 21:00 is shown as 09:00 PM.
  const shown = DateTimeExtension.format(openingTime(schedule), "hh:mm a");
  const notify = () => {
    const heading = texts.notificationHeading ?? "";
    // The next opening is computed at the tap and not at the render, so a page left open for hours
    // still schedules from the current time. The same heading serves as both texts of the
    // notification.
    storeReminder().showNotificationScheduled(heading, nextOpening(schedule), heading);
    // Turns the button off, which keeps a second tap from scheduling the same reminder twice.
    setAsked(true);
  };
  return (
    <section data-testid="StoreClose" style={page}>
      <div style={picture}>
        <AppImage path="assets/images/shop_closed.png" width="70%" height="100%" />
      </div>
      <p style={{ ...AppTextStyle.textH3(), textAlign: "center", margin: 0 }}>
        {texts.closedDesc ?? ""}
        <span style={{ color: cssColor(AppColors.purple) }}>
          {texts.opensAt ?? ""}
          <bdi data-testid="openingTime">{shown}</bdi>
        </span>
      </p>
      <RoundedFlatButton
        testId="notifyMe"
        backgroundColor={AppColors.yellow}
        titleColor={AppColors.black}
        title={texts.notifyMe ?? ""}
        isEnabled={!asked}
        titleColorDisabled={0xff616161}
        backgroundColorDisabled={AppColors.lightGrey}
        onPressed={notify}
      />
    </section>
  );
}

/** The route "/storeClosed": the schedule is its argument. */
export function StoreClosedRoute() {
  const schedule = useRouteSettings<StoreOpeningSchedule>().arguments;
  // Draws nothing when the route was opened without a usable schedule. The type of the hour is
  // tested and not its truth, because an opening at midnight has the hour 0 and must pass.
  if (!schedule || typeof schedule.hour !== "number") return null;
  return <StoreClose schedule={schedule} />;
}

/**
 * The same full-height column with inner padding as the tab's other pages, so switching between
 * them does not move the frame.
 */
const page: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: "24px 16px",
  boxSizing: "border-box",
  background: cssColor(AppColors.white),
};

/**
 * The picture takes the free height between the top and the text, and keeps at least 140 pixels on
 * a short screen.
 */
const picture: CSSProperties = {
  flex: 1,
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
  minHeight: 140,
};
