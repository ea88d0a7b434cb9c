import { type CSSProperties, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { LocationUtils } from "../../../../domains/location/index.ts";
import { MembershipOffersKey } from "../../../../domains/plans/index.ts";
import { ViZovezServiceKey } from "../../../../domains/vehicles/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { ViZovezHomeBloc } from "../../blocs/vi-zovez-home/vi-zovez-home-bloc.ts";
import { LoadViZovez, NextFromSplash } from "../../blocs/vi-zovez-home/vi-zovez-home-events.ts";
import {
  ViZovezActiveBooking,
  ViZovezDashboard,
  ViZovezLoadFailed,
  ViZovezLoading,
  ViZovezOutOfStock,
  ViZovezSplash,
  ViZovezUnavailable,
} from "../../blocs/vi-zovez-home/vi-zovez-home-states.ts";
import { ViZovezDashboardScreen } from "../dashboard/dashboard-screen.tsx";
import { PlacedBookingSlot } from "./placed-booking-slot.tsx";
import { ViZovezSplashScreen } from "./vi-zovez-splash-screen.tsx";
import { ViZovezUnavailableScreen } from "./vi-zovez-unavailable-screen.tsx";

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
  return <ViZovezHomeBody bloc={bloc} location={location} start={start} />;
}

const noActions = { onNext: () => {}, onReload: () => {}, onRetry: () => {} };

function ViZovezHomeBody({
  bloc,
  location,
  start,
}: {
  bloc: ViZovezHomeBloc;
  location: { readonly current: Point | undefined };
  start: "home" | "dashboard";
}) {
  const reload = () => bloc.add(new LoadViZovez(location.current));
  // Again the load the screen began with: the dashboard's own page goes past the splash.
  const retry = () =>
    bloc.add(
      start === "dashboard" ? new NextFromSplash(location.current) : new LoadViZovez(location.current),
    );
  return (
    <ViZovezHomeView
      state={useBlocState(bloc)}
      location={location.current}
      onNext={() => bloc.add(new NextFromSplash(location.current))}
      onReload={reload}
      onRetry={retry}
    />
  );
}

function ViZovezHomeView({
  state,
  location,
  onNext,
  onReload,
  onRetry,
}: {
  state: unknown;
  location: Point | undefined;
  onNext: () => void;
  onReload: () => void;
  onRetry: () => void;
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
        />
      </Suspense>
    );
  } else if (state instanceof ViZovezActiveBooking) {
    body = <PlacedBookingSlot bookingId={state.bookingId} onReload={onReload} />;
  } else if (state instanceof ViZovezLoadFailed) {
    body = (
      <LoadFailure
        message={
          state.message || textOr("vizovezDashboardScreen.notLoaded", "We could not load the subscription.")
        }
        retryLabel={textOr("errorDialog.tryAgain", "Try again")}
        onRetry={onRetry}
      />
    );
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
