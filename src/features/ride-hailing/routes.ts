import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

const home = () => import("./screens/home/ride-hailing-home.tsx");

/** The taxi screens under the app's route names, each loaded when first opened. */
export const rideHailingRoutes = {
  "/rideHailingHomeScreen": lazyScreen(() => home().then((m) => m.RideHailingHome)),
  "/rideHailingSplashScreen": lazyScreen(() =>
    import("./screens/home/ride-hailing-splash-screen.tsx").then((m) => m.RideHailingSplashScreen),
  ),
  "/rideHailingSelectLocationScreen": lazyScreen(() =>
    import("./screens/select-location/select-location-screen.tsx").then(
      (m) => m.RideHailingSelectLocationScreen,
    ),
  ),
  // {"pickupLocation", "dropoffLocation"}: the two places chosen.
  "/rideHailingConfrimBooking": lazyScreen(
    () =>
      import("./screens/confirm-booking/confirm-booking-screen.tsx").then((m) => m.RideHailingConfirmBooking),
    { takesArguments: true },
  ),
  "/rideHailingActiveRideScreen": lazyScreen(() => home().then((m) => m.RideHailingActiveRideRoute)),
  // {"KEY_RIDE": the ride}; without one the page closes itself.
  "/rideHailingSummaryScreen": lazyScreen(() =>
    import("./screens/summary/ride-summary-screen.tsx").then((m) => m.RideHailingSummaryScreen),
  ),
} satisfies FeatureRoutes;
