import { useEffect } from "react";
import { blocProvider, MultiBlocProvider, useBloc, useBlocState } from "../../../../core/bloc/index.ts";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import {
  AgentLocationBloc,
  AgentLocationRepositoryKey,
  RideHailingActiveRide,
  RideHailingActiveRideBloc,
  RideHailingCheckFailed,
  RideHailingHomeBlocKey,
  RideHailingHomeInitialEvent,
  RideHailingRepositoryKey,
  RideHailingSplash,
  RideMapBloc,
} from "../../index.ts";
import { RideHailingActiveRideScreen } from "../active-ride/active-ride-screen.tsx";
import { RideHailingSplashScreen } from "./ride-hailing-splash-screen.tsx";

// Made at their first lookup, closed when the active ride leaves the tab: a later ride gets
// new ones.
const activeRideBlocs = [
  blocProvider(AgentLocationBloc, (read) => new AgentLocationBloc(read(AgentLocationRepositoryKey))),
  blocProvider(RideMapBloc, () => new RideMapBloc()),
  blocProvider(
    RideHailingActiveRideBloc,
    (read) =>
      new RideHailingActiveRideBloc(
        read(RideHailingRepositoryKey),
        read(RideHailingHomeBlocKey),
        read(AgentLocationBloc),
      ),
  ),
];

/** The active-ride screen under its own route, with the blocs it reads made for it. */
export function RideHailingActiveRideRoute() {
  return (
    <MultiBlocProvider providers={activeRideBlocs}>
      <RideHailingActiveRideScreen />
    </MultiBlocProvider>
  );
}

/**
 * The taxi tab (also "/rideHailingHomeScreen"): a loader while the home bloc finds out whether
 * a ride is under way, then the splash or the ride in progress.
 */
export function RideHailingHome() {
  const homeBloc = useBloc(RideHailingHomeBlocKey);
  const state = useBlocState(homeBloc);
  useEffect(() => {
    homeBloc.add(new RideHailingHomeInitialEvent());
  }, [homeBloc]);

  if (state instanceof RideHailingSplash) return <RideHailingSplashScreen />;
  if (state instanceof RideHailingCheckFailed) {
    return (
      <section data-testid="RideHailingCheckFailed" style={{ height: "100%" }}>
        <LoadFailure
          message={
            state.message ||
            textOr("rideHailing.activeRideNotChecked", "We could not check for a ride under way.")
          }
          retryLabel={textOr("errorDialog.tryAgain", "Try again")}
          onRetry={() => homeBloc.add(new RideHailingHomeInitialEvent())}
        />
      </section>
    );
  }
  if (state instanceof RideHailingActiveRide) {
    return (
      <MultiBlocProvider providers={activeRideBlocs}>
        <RideHailingActiveRideScreen />
      </MultiBlocProvider>
    );
  }
  return <ZarvoLoader />;
}
