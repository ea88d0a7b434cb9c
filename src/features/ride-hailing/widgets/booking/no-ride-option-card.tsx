/*
 * Shows a centred notice that no car is available, with a retry button under it. A press adds a
 * new estimates event for the same two places to the booking bloc handed in as a prop. The card
 * keeps no state and does not wait for the answer, so replacing it once estimates arrive is up to
 * whoever renders it.
 */
import type { CSSProperties } from "react";
import type { Location as AppLocation } from "../../../../domains/location/index.ts";
import { enabledScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { type RideHailingBookingBloc, RideHailingGetEstimatesEvent } from "../../index.ts";

export interface RideHailingNoRideOptionCardProps {
  /**
   * Pickup and dropoff share one type, so the compiler does not notice if they are swapped; the
   * event takes pickup first.
   */
  readonly pickup: AppLocation;
  readonly dropoff: AppLocation;
  readonly bookingBloc: RideHailingBookingBloc;
}

/** No car between the two places: the notice and a button that asks again. */
export function RideHailingNoRideOptionCard({
  pickup,
  dropoff,
  bookingBloc,
}: RideHailingNoRideOptionCardProps) {
  return (
    <div data-testid="RideHailingNoRideOptionCard" style={card}>
      {ZarvoText.h3("rideHailing.noCarAvailable", { textAlign: "center", testId: "noCarAvailable" })}
      <DefaultButton
        title="rideHailing.retryBooking"
        isEnabled
        enabledScheme={enabledScheme}
        onPressed={() => bookingBloc.add(new RideHailingGetEstimatesEvent(pickup, dropoff))}
        testId="retryBooking"
      />
    </div>
  );
}

/**
 * The content is centred within 100% of the parent's height, so the parent needs a definite height
 * for the centring to show.
 */
const card: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  gap: 24,
  boxSizing: "border-box",
  height: "100%",
  padding: 24,
  background: cssColor(AppColors.white),
};
