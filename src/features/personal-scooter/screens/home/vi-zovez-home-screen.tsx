import { type CSSProperties, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { type RouteName, useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import { LocationUtils } from "../../../../domains/location/index.ts";
import { MembershipOffersKey } from "../../../../domains/plans/index.ts";
import { ViZovezServiceKey } from "../../../../domains/vehicles/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { ViZovezHomeBloc } from "../../blocs/vi-zovez-home/vi-zovez-home-bloc.ts";
import { LoadViZovez, NextFromSplash } from "../../blocs/vi-zovez-home/vi-zovez-home-events.ts";
import {
  ViZovezActiveBooking,
  ViZovezDashboard,
  ViZovezLoading,
  ViZovezOutOfStock,
  ViZovezSplash,
  ViZovezUnavailable,
} from "../../blocs/vi-zovez-home/vi-zovez-home-states.ts";
import { ViZovezDashboardScreen } from "../dashboard/dashboard-screen.tsx";
import { PlacedBookingSlot } from "./placed-booking-slot.tsx";
import { ViZovezSplashScreen } from "./vi-zovez-splash-screen.tsx";
import { ViZovezUnavailableScreen } from "./vi-zovez-unavailable-screen.tsx";

/** The routes under which this screen is a page of its own, which leaving may close. */
const ownRoutes: readonly RouteName[] = ["/viZovezHome", "/viZovezDashboard"];

/**
 * The front door of the personal-scooter subscription: the tab's body and "/viZovezHome". It
 * makes its own home bloc, finds the rider's position, and shows what the bloc decides.
 */
export function ViZovezHomeScreen({ start = "home" }: { start?: "home" | "dashboard" }) {
  const service = useRepository(ViZovezServiceKey);
  const membership = useRepository(MembershipOffersKey);
  // Made in the effect, so that a mount that is undone and redone starts with a new bloc
  // rather than one whose close has already run.
  const [bloc, setBloc] = useState<ViZovezHomeBloc | undefined>(undefined);
  const location = useRef<Point | undefined>(undefined);

  useEffect(() => {
    // Opened as the dashboard's own page, it loads the prices and goes straight to the
    // dashboard, past the splash (and past a placed booking's page).
    const firstEvent = (at: Point | undefined) =>
      start === "dashboard" ? new NextFromSplash(at) : new LoadViZovez(at);
    const made = new ViZovezHomeBloc(service, membership);
    setBloc(made);
    let active = true;
    void LocationUtils.getLocation({ showErrorMessage: false }).then(
      (found) => {
        if (!active) return;
        location.current = found === undefined ? undefined : point(found);
        made.add(firstEvent(location.current));
      },
      () => {
        if (active) made.add(firstEvent(undefined));
      },
    );
    AnalyticsManager.logScreenName("ViZOVEZHome");
    return () => {
      active = false;
      void made.close();
    };
  }, [service, membership, start]);

  if (bloc === undefined)
    return <ViZovezHomeView state={new ViZovezLoading()} location={undefined} {...noActions} />;
  return <ViZovezHomeBody bloc={bloc} location={location} />;
}

const noActions = { onNext: () => {}, onReload: () => {}, onLeave: () => {} };

function ViZovezHomeBody({
  bloc,
  location,
}: {
  bloc: ViZovezHomeBloc;
  location: { readonly current: Point | undefined };
}) {
  const route = useRoute();
  const navigator = useNavigator();
  const reload = () => bloc.add(new LoadViZovez(location.current));
  // WARNING: as the tab's body this screen is the home shell's route: closing that would leave
  // the app without a page, so there leaving only starts the home afresh.
  const leave = () => {
    if ((ownRoutes as readonly string[]).includes(route.settings.name)) navigator.removeRoute(route);
    else reload();
  };
  return (
    <ViZovezHomeView
      state={useBlocState(bloc)}
      location={location.current}
      onNext={() => bloc.add(new NextFromSplash(location.current))}
      onReload={reload}
      onLeave={leave}
    />
  );
}

function ViZovezHomeView({
  state,
  location,
  onNext,
  onReload,
  onLeave,
}: {
  state: unknown;
  location: Point | undefined;
  onNext: () => void;
  onReload: () => void;
  onLeave: () => void;
}) {
  if (state instanceof ViZovezLoading) {
    return (
      <div
        data-testid="ViZovezHomeScreen"
        style={{ minHeight: "100dvh", background: cssColor(AppColors.white) }}
      >
        <ZarvoLoader />
      </div>
    );
  }
  let body: ReactNode = null;
  if (state instanceof ViZovezSplash) {
    body = <ViZovezSplashScreen configs={state.pricing.configs} offer={state.offer} onNext={onNext} />;
  } else if (state instanceof ViZovezDashboard) {
    // The dashboard's blocs load their code at its first lookup.
    body = (
      <Suspense fallback={<ZarvoLoader />}>
        <ViZovezDashboardScreen
          location={location}
          configs={state.pricing.configs}
          offer={state.offer}
          onReload={onReload}
          onLeave={onLeave}
        />
      </Suspense>
    );
  } else if (state instanceof ViZovezActiveBooking) {
    body = <PlacedBookingSlot bookingId={state.bookingId} onReload={onReload} />;
  } else if (state instanceof ViZovezOutOfStock) {
    body = <ViZovezUnavailableScreen message={state.message} />;
  } else if (state instanceof ViZovezUnavailable) {
    body = <ViZovezUnavailableScreen />;
  }
  return (
    <div data-testid="ViZovezHomeScreen" style={fill}>
      {body}
    </div>
  );
}

// Fills the tab's body (or its own page) exactly; a taller page scrolls inside it.
const fill: CSSProperties = {
  height: "100%",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  overflowY: "auto",
};
