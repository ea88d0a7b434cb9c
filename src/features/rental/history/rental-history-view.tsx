/*
 * Draws the ride history page from the state of the history bloc and sends the rider's actions
 * back. The view reads the state, then passes it with its callbacks to a body that picks one thing
 * to show: loader, failure, first-ride message, list or nothing. A retry goes to the bloc as an
 * event and returns as a new state, while opening a ride or leaving goes to the navigator. The
 * bloc has to be provided above the view, and the first load is started by whoever provides it.
 */
import type { CSSProperties } from "react";
import { useBloc, useBlocState } from "../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../core/navigation/index.ts";
import { MessageScreen } from "../../../domains/payments/index.ts";
import type { RentalHistory } from "../../../protos/api/rental_service_pb.ts";
import { BACK_ARROW_BLACK } from "../../../ui/components/app-bars/app-bar-back-button.tsx";
import { ZarvoAppBar } from "../../../ui/components/app-bars/zarvo-app-bar.tsx";
import { LoadFailure } from "../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../ui/components/loaders/zarvo-loader.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { textOr } from "../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { RentalHistoryBloc } from "./blocs/rental-history/rental-history-bloc.ts";
import { FetchRentalHistoryEvent } from "./blocs/rental-history/rental-history-events.ts";
import {
  LoadingRentalHistory,
  RentalHistoryLoaded,
  RentalHistoryLoadFailed,
  RentalHistorySplash,
  type RentalHistoryState,
} from "./blocs/rental-history/rental-history-states.ts";
import { rentalHistoryTexts as texts } from "./history-texts.ts";
import { RideHistoryItem } from "./ride-history-item.tsx";

const EMPTY_RIDE_HISTORY_IMAGE = "assets/images/empty_ride_history.png";

/** The arguments of a ride's summary, opened from its card. */
interface RideSummaryArguments {
  readonly rentalId: string;
  readonly vehicleId: string;
}

/** The rider's past rides as the shared history bloc has them. */
export function RentalHistoryView() {
  const bloc = useBloc(RentalHistoryBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const title = useOptionalTexts().appDrawer.rideHistory ?? "";
  // Serves both the back arrow and the message's booking button. It removes this page's own route
  // and not whatever is on top, and the check makes a second call do nothing once the route is
  // gone, as after two quick presses.
  const leave = () => {
    if (route.isActive) navigator.removeRoute(route);
  };
  const openSummary = (ride: RentalHistory) => {
    const args: RideSummaryArguments = { rentalId: ride.rentalId, vehicleId: ride.vehicleId };
    // The push's promise has to be returned, because the tapped card waits on it. Without it a
    // second tap during the opening could push a second summary.
    return navigator.pushNamed("/rideSummary", args);
  };
  return (
    <div data-testid="RentalHistoryScreen" style={page}>
      <ZarvoAppBar backImagePath={BACK_ARROW_BLACK} onBack={leave} centerTitle title={title} />
      <HistoryBody
        state={state}
        onOpen={openSummary}
        onBookRide={leave}
        onRetry={() => bloc.add(new FetchRentalHistoryEvent())}
      />
    </div>
  );
}

function HistoryBody({
  state,
  onOpen,
  onBookRide,
  onRetry,
}: {
  readonly state: RentalHistoryState;
  /** Each ride's card stays busy until the promise this returns settles (its summary is left). */
  readonly onOpen: (ride: RentalHistory) => unknown;
  readonly onBookRide: () => void;
  /**
   * Adds the same event as the first load, so a retry takes the same path through the bloc.
   */
  readonly onRetry: () => void;
}) {
  if (state instanceof LoadingRentalHistory) return <ZarvoLoader />;
  // A failed load is no empty history: why, and a way to ask again.
  if (state instanceof RentalHistoryLoadFailed) {
    // The message comes from the state as it is; the button's label falls back to English when the
    // text has no translation at hand.
    return (
      <LoadFailure
        message={state.message}
        retryLabel={textOr("errorDialog.tryAgain", "Try again")}
        onRetry={onRetry}
      />
    );
  }
  if (state instanceof RentalHistorySplash) {
    // The highlight starts with a space because it follows straight after the title, and the two
    // would otherwise run together. The message hides its own back arrow, as the app bar above
    // already has one.
    return (
      <div style={fill}>
        <MessageScreen
          image={EMPTY_RIDE_HISTORY_IMAGE}
          title={texts.seemsLike ?? ""}
          highlight={` ${texts.takenARide ?? ""}`}
          description={texts.enjoyZarvo ?? ""}
          buttonLabel={texts.bookRide ?? ""}
          showBackArrow={false}
          onButtonPressed={onBookRide}
        />
      </div>
    );
  }
  if (state instanceof RentalHistoryLoaded) {
    // A loaded state is meant to hold at least one ride. Should its array be empty, a line of text
    // takes the place of a bare list.
    if (state.rentalHistory.length === 0) {
      return <EmptyRideHistoryMessage message={texts.historyNotAvailable ?? ""} />;
    }
    return (
      <ul data-testid="rentalHistoryList" style={list}>
        {/* A ride without a route draws no card, so it gets no row either. */}
        {state.rentalHistory
          .filter((ride) => ride.route !== "")
          .map((ride) => (
            <li key={ride.rentalId}>
              <RideHistoryItem ride={ride} onTap={onOpen} />
            </li>
          ))}
      </ul>
    );
  }
  // Reached in the initial state, before the fetch has begun; the page then shows only its app
  // bar.
  return null;
}

/** A one-line message in place of the list. */
function EmptyRideHistoryMessage({ message }: { readonly message: string }) {
  return (
    <div style={centred}>
      <p data-testid="EmptyRideHistoryMessage" role="status" style={messageText}>
        {message}
      </p>
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  height: "100%",
  minHeight: "100vh",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
/**
 * A flex child does not shrink below its content by default; the zero minimum height lets the
 * message fit the space left under the app bar.
 */
const fill: CSSProperties = { flex: "1 1 auto", display: "flex", flexDirection: "column", minHeight: 0 };
/**
 * The space between cards comes from the gap, so the rows need no margins and the first and last
 * keep only the list's padding.
 */
const list: CSSProperties = {
  flex: "1 1 auto",
  overflowY: "auto",
  listStyle: "none",
  margin: 0,
  padding: "8px 16px 24px",
  display: "flex",
  flexDirection: "column",
  gap: 16,
};
const centred: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
};
const messageText: CSSProperties = { ...AppTextStyle.textH3Light(), textAlign: "center", margin: 0 };
