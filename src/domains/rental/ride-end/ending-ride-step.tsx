import type { CSSProperties } from "react";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { rideEndTexts } from "../texts.ts";

/**
 * What the rider reads under the blocking loader while a ride is being ended (the photo sent,
 * the end asked for, the vehicle's lock awaited): the wait is a step of the end, not a screen
 * that has stopped. Put it after the loader, which paints under what follows it.
 */
export function EndingRideStep() {
  // Read so that the step is drawn again when the language changes.
  useOptionalTexts();
  return (
    <div style={place}>
      <p data-testid="endingRideStep" role="status" style={label}>
        {rideEndTexts.endingRide ?? ""}
      </p>
    </div>
  );
}

// Below the loader's logo card (60 high in the middle of the screen).
const place: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  top: "calc(50% + 56px)",
  display: "flex",
  justifyContent: "center",
  pointerEvents: "none",
};
const label: CSSProperties = {
  ...AppTextStyle.heading3(),
  margin: 0,
  padding: "8px 16px",
  borderRadius: 20,
  background: cssColor(AppColors.white),
  color: cssColor(AppColors.black),
};
