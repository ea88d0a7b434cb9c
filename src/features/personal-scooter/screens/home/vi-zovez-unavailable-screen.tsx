/*
 * Shows a full page with a picture and one message when the subscription cannot be offered. The
 * message is picked in order: the text in the route's arguments, then the one handed in by the
 * home screen, then a default sentence built from three translated pieces.
 */
import type { CSSProperties } from "react";
import { useRouteSettings } from "../../../../core/navigation/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { viZovezDashboardTexts as texts, viZovezCheckoutWords } from "../../texts.ts";

/** The message a route opened with: a text under "CUSTOM_ERROR" of its arguments, else none. */
function customErrorOf(args: unknown): string | undefined {
  // The typeof test alone would let null through, since its type is also "object", and reading a
  // property of it would throw.
  if (typeof args !== "object" || args === null) return undefined;
  const value = (args as Record<string, unknown>).CUSTOM_ERROR;
  // Route arguments are untyped, so a value that is not a string is dropped here rather than
  // rendered.
  return typeof value === "string" ? value : undefined;
}

/** No personal scooters here, or their prices could not be loaded. */
export function ViZovezUnavailableScreen({ message }: { message?: string }) {
  const routeMessage = customErrorOf(useRouteSettings().arguments);
  AnalyticsManager.logScreenName("ViZOVEZSplashScreen");
  // Only null or undefined falls through, so an empty string still counts as a message and keeps
  // the default sentence away.
  const shown = routeMessage ?? message;
  return (
    <div data-testid="ViZovezUnavailableScreen" style={page}>
      <header style={bar}>
        <h1 style={{ ...AppTextStyle.textHeading(18), margin: 0 }}>
          {viZovezCheckoutWords.screenTitle ?? ""}
        </h1>
      </header>
      <div style={{ flex: 1, display: "flex", alignItems: "flex-end", minHeight: 0 }}>
        <AppImage path="assets/images/artwork_my_zarvo_unavailable.svg" width="100%" />
      </div>
      <p style={{ ...large, margin: "20px 20px 32px" }}>
        {shown !== undefined ? (
          shown
        ) : (
          <>
            {texts.sorry ?? ""}
            <span style={{ color: cssColor(AppColors.purple) }}>{texts.viZovez ?? ""}</span>
            {texts.unavailableDesc ?? ""}
          </>
        )}
      </p>
    </div>
  );
}

/**
 * Takes at least the full height, so the flexible middle part can push the message to the bottom.
 */
const page: CSSProperties = {
  flex: "1 0 auto",
  minHeight: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
const bar: CSSProperties = { height: 56, display: "flex", alignItems: "center", justifyContent: "center" };
const large: CSSProperties = AppTextStyle.textHeading(24);
